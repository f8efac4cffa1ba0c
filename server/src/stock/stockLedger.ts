import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { badRequest, conflict } from '../http/errors';
import { newId } from '../ids';
import { costAt, shareOf } from '../units';
import { lockSerials, takeSerials, wholeUnits, type SerialInput } from './serials';
import { hasSerials, type ItemKind, type MoveKind, type StockItemsTable } from './tables';

// The stock ledger. Every movement is one ledger line, and the item's running balance (quantity on
// hand and value) moves with it in the same transaction. Stock is valued at its moving average
// cost: what leaves takes its share of the value on hand, so taking everything takes the whole value.
// Call inside a transaction.

export async function stockItem(db: Kysely<Database>, itemId: string): Promise<StockItemsTable> {
  return db.selectFrom('stock_items').selectAll().where('id', '=', itemId).executeTakeFirstOrThrow();
}

export interface NewItem {
  companyId: string;
  name: string;
  unit: string;
  hsn: string | null;
  ratePaise: number | null;
  at: Date;
  /** The master's other fields; a plain material without them. */
  details?: Partial<ItemDetails>;
}

/** What the item master keeps beside the name, unit, HSN and rate. */
export interface ItemDetails {
  kind: ItemKind;
  gst_rate_bp: number | null;
  reorder_milli: number | null;
  make: string | null;
  model: string | null;
  wattage_mwp: number | null;
  dcr: number;
  approved: number;
  capacity_w: number | null;
}

export const PLAIN_ITEM: ItemDetails = {
  kind: 'general',
  gst_rate_bp: null,
  reorder_milli: null,
  make: null,
  model: null,
  wattage_mwp: null,
  dcr: 0,
  approved: 0,
  capacity_w: null,
};

export async function createStockItem(db: Kysely<Database>, item: NewItem): Promise<string> {
  const id = newId();
  await db
    .insertInto('stock_items')
    .values({
      id,
      company_id: item.companyId,
      name: item.name,
      unit: item.unit,
      hsn: item.hsn,
      rate_paise: item.ratePaise,
      on_hand_milli: 0,
      value_paise: 0,
      last_purchase_rate_paise: null,
      ...PLAIN_ITEM,
      ...item.details,
      archived_at: null,
      created_at: item.at.toISOString(),
      updated_at: item.at.toISOString(),
    })
    .execute();
  return id;
}

export interface Movement {
  item: StockItemsTable;
  qtyMilli: number;
  valuePaise: number;
  ratePaise?: number | null;
  issueId?: string | null;
  receiptId?: string | null;
  receiptLine?: number | null;
  note?: string | null;
  day: string;
  actorId: string | null;
  at: Date;
}

async function addLedgerLine(db: Kysely<Database>, kind: MoveKind, move: Movement): Promise<void> {
  // The item's row was changed first in this transaction, so its moves are written one at a time.
  const last = await db.selectFrom('stock_moves').select((eb) => eb.fn.max<number>('seq').as('seq')).where('item_id', '=', move.item.id).executeTakeFirst();
  // The new line is the last written, so in ledger order it follows every line of its day and before,
  // and comes before the lines of later days (a day in the past): those move one place on and carry it.
  const before = await db
    .selectFrom('stock_moves')
    .select(['line_no', 'after_qty_milli', 'after_value_paise'])
    .where('item_id', '=', move.item.id)
    .where('moved_on', '<=', move.day)
    .orderBy('moved_on', 'desc')
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst();
  const sign = kind === 'receipt' || kind === 'return' ? 1 : -1;
  const qty = sign * move.qtyMilli;
  const value = sign * move.valuePaise;
  await db
    .updateTable('stock_moves')
    .set((eb) => ({ line_no: eb('line_no', '+', 1), after_qty_milli: eb('after_qty_milli', '+', qty), after_value_paise: eb('after_value_paise', '+', value) }))
    .where('item_id', '=', move.item.id)
    .where('moved_on', '>', move.day)
    .execute();
  await db
    .insertInto('stock_moves')
    .values({
      id: newId(),
      company_id: move.item.company_id,
      item_id: move.item.id,
      kind,
      qty_milli: move.qtyMilli,
      value_paise: move.valuePaise,
      rate_paise: move.ratePaise ?? null,
      issue_id: move.issueId ?? null,
      receipt_id: move.receiptId ?? null,
      receipt_line: move.receiptLine ?? null,
      seq: Number(last?.seq ?? 0) + 1,
      line_no: Number(before?.line_no ?? 0) + 1,
      after_qty_milli: Number(before?.after_qty_milli ?? 0) + qty,
      after_value_paise: Number(before?.after_value_paise ?? 0) + value,
      note: move.note ?? null,
      moved_on: move.day,
      actor_id: move.actorId,
      created_at: move.at.toISOString(),
    })
    .execute();
}

