import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { badRequest } from '../http/errors';
import { ofThousandths } from '../units';
import type { StockItemsTable } from './tables';

// Reading the stock ledger: an item's moves with the running quantity and value after each, in day
// order; what every item held on a chosen day and its value. Receipts and returns add, issues and
// wastage take away.

const signed = (column: 'qty_milli' | 'value_paise') =>
  sql<number>`case when m.kind in ('receipt', 'return') then ${sql.ref(`m.${column}`)} else -${sql.ref(`m.${column}`)} end`;

export interface LedgerFilters {
  from?: string;
  to?: string;
}

const KIND_LABELS: Record<string, string> = { receipt: 'Receipt', issue: 'Issue', return: 'Return', wastage: 'Wastage' };

function filteredMoves(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters) {
  if (filters.from && filters.to && filters.from > filters.to) throw badRequest('The first day is after the last day.');
  let query = db.selectFrom('stock_moves as m').where('m.item_id', '=', item.id);
  if (filters.from) query = query.where('m.moved_on', '>=', filters.from);
  if (filters.to) query = query.where('m.moved_on', '<=', filters.to);
  return query;
}

function ledgerLines(query: ReturnType<typeof filteredMoves>) {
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
      .orderBy('m.moved_on', 'desc')
      .orderBy('m.seq', 'desc');
}

type LedgerLine = Awaited<ReturnType<ReturnType<typeof ledgerLines>['execute']>>[number];

/** The item's balance after a line: its balance now less what the lines after it moved. */
async function balanceAfter(db: Kysely<Database>, item: StockItemsTable, line: LedgerLine): Promise<{ qty: number; value: number }> {
  const newer = await db
      .selectFrom('stock_moves as m')
      .select([sql<number>`coalesce(sum(${signed('qty_milli')}), 0)`.as('qty'), sql<number>`coalesce(sum(${signed('value_paise')}), 0)`.as('value')])
      .where('m.item_id', '=', item.id)
      .where((eb) => eb.or([eb('m.moved_on', '>', line.moved_on), eb.and([eb('m.moved_on', '=', line.moved_on), eb('m.seq', '>', line.seq!)])]))
      .executeTakeFirstOrThrow();
  return { qty: item.on_hand_milli - Number(newer.qty), value: Number(item.value_paise) - Number(newer.value) };
}

/** Lines in ledger order (newest first) with their balances, the first line's balance given; it moves on. */
function withBalances(rows: LedgerLine[], balance: { qty: number; value: number }) {
  return rows.map((row) => {
      const sign = row.kind === 'receipt' || row.kind === 'return' ? 1 : -1;
      const line = {
        id: row.id,
        day: row.moved_on,
        kind: row.kind,
        kind_label: KIND_LABELS[row.kind] ?? row.kind,
        qty: (sign * row.qty_milli) / 1000,
        value: (sign * Number(row.value_paise)) / 100,
        rate: row.rate_paise === null ? null : row.rate_paise / 100,
        balance_qty: balance.qty / 1000,
        balance_value: balance.value / 100,
        receipt: row.receipt_id ? { id: row.receipt_id, supplier: row.supplier, supplier_invoice: row.supplier_invoice } : null,
        job: row.application_id ? { application_id: row.application_id, application_number: row.application_number, lead_id: row.lead_id, lead_name: row.lead_name } : null,
        note: row.note,
        by_name: row.by_name,
        created_at: row.created_at,
      };
      balance.qty -= sign * row.qty_milli;
      balance.value -= sign * Number(row.value_paise);
      return line;
    });
}

/**
 * An item's ledger, newest first, a page at a time, each line with the balance after it. The balance
 * after the page's first line is the item's balance less what the lines after it moved (none for the
 * first page); each next line's balance is the one before less what that one moved. So a page reads
 * its own lines and one sum over the newer ones, never the whole ledger.
 */
export async function itemLedger(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters, page: number, perPage: number) {
  const query = filteredMoves(db, item, filters);
  const [rows, count] = await Promise.all([
    ledgerLines(query).limit(perPage).offset((page - 1) * perPage).execute(),
    // An item's moves are numbered 1, 2, 3…: the whole ledger's count is its last number, read from the index.
    filters.from || filters.to
      ? query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      : db.selectFrom('stock_moves').select((eb) => eb.fn.coalesce(eb.fn.max<number>('seq'), eb.lit(0)).as('n')).where('item_id', '=', item.id).executeTakeFirstOrThrow(),
  ]);
  const balance = rows.length > 0 ? await balanceAfter(db, item, rows[0]) : { qty: 0, value: 0 };
  return {
    item: { id: item.id, name: item.name, unit: item.unit, on_hand: ofThousandths(item.on_hand_milli), value: Number(item.value_paise) / 100 },
    rows: withBalances(rows, balance),
    total_rows: Number(count.n),
    page,
    per_page: perPage,
  };
}

/** The whole filtered ledger in ledger order, a batch at a time (each read after the last line of the one before). */
export async function* ledgerBatches(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters, batch: number) {
  let last: LedgerLine | undefined;
  let balance: { qty: number; value: number } | undefined;
  for (;;) {
    const after = last;
    const rows = await ledgerLines(filteredMoves(db, item, filters))
      .$if(after !== undefined, (q) => q.where((eb) => eb.or([eb('m.moved_on', '<', after!.moved_on), eb.and([eb('m.moved_on', '=', after!.moved_on), eb('m.seq', '<', after!.seq!)])])))
      .limit(batch)
      .execute();
    if (rows.length === 0) return;
    balance ??= await balanceAfter(db, item, rows[0]);
    yield withBalances(rows, balance);
    last = rows[rows.length - 1];
    if (rows.length < batch) return;
  }
}

/**
 * What each item held at the end of `day` and its value; items that held nothing are left out. It is
 * the balance now less what moved after the day, so a recent day reads only the recent moves.
 */
export async function valuationOn(db: Kysely<Database>, companyId: string, day: string) {
  const [items, later] = await Promise.all([
    db
      .selectFrom('stock_items')
      .select(['id', 'name', 'unit', 'kind', 'hsn', 'archived_at', 'on_hand_milli', 'value_paise'])
      .where('company_id', '=', companyId)
      .orderBy('name')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('stock_moves as m')
      .select(['m.item_id', sql<number>`sum(${signed('qty_milli')})`.as('qty'), sql<number>`sum(${signed('value_paise')})`.as('value')])
      .where('m.company_id', '=', companyId)
      // Every kind named, so that the (company, kind, day) index serves the range of days.
      .where('m.kind', 'in', ['receipt', 'issue', 'return', 'wastage'])
      .where('m.moved_on', '>', day)
      .groupBy('m.item_id')
      .execute(),
  ]);
  const after = new Map(later.map((row) => [row.item_id, row]));
  const rows = items.map((item) => {
    const moved = after.get(item.id);
    return { row: item, qty: item.on_hand_milli - Number(moved?.qty ?? 0), value: Number(item.value_paise) - Number(moved?.value ?? 0) };
  });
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
