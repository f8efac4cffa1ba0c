import { sql, type Kysely } from 'kysely';
import { audit } from '../audit/auditLog';
import type { Database } from '../db/schema';
import { badRequest, conflict, notFound } from '../http/errors';
import { newId } from '../ids';
import { paiseInput, thousandthsInput } from '../invoices/moneyInput';
import type { Actor } from '../leads/timeline';
import { costAt, MAX_QUANTITY, MAX_RATE_RUPEES, ofThousandths, paiseJson } from '../units';
import { containsPattern } from './materialSearch';
import { quantityText } from './quantityText';
import { addSerials, assertSerialsNew, lockSerials, serialsInput, type SerialInput } from './serials';
import { receiveStock, stockItem } from './stockLedger';
import { hasSerials, type StockItemsTable, type StockReceiptsTable } from './tables';

// Goods received from a supplier against the supplier's invoice: one receipt, its lines of item,
// quantity and rate, each a ledger line, and for modules and inverters one serial number per unit.
// A receipt is written whole or not at all.

export interface ReceiptBody {
  supplier: string;
  supplier_invoice: string;
  supplier_invoice_date: string;
  received_on?: string;
  note?: string | null;
  lines: Array<{ item_id: string; qty: number; rate: number; serials?: string[] }>;
}

export const MAX_RECEIPT_LINES = 200;

interface ReceiptLine {
  item: StockItemsTable;
  qtyMilli: number;
  ratePaise: number;
  serials: SerialInput[];
}

async function receiptLines(db: Kysely<Database>, companyId: string, body: ReceiptBody): Promise<ReceiptLine[]> {
  const lines: ReceiptLine[] = [];
  const seen = new Map<string, number>();
  for (const [i, line] of body.lines.entries()) {
    const where = `Line ${i + 1}`;
    const item = await db.selectFrom('stock_items').selectAll().where('id', '=', line.item_id).where('company_id', '=', companyId).executeTakeFirst();
    if (!item) throw badRequest(`${where}: this item is not in your item master.`);
    if (item.archived_at !== null) throw badRequest(`${where}: ${item.name} is archived. Take it out of the archive to receive it.`);
    if (!(line.qty > 0) || line.qty > MAX_QUANTITY) throw badRequest(`${where}: the quantity must be above 0 and at most ${MAX_QUANTITY}.`);
    if (!(line.rate > 0) || line.rate > MAX_RATE_RUPEES) throw badRequest(`${where}: the rate must be above 0 and at most ${MAX_RATE_RUPEES} rupees.`);
    const qtyMilli = thousandthsInput(line.qty, `${where}: the quantity`);
    const ratePaise = paiseInput(line.rate, `${where}: the rate`);
    const serials = serialsInput(line.serials ?? [], where);
    if (hasSerials(item.kind)) {
      if (qtyMilli % 1000 !== 0) throw badRequest(`${where}: ${item.name} is counted in whole units.`);
      if (serials.length !== qtyMilli / 1000) {
        throw badRequest(`${where}: ${serials.length} serial number${serials.length === 1 ? '' : 's'} for a quantity of ${qtyMilli / 1000}. Give one serial number for each ${item.kind}.`);
      }
    } else if (serials.length > 0) throw badRequest(`${where}: ${item.name} is not counted by serial number.`);
    for (const s of serials) {
      const other = seen.get(s.key);
      if (other !== undefined) throw badRequest(`The serial number ${s.serial} is on line ${other} and line ${i + 1}.`);
      seen.set(s.key, i + 1);
    }
    lines.push({ item, qtyMilli, ratePaise, serials });
  }
  return lines;
}

/** Records a receipt; refuses a supplier's invoice received before and serials that are already somewhere. */
export async function recordReceipt(db: Kysely<Database>, companyId: string, body: ReceiptBody, today: string, actor: NonNullable<Actor>, at: Date): Promise<string> {
  const receivedOn = body.received_on ?? today;
  if (receivedOn > today) throw badRequest('The day received cannot be after today.');
  if (body.supplier_invoice_date > today) throw badRequest("The supplier's invoice date cannot be after today.");
  const supplier = body.supplier.trim();
  const invoiceNo = body.supplier_invoice.trim();
  const lines = await receiptLines(db, companyId, body);
  const serials = lines.flatMap((l) => l.serials);
  await lockSerials(db, companyId);
  const before = await db
    .selectFrom('stock_receipts')
    .select(['received_on'])
    .where('company_id', '=', companyId)
    .where(sql<boolean>`lower(supplier) = ${supplier.toLowerCase()}`)
    .where(sql<boolean>`lower(supplier_invoice) = ${invoiceNo.toLowerCase()}`)
    .executeTakeFirst();
  if (before) throw conflict(`Invoice ${invoiceNo} of ${supplier} was received already, on ${before.received_on}.`, { code: 'receipt_exists' });
  if (serials.length > 0) await assertSerialsNew(db, companyId, serials);

  const id = newId();
  const valuePaise = lines.reduce((sum, l) => sum + costAt(l.ratePaise, l.qtyMilli), 0);
  await db
    .insertInto('stock_receipts')
    .values({
      id,
      company_id: companyId,
      supplier,
      supplier_invoice: invoiceNo,
      supplier_invoice_date: body.supplier_invoice_date,
      received_on: receivedOn,
      value_paise: valuePaise,
      note: body.note?.trim() || null,
      created_by: actor.id,
      created_by_name: actor.name,
      created_at: at.toISOString(),
    })
    .execute();
  for (const [i, line] of lines.entries()) {
    // Two lines of one item: the second reads the balance the first left.
    const item = await stockItem(db, line.item.id);
    await receiveStock(db, { item, qtyMilli: line.qtyMilli, ratePaise: line.ratePaise, receiptId: id, receiptLine: i + 1, note: `${supplier}, invoice ${invoiceNo}`, day: receivedOn, actorId: actor.id, at });
    if (line.serials.length > 0) await addSerials(db, item, id, line.serials, at);
  }
  await audit(db, {
    companyId,
    actor,
    action: 'stock.received',
    targetKind: 'stock_receipt',
    targetId: id,
    summary: `Received from ${supplier} against invoice ${invoiceNo}: ${lines.map((l) => `${quantityText(l.qtyMilli, l.item.unit)} of ${l.item.name}`).join(', ')}`,
    details: { supplier, supplier_invoice: invoiceNo, value: valuePaise / 100, lines: lines.length, serials: serials.length },
    at,
  });
  return id;
}