/** Goods received at a rate: they add their cost to the stock, and the rate becomes the latest purchase rate. */
export async function receiveStock(
  db: Kysely<Database>,
  receipt: Omit<Movement, 'valuePaise' | 'ratePaise' | 'issueId'> & { ratePaise: number },
): Promise<void> {
  const value = costAt(receipt.ratePaise, receipt.qtyMilli);
  await db
    .updateTable('stock_items')
    .set((eb) => ({
      on_hand_milli: eb('on_hand_milli', '+', receipt.qtyMilli),
      value_paise: eb('value_paise', '+', value),
      last_purchase_rate_paise: receipt.ratePaise,
      updated_at: receipt.at.toISOString(),
    }))
    .where('id', '=', receipt.item.id)
    .execute();
  await addLedgerLine(db, 'receipt', { ...receipt, valuePaise: value });
}

/** Material coming back into stock (a return from a job) at the value it left with. */
export async function putBack(db: Kysely<Database>, move: Movement): Promise<void> {
  await db
    .updateTable('stock_items')
    .set((eb) => ({
      on_hand_milli: eb('on_hand_milli', '+', move.qtyMilli),
      value_paise: eb('value_paise', '+', move.valuePaise),
      updated_at: move.at.toISOString(),
    }))
    .where('id', '=', move.item.id)
    .execute();
  await addLedgerLine(db, 'return', move);
}

export interface Taken {
  /** What came out of stock, and its share of the stock value. */
  takenMilli: number;
  takenPaise: number;
  /** What was asked for beyond the stock. */
  shortMilli: number;
  /** The item as it was when the quantity was taken. */
  item: StockItemsTable;
}

const ATTEMPTS = 5;

/**
 * Takes up to `qtyMilli` out of stock, never below zero. The balance is changed only if it still
 * is what was read, so two takings at once cannot both have the last units: the later one reads
 * the new balance and comes out short. `check` sees the stock before anything is taken and may refuse.
 */
export async function takeFromStock(
  db: Kysely<Database>,
  itemId: string,
  qtyMilli: number,
  at: Date,
  check: (taken: Taken) => void,
): Promise<Taken> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const item = await stockItem(db, itemId);
    const onHand = Math.max(0, item.on_hand_milli);
    const takenMilli = Math.min(onHand, qtyMilli);
    const takenPaise = takenMilli === onHand ? item.value_paise : shareOf(item.value_paise, takenMilli, onHand);
    const taken: Taken = { takenMilli, takenPaise, shortMilli: qtyMilli - takenMilli, item };
    check(taken);
    if (takenMilli === 0) return taken;
    const changed = await db
      .updateTable('stock_items')
      .set((eb) => ({
        on_hand_milli: eb('on_hand_milli', '-', takenMilli),
        value_paise: eb('value_paise', '-', takenPaise),
        updated_at: at.toISOString(),
      }))
      .where('id', '=', itemId)
      .where('on_hand_milli', '=', item.on_hand_milli)
      .where('value_paise', '=', item.value_paise)
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) === 1) return taken;
  }
  throw conflict('The stock of this material is changing right now. Please try again.');
}

/** Adds the ledger line of material that left the stock. */
export async function recordTaken(db: Kysely<Database>, kind: 'issue' | 'wastage', taken: Taken, move: Omit<Movement, 'item' | 'qtyMilli' | 'valuePaise'>): Promise<void> {
  if (taken.takenMilli === 0) return;
  await addLedgerLine(db, kind, { ...move, item: taken.item, qtyMilli: taken.takenMilli, valuePaise: taken.takenPaise });
}

/**
 * Material damaged or lost: it leaves the stock at its share of the value, and is refused beyond
 * what is on hand. Modules and inverters go by serial number: the ones named, else the oldest in stock.
 */
export async function recordWastage(
  db: Kysely<Database>,
  wastage: { itemId: string; qtyMilli: number; note: string | null; day: string; actorId: string | null; at: Date; serials?: readonly SerialInput[] },
): Promise<{ valuePaise: number; serials: string[] }> {
  const chosen = wastage.serials ?? [];
  const before = await stockItem(db, wastage.itemId);
  if (hasSerials(before.kind)) {
    const units = wholeUnits(before, wastage.qtyMilli);
    if (chosen.length > 0 && chosen.length !== units) throw badRequest(`${chosen.length} serial numbers for a quantity of ${units}.`);
    await lockSerials(db, before.company_id);
  } else if (chosen.length > 0) throw badRequest(`${before.name} is not counted by serial number.`);
  const taken = await takeFromStock(db, wastage.itemId, wastage.qtyMilli, wastage.at, ({ shortMilli, item }) => {
    if (shortMilli > 0) throw conflict(`Only ${Math.max(0, item.on_hand_milli) / 1000} ${item.unit} of ${item.name} are in stock.`);
  });
  await recordTaken(db, 'wastage', taken, wastage);
  const serials = hasSerials(before.kind)
    ? await takeSerials(db, { item: taken.item, chosen, count: Math.floor(taken.takenMilli / 1000), to: { status: 'wasted' }, at: wastage.at })
    : [];
  return { valuePaise: taken.takenPaise, serials };
}
