import { sql, type Kysely } from 'kysely';
import { audit } from '../audit/auditLog';
import type { Database } from '../db/schema';
import { badRequest, conflict, notFound } from '../http/errors';
import { gstRateInput, paiseInput, thousandthsInput } from '../invoices/moneyInput';
import type { Actor } from '../leads/timeline';
import { ofThousandths, paiseJson, thousandthsJson } from '../units';
import { containsPattern } from './materialSearch';
import { createStockItem, PLAIN_ITEM, type ItemDetails } from './stockLedger';
import type { ItemKind, StockItemsTable } from './tables';

// The item master as the desk keeps it: every material with its unit, HSN, standard rate, GST rate
// and reorder level; modules with make, model, wattage, DCR and the approved list; inverters with
// make, model and capacity. An item that has moved (a receipt, an issue, a serial) is archived,
// never deleted, and its kind stays what it was, so that its ledger and serials keep their meaning.

export interface ItemBody {
  name: string;
  unit: string;
  kind: ItemKind;
  hsn?: string | null;
  rate?: number | null;
  gst_rate?: number | null;
  reorder_level?: number | null;
  make?: string | null;
  model?: string | null;
  wattage_wp?: number | null;
  dcr?: boolean;
  approved?: boolean;
  capacity_kw?: number | null;
}

export interface ItemValues {
  name: string;
  unit: string;
  hsn: string | null;
  rate_paise: number | null;
  details: ItemDetails;
}

const blank = (text: string | null | undefined) => (text && text.trim() !== '' ? text.trim() : null);

/** The body's values, checked; the fields of another kind are left empty. */
export function itemValues(body: ItemBody): ItemValues {
  const hsn = blank(body.hsn);
  if (hsn !== null && !/^\d{4}(\d{2}){0,2}$/.test(hsn)) throw badRequest('An HSN code has 4, 6 or 8 digits.');
  const kind = body.kind;
  const details: ItemDetails = {
    ...PLAIN_ITEM,
    kind,
    gst_rate_bp: body.gst_rate === null || body.gst_rate === undefined ? null : gstRateInput(body.gst_rate, 'The GST rate'),
    reorder_milli: body.reorder_level === null || body.reorder_level === undefined ? null : thousandthsInput(body.reorder_level, 'The reorder level'),
  };
  if (kind === 'module' || kind === 'inverter') {
    details.make = blank(body.make);
    details.model = blank(body.model);
    if (!details.make) throw badRequest(`Enter the make of the ${kind}.`);
  }
  if (kind === 'module') {
    if (body.wattage_wp === null || body.wattage_wp === undefined) throw badRequest("Enter the module's wattage (Wp).");
    details.wattage_mwp = thousandthsInput(body.wattage_wp, 'The wattage');
    details.dcr = body.dcr ? 1 : 0;
    details.approved = body.approved ? 1 : 0;
  }
  if (kind === 'inverter') {
    if (body.capacity_kw === null || body.capacity_kw === undefined) throw badRequest("Enter the inverter's capacity (kW).");
    details.capacity_w = thousandthsInput(body.capacity_kw, 'The capacity');
  }
  if (details.reorder_milli !== null && (kind === 'module' || kind === 'inverter') && details.reorder_milli % 1000 !== 0) {
    throw badRequest('Modules and inverters are counted in whole units: the reorder level must be a whole number.');
  }
  return { name: body.name.trim(), unit: body.unit.trim(), hsn, rate_paise: body.rate === null || body.rate === undefined ? null : paiseInput(body.rate, 'The standard rate'), details };
}

export function itemJson(item: StockItemsTable) {
  return {
    id: item.id,
    name: item.name,
    unit: item.unit,
    kind: item.kind,
    hsn: item.hsn,
    rate: paiseJson(item.rate_paise),
    gst_rate: item.gst_rate_bp === null ? null : item.gst_rate_bp / 100,
    reorder_level: thousandthsJson(item.reorder_milli),
    make: item.make,
    model: item.model,
    wattage_wp: thousandthsJson(item.wattage_mwp),
    dcr: item.kind === 'module' ? item.dcr === 1 : null,
    approved: item.kind === 'module' ? item.approved === 1 : null,
    capacity_kw: thousandthsJson(item.capacity_w),
    on_hand: ofThousandths(item.on_hand_milli),
    value: paiseJson(Number(item.value_paise)) ?? 0,
    last_purchase_rate: paiseJson(item.last_purchase_rate_paise),
    below_reorder: item.reorder_milli !== null && item.on_hand_milli < item.reorder_milli,
    archived: item.archived_at !== null,
    archived_at: item.archived_at,
    created_at: item.created_at,
    updated_at: item.updated_at,
  };
}

export async function companyItem(db: Kysely<Database>, companyId: string, id: string): Promise<StockItemsTable> {
  const item = await db.selectFrom('stock_items').selectAll().where('id', '=', id).where('company_id', '=', companyId).executeTakeFirst();
  if (!item) throw notFound('This item is not in your item master.');
  return item;
}

async function assertNameFree(db: Kysely<Database>, companyId: string, name: string, exceptId: string | null) {
  const same = await db
    .selectFrom('stock_items')
    .select('id')
    .where('company_id', '=', companyId)
    .where(sql<boolean>`lower(name) = ${name.toLowerCase()}`)
    .$if(exceptId !== null, (q) => q.where('id', '!=', exceptId!))
    .executeTakeFirst();
  if (same) throw conflict(`The item master already has ${name}.`);
}

