import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { paiseJson, thousandthsJson } from '../units';

/** The material issued to an application, oldest first, with what is still out and its cost. */
export async function applicationIssues(db: Kysely<Database>, applicationId: string) {
  const rows = await db
    .selectFrom('stock_issues as i')
    .innerJoin('stock_items as m', 'm.id', 'i.item_id')
    .select([
      'i.id',
      'm.name',
      'm.unit',
      'i.qty_milli',
      'i.returned_milli',
      'i.cost_paise',
      'i.returned_cost_paise',
      'i.estimated_milli',
      'i.issued_on',
      'i.issued_by_name',
      'i.note',
    ])
    .where('i.application_id', '=', applicationId)
    .orderBy('i.created_at')
    .orderBy('i.id')
    .execute();
  const issues = rows.map((row) => ({
    id: row.id,
    item_name: row.name,
    unit: row.unit,
    qty: thousandthsJson(row.qty_milli),
    returned_qty: thousandthsJson(row.returned_milli),
    issued_on: row.issued_on,
    issued_by_name: row.issued_by_name,
    net_cost: paiseJson(row.cost_paise - row.returned_cost_paise),
    /** Part of the quantity was not in stock and is costed as an estimate. */
    estimated: row.estimated_milli > 0,
    note: row.note,
  }));
  const costPaise = rows.reduce((sum, row) => sum + row.cost_paise - row.returned_cost_paise, 0);
  return { costPaise, issues };
}