export function receiptRowJson(row: StockReceiptsTable & { lines?: number }) {
  return {
    id: row.id,
    supplier: row.supplier,
    supplier_invoice: row.supplier_invoice,
    supplier_invoice_date: row.supplier_invoice_date,
    received_on: row.received_on,
    value: paiseJson(Number(row.value_paise)) ?? 0,
    note: row.note,
    created_by_name: row.created_by_name,
    created_at: row.created_at,
  };
}

export async function receiptDetail(db: Kysely<Database>, companyId: string, id: string) {
  const receipt = await db.selectFrom('stock_receipts').selectAll().where('id', '=', id).where('company_id', '=', companyId).executeTakeFirst();
  if (!receipt) throw notFound('This receipt was not found.');
  const moves = await db
    .selectFrom('stock_moves as m')
    .innerJoin('stock_items as i', 'i.id', 'm.item_id')
    .select(['m.item_id', 'i.name', 'i.unit', 'i.kind', 'm.qty_milli', 'm.rate_paise', 'm.value_paise'])
    .where('m.receipt_id', '=', id)
    .orderBy('m.receipt_line')
    .execute();
  const serials = await db
    .selectFrom('stock_serials')
    .select(['item_id', 'serial', 'status'])
    .where('receipt_id', '=', id)
    .orderBy('position')
    .execute();
  // Two lines of one item share its serials in the order received.
  const byItem = new Map<string, string[]>();
  for (const s of serials) byItem.set(s.item_id, [...(byItem.get(s.item_id) ?? []), s.serial]);
  return {
    ...receiptRowJson(receipt),
    lines: moves.map((m) => {
      const list = byItem.get(m.item_id) ?? [];
      const mine = hasSerials(m.kind) ? list.splice(0, m.qty_milli / 1000) : [];
      return { item_id: m.item_id, item_name: m.name, unit: m.unit, qty: ofThousandths(m.qty_milli), rate: paiseJson(m.rate_paise), value: paiseJson(Number(m.value_paise)) ?? 0, serials: mine };
    }),
  };
}

export interface ReceiptFilters {
  q?: string;
  from?: string;
  to?: string;
  item_id?: string;
}

/** The receipts under filters (supplier or invoice number, days received, an item on them). */
export function receiptQuery(db: Kysely<Database>, companyId: string, filters: ReceiptFilters) {
  if (filters.from && filters.to && filters.from > filters.to) throw badRequest('The first day is after the last day.');
  let query = db.selectFrom('stock_receipts as r').where('r.company_id', '=', companyId);
  if (filters.from) query = query.where('r.received_on', '>=', filters.from);
  if (filters.to) query = query.where('r.received_on', '<=', filters.to);
  const q = filters.q?.trim().toLowerCase();
  if (q) {
    const pattern = containsPattern(q);
    query = query.where((eb) => eb.or([eb(sql`lower(r.supplier)`, 'like', sql`${pattern} escape '\\'`), eb(sql`lower(r.supplier_invoice)`, 'like', sql`${pattern} escape '\\'`)]));
  }
  if (filters.item_id) {
    const itemId = filters.item_id;
    query = query.where('r.id', 'in', db.selectFrom('stock_moves').select('receipt_id').where('item_id', '=', itemId).where('company_id', '=', companyId).where('receipt_id', 'is not', null).$castTo<{ receipt_id: string }>());
  }
  return query;
}

export async function receiptPage(db: Kysely<Database>, companyId: string, filters: ReceiptFilters, page: number, perPage: number) {
  const query = receiptQuery(db, companyId, filters);
  const [rows, totals] = await Promise.all([
    query.selectAll('r').orderBy('r.received_on', 'desc').orderBy('r.created_at', 'desc').orderBy('r.id', 'desc').limit(perPage).offset((page - 1) * perPage).execute(),
    query.select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.coalesce(eb.fn.sum<number>('r.value_paise'), eb.lit(0)).as('value')]).executeTakeFirstOrThrow(),
  ]);
  return { rows: rows.map(receiptRowJson), total_rows: Number(totals.n), page, per_page: perPage, totals: { value: Number(totals.value) / 100 } };
}