/** Whether anything has moved for the item: then it is archived instead of deleted. */
async function inUse(db: Kysely<Database>, itemId: string): Promise<boolean> {
  const moved = await db.selectFrom('stock_moves').select('id').where('item_id', '=', itemId).limit(1).executeTakeFirst();
  if (moved) return true;
  const issued = await db.selectFrom('stock_issues').select('id').where('item_id', '=', itemId).limit(1).executeTakeFirst();
  if (issued) return true;
  const line = await db.selectFrom('invoice_lines').select('id').where('item_id', '=', itemId).limit(1).executeTakeFirst();
  return line !== undefined;
}

const FIELD_NAMES: Record<string, string> = {
  name: 'name',
  unit: 'unit',
  hsn: 'HSN',
  rate_paise: 'standard rate',
  gst_rate_bp: 'GST rate',
  reorder_milli: 'reorder level',
  make: 'make',
  model: 'model',
  wattage_mwp: 'wattage',
  dcr: 'DCR',
  approved: 'approved list',
  capacity_w: 'capacity',
};

export async function createItem(db: Kysely<Database>, companyId: string, values: ItemValues, actor: NonNullable<Actor>, at: Date): Promise<StockItemsTable> {
  await assertNameFree(db, companyId, values.name, null);
  const id = await createStockItem(db, { companyId, name: values.name, unit: values.unit, hsn: values.hsn, ratePaise: values.rate_paise, details: values.details, at });
  await audit(db, {
    companyId,
    actor,
    action: 'stock.item_created',
    targetKind: 'stock_item',
    targetId: id,
    summary: `Item ${values.name} added to the item master`,
    details: { kind: values.details.kind, unit: values.unit },
    at,
  });
  return companyItem(db, companyId, id);
}

export async function updateItem(db: Kysely<Database>, item: StockItemsTable, values: ItemValues, actor: NonNullable<Actor>, at: Date): Promise<StockItemsTable> {
  if (values.details.kind !== item.kind && (await inUse(db, item.id))) {
    throw conflict(`${item.name} has stock moves, so it stays a ${item.kind === 'general' ? 'plain material' : item.kind}. Add a new item instead.`);
  }
  if (values.unit !== item.unit && (await inUse(db, item.id))) throw conflict(`${item.name} has stock moves, so its unit stays ${item.unit}.`);
  await assertNameFree(db, item.company_id, values.name, item.id);
  const next = { name: values.name, unit: values.unit, hsn: values.hsn, rate_paise: values.rate_paise, ...values.details };
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const [key, value] of Object.entries(next)) {
    const before = item[key as keyof StockItemsTable];
    if (before !== value) changes[key] = { from: before, to: value };
  }
  if (Object.keys(changes).length === 0) return item;
  await db.updateTable('stock_items').set({ ...next, updated_at: at.toISOString() }).where('id', '=', item.id).execute();
  await audit(db, {
    companyId: item.company_id,
    actor,
    action: 'stock.item_updated',
    targetKind: 'stock_item',
    targetId: item.id,
    summary: `Item ${values.name} changed: ${Object.keys(changes)
      .map((k) => FIELD_NAMES[k] ?? k)
      .join(', ')}`,
    details: changes,
    at,
  });
  return companyItem(db, item.company_id, item.id);
}

export async function setArchived(db: Kysely<Database>, item: StockItemsTable, archived: boolean, actor: NonNullable<Actor>, at: Date): Promise<StockItemsTable> {
  if ((item.archived_at !== null) === archived) return item;
  await db
    .updateTable('stock_items')
    .set({ archived_at: archived ? at.toISOString() : null, updated_at: at.toISOString() })
    .where('id', '=', item.id)
    .execute();
  await audit(db, {
    companyId: item.company_id,
    actor,
    action: archived ? 'stock.item_archived' : 'stock.item_restored',
    targetKind: 'stock_item',
    targetId: item.id,
    summary: archived ? `Item ${item.name} archived` : `Item ${item.name} taken out of the archive`,
    details: { on_hand: ofThousandths(item.on_hand_milli) },
    at,
  });
  return companyItem(db, item.company_id, item.id);
}

/** Deletes an item nothing ever happened to; one in use is refused with the way to archive it. */
export async function deleteItem(db: Kysely<Database>, item: StockItemsTable, actor: NonNullable<Actor>, at: Date): Promise<void> {
  if (await inUse(db, item.id)) {
    throw conflict(`${item.name} is in use (stock moves, issues or invoice lines), so it cannot be deleted. Archive it instead.`, { code: 'item_in_use' });
  }
  await db.deleteFrom('stock_items').where('id', '=', item.id).execute();
  await audit(db, {
    companyId: item.company_id,
    actor,
    action: 'stock.item_deleted',
    targetKind: 'stock_item',
    targetId: item.id,
    summary: `Item ${item.name} deleted from the item master`,
    details: {},
    at,
  });
}

export interface ItemFilters {
  q?: string;
  kind?: ItemKind;
  archived?: boolean;
  below_reorder?: boolean;
}

/** The item master under filters, by name. Archived items only when asked for. */
export function itemQuery(db: Kysely<Database>, companyId: string, filters: ItemFilters) {
  let query = db.selectFrom('stock_items').where('company_id', '=', companyId);
  query = filters.archived ? query.where('archived_at', 'is not', null) : query.where('archived_at', 'is', null);
  if (filters.kind) query = query.where('kind', '=', filters.kind);
  if (filters.below_reorder) query = query.where('reorder_milli', 'is not', null).whereRef('on_hand_milli', '<', 'reorder_milli');
  const q = filters.q?.trim().toLowerCase();
  if (q) {
    const pattern = containsPattern(q);
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(name)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(coalesce(make, ''))`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(coalesce(model, ''))`, 'like', sql`${pattern} escape '\\'`),
        eb('hsn', '=', filters.q!.trim()),
      ]),
    );
  }
  return query;
}
