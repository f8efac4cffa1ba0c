import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { badRequest } from '../http/errors';
import { ofThousandths } from '../units';
import type { StockItemsTable } from './tables';

// Reading the stock ledger: an item's moves with the running quantity and value after each, in day
// order; what every item held on a chosen day and its value. Receipts and returns add, issues and
// wastage take away.

export interface LedgerFilters {
  from?: string;
  to?: string;
}

const KIND_LABELS: Record<string, string> = { receipt: 'Receipt', issue: 'Issue', return: 'Return', wastage: 'Wastage' };

const itemMoves = (db: Kysely<Database>, itemId: string) => db.selectFrom('stock_moves as m').where('m.item_id', '=', itemId);

function ledgerLines(query: ReturnType<typeof itemMoves>) {
  return query
      .leftJoin('stock_receipts as r', 'r.id', 'm.receipt_id')
      .leftJoin('stock_issues as i', 'i.id', 'm.issue_id')
      .leftJoin('solar_applications as a', 'a.id', 'i.application_id')
      .leftJoin('leads as l', 'l.id', 'a.lead_id')
      .leftJoin('users as u', 'u.id', 'm.actor_id')
      .select([
        'm.id',
        'm.kind',
        'm.qty_milli',
        'm.value_paise',
        'm.rate_paise',
        'm.note',
        'm.moved_on',
        'm.seq',
        'm.line_no',
        'm.after_qty_milli',
        'm.after_value_paise',
        'm.created_at',
        'm.receipt_id',
        'r.supplier',
        'r.supplier_invoice',
        'a.id as application_id',
        'a.number as application_number',
        'l.id as lead_id',
        'l.name as lead_name',
        'u.name as by_name',
      ])
      .orderBy('m.line_no', 'desc');
}

type LedgerLine = Awaited<ReturnType<ReturnType<typeof ledgerLines>['execute']>>[number];

/** The item's last ledger line: its place (the ledger's length) and the running figures it ends on. */
async function lastLine(db: Kysely<Database>, itemId: string): Promise<{ lineNo: number; qty: number; value: number }> {
  const last = await db
      .selectFrom('stock_moves')
      .select(['line_no', 'after_qty_milli', 'after_value_paise'])
      .where('item_id', '=', itemId)
      .orderBy('line_no', 'desc')
      .limit(1)
      .executeTakeFirst();
  return { lineNo: Number(last?.line_no ?? 0), qty: Number(last?.after_qty_milli ?? 0), value: Number(last?.after_value_paise ?? 0) };
}

/** The place of the item's line at one end of a day range: the last on or before `to`, the first on or after `from`. */
async function lineAt(db: Kysely<Database>, itemId: string, end: { to: string } | { from: string }): Promise<number | null> {
  const query = db.selectFrom('stock_moves').select('line_no').where('item_id', '=', itemId);
  const row = await ('to' in end
    ? query.where('moved_on', '<=', end.to).orderBy('moved_on', 'desc').orderBy('seq', 'desc')
    : query.where('moved_on', '>=', end.from).orderBy('moved_on').orderBy('seq')
  )
    .limit(1)
    .executeTakeFirst();
  return row ? Number(row.line_no) : null;
}

/**
 * Lines with the item's balance after each: the running figures kept on the line, set against the
 * item's balance now (which the last line's figures stand for), so each line reads its own row only.
 */
function withBalances(rows: LedgerLine[], item: StockItemsTable, last: { qty: number; value: number }) {
  return rows.map((row) => {
      const sign = row.kind === 'receipt' || row.kind === 'return' ? 1 : -1;
      return {
        id: row.id,
        day: row.moved_on,
        kind: row.kind,
        kind_label: KIND_LABELS[row.kind] ?? row.kind,
        qty: (sign * row.qty_milli) / 1000,
        value: (sign * Number(row.value_paise)) / 100,
        rate: row.rate_paise === null ? null : row.rate_paise / 100,
        balance_qty: (item.on_hand_milli - last.qty + Number(row.after_qty_milli)) / 1000,
        balance_value: (Number(item.value_paise) - last.value + Number(row.after_value_paise)) / 100,
        receipt: row.receipt_id ? { id: row.receipt_id, supplier: row.supplier, supplier_invoice: row.supplier_invoice } : null,
        job: row.application_id ? { application_id: row.application_id, application_number: row.application_number, lead_id: row.lead_id, lead_name: row.lead_name } : null,
        note: row.note,
        by_name: row.by_name,
        created_at: row.created_at,
      };
    });
}

