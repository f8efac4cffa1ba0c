import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { badRequest } from '../http/errors';
import { ofThousandths } from '../units';
import type { StockItemsTable } from './tables';

// Reading the stock ledger: an item's moves with the running quantity and value after each, in day
// order; what every item held on a chosen day and its value. Receipts and returns add, issues and
// wastage take away; the running figures are summed by the database in one pass.

const signed = (column: 'qty_milli' | 'value_paise') =>
  sql<number>`case when m.kind in ('receipt', 'return') then ${sql.ref(`m.${column}`)} else -${sql.ref(`m.${column}`)} end`;

export interface LedgerFilters {
  from?: string;
  to?: string;
}

const KIND_LABELS: Record<string, string> = { receipt: 'Receipt', issue: 'Issue', return: 'Return', wastage: 'Wastage' };

/** An item's ledger, newest first, a page at a time, each line with the balance after it. */
export async function itemLedger(db: Kysely<Database>, item: StockItemsTable, filters: LedgerFilters, page: number, perPage: number) {
  if (filters.from && filters.to && filters.from > filters.to) throw badRequest('The first day is after the last day.');
  const running = db
    .selectFrom('stock_moves as m')
    .select([
      'm.id',
      'm.kind',
      'm.qty_milli',
      'm.value_paise',
      'm.rate_paise',
      'm.note',
      'm.moved_on',
      'm.created_at',
      'm.seq',
      'm.receipt_id',
      'm.issue_id',
      'm.actor_id',
      sql<number>`sum(${signed('qty_milli')}) over (order by m.moved_on, m.seq rows unbounded preceding)`.as('run_qty'),
      sql<number>`sum(${signed('value_paise')}) over (order by m.moved_on, m.seq rows unbounded preceding)`.as('run_value'),
    ])
    .where('m.item_id', '=', item.id);
  let query = db.selectFrom(running.as('t'));
  if (filters.from) query = query.where('t.moved_on', '>=', filters.from);
  if (filters.to) query = query.where('t.moved_on', '<=', filters.to);
  const [rows, count] = await Promise.all([
    query
      .leftJoin('stock_receipts as r', 'r.id', 't.receipt_id')
      .leftJoin('stock_issues as i', 'i.id', 't.issue_id')
      .leftJoin('solar_applications as a', 'a.id', 'i.application_id')
      .leftJoin('leads as l', 'l.id', 'a.lead_id')
      .leftJoin('users as u', 'u.id', 't.actor_id')
      .select([
        't.id',
        't.kind',
        't.qty_milli',
        't.value_paise',
        't.rate_paise',
        't.note',
        't.moved_on',
        't.created_at',
        't.run_qty',
        't.run_value',
        't.receipt_id',
        'r.supplier',
        'r.supplier_invoice',
        'a.id as application_id',
        'a.number as application_number',
        'l.id as lead_id',
        'l.name as lead_name',
        'u.name as by_name',
      ])
      .orderBy('t.moved_on', 'desc')
      .orderBy('t.seq', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    item: { id: item.id, name: item.name, unit: item.unit, on_hand: ofThousandths(item.on_hand_milli), value: Number(item.value_paise) / 100 },
    rows: rows.map((row) => {
      const sign = row.kind === 'receipt' || row.kind === 'return' ? 1 : -1;
      return {
        id: row.id,
        day: row.moved_on,
        kind: row.kind,
        kind_label: KIND_LABELS[row.kind] ?? row.kind,
        qty: (sign * row.qty_milli) / 1000,
        value: (sign * Number(row.value_paise)) / 100,
        rate: row.rate_paise === null ? null : row.rate_paise / 100,
        balance_qty: Number(row.run_qty) / 1000,
        balance_value: Number(row.run_value) / 100,
        receipt: row.receipt_id ? { id: row.receipt_id, supplier: row.supplier, supplier_invoice: row.supplier_invoice } : null,
        job: row.application_id ? { application_id: row.application_id, application_number: row.application_number, lead_id: row.lead_id, lead_name: row.lead_name } : null,
        note: row.note,
        by_name: row.by_name,
        created_at: row.created_at,
      };
    }),
    total_rows: Number(count.n),
    page,
    per_page: perPage,
  };
}

/** What each item held at the end of `day` and its value; items that held nothing are left out. */
export async function valuationOn(db: Kysely<Database>, companyId: string, day: string) {
  const rows = await db
    .selectFrom('stock_moves as m')
    .innerJoin('stock_items as i', 'i.id', 'm.item_id')
    .select([
      'i.id',
      'i.name',
      'i.unit',
      'i.kind',
      'i.hsn',
      'i.archived_at',
      sql<number>`sum(${signed('qty_milli')})`.as('qty'),
      sql<number>`sum(${signed('value_paise')})`.as('value'),
    ])
    .where('m.company_id', '=', companyId)
    .where('m.moved_on', '<=', day)
    .groupBy(['i.id', 'i.name', 'i.unit', 'i.kind', 'i.hsn', 'i.archived_at'])
    .orderBy('i.name')
    .orderBy('i.id')
    .execute();
  const items = rows
    .map((row) => ({ qtyMilli: Number(row.qty), valuePaise: Number(row.value), row }))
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
  return { day, rows: items, totals: { value: items.reduce((sum, r) => sum + Math.round(r.value * 100), 0) / 100 } };
}