/** The places in the ledger of the range's lines (the newest first is the highest), or null for none. */
async function rangeLines(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters, lastNo: number): Promise<{ low: number; high: number } | null> {
  if (filters.from && filters.to && filters.from > filters.to) throw badRequest('The first day is after the last day.');
  const [low, high] = await Promise.all([
    filters.from ? lineAt(db, item.id, { from: filters.from }) : 1,
    filters.to ? lineAt(db, item.id, { to: filters.to }) : lastNo,
  ]);
  return low === null || high === null || high < low || lastNo === 0 ? null : { low, high };
}

/**
 * An item's ledger, newest first, a page at a time, each line with the balance after it. Every line
 * knows its place in the ledger, and the lines of a day range are the places between its two ends: a
 * page, however deep, and its count are read through the index.
 */
export async function itemLedger(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters, page: number, perPage: number) {
  const last = await lastLine(db, item.id);
  const range = await rangeLines(db, item, filters, last.lineNo);
  const top = range ? range.high - (page - 1) * perPage : 0;
  const rows =
    range && top >= range.low
      ? await ledgerLines(itemMoves(db, item.id))
          .where('m.line_no', '<=', top)
          .where('m.line_no', '>', Math.max(range.low - 1, top - perPage))
          .execute()
      : [];
  return {
    item: { id: item.id, name: item.name, unit: item.unit, on_hand: ofThousandths(item.on_hand_milli), value: Number(item.value_paise) / 100 },
    rows: withBalances(rows, item, last),
    total_rows: range ? range.high - range.low + 1 : 0,
    page,
    per_page: perPage,
  };
}

/** The whole filtered ledger in ledger order, a batch at a time (each read below the last place of the one before). */
export async function* ledgerBatches(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters, batch: number) {
  const last = await lastLine(db, item.id);
  const range = await rangeLines(db, item, filters, last.lineNo);
  if (!range) return;
  for (let top = range.high; top >= range.low; top -= batch) {
    const rows = await ledgerLines(itemMoves(db, item.id))
      .where('m.line_no', '<=', top)
      .where('m.line_no', '>', Math.max(range.low - 1, top - batch))
      .execute();
    yield withBalances(rows, item, last);
  }
}

/**
 * What each item held at the end of `day` and its value; items that held nothing are left out. An
 * item's last line on or before the day carries its running figures then, set against the item's
 * balance now as the ledger's last line: two index reads for each item, whatever the day.
 */
export async function valuationOn(db: Kysely<Database>, companyId: string, day: string) {
  const figure = (column: 'after_qty_milli' | 'after_value_paise', upTo: string | null) =>
    sql<number | null>`(select ${sql.ref(`m.${column}`)} from stock_moves as m where m.item_id = i.id ${
      upTo === null ? sql`order by m.line_no desc` : sql`and m.moved_on <= ${upTo} order by m.moved_on desc, m.seq desc`
    } limit 1)`;
  const items = await db
    .selectFrom('stock_items as i')
    .select(['i.id', 'i.name', 'i.unit', 'i.kind', 'i.hsn', 'i.archived_at', 'i.on_hand_milli', 'i.value_paise'])
    .select([
      figure('after_qty_milli', day).as('day_qty'),
      figure('after_value_paise', day).as('day_value'),
      figure('after_qty_milli', null).as('last_qty'),
      figure('after_value_paise', null).as('last_value'),
    ])
    .where('i.company_id', '=', companyId)
    .orderBy('i.name')
    .orderBy('i.id')
    .execute();
  const rows = items.map((item) => ({
    row: item,
    qty: item.on_hand_milli - Number(item.last_qty ?? 0) + Number(item.day_qty ?? 0),
    value: Number(item.value_paise) - Number(item.last_value ?? 0) + Number(item.day_value ?? 0),
  }));
  const held = rows
    .map(({ row, qty, value }) => ({ qtyMilli: qty, valuePaise: value, row }))
    .filter((r) => r.qtyMilli !== 0 || r.valuePaise !== 0)
    .map(({ qtyMilli, valuePaise, row }) => ({
      item_id: row.id,
      name: row.name,
      unit: row.unit,
      kind: row.kind,
      hsn: row.hsn,
      archived: row.archived_at !== null,
      qty: qtyMilli / 1000,
      value: valuePaise / 100,
      // The average cost of a unit on hand, to the paisa.
      rate: qtyMilli > 0 ? Math.round((valuePaise * 1000) / qtyMilli) / 100 : null,
    }));
  return { day, rows: held, totals: { value: held.reduce((sum, r) => sum + Math.round(r.value * 100), 0) / 100 } };
}
