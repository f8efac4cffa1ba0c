import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { paiseJson, thousandthsJson } from '../units';
import type { ReportPeriod } from './reportPeriod';

/**
 * The value of the stock today; the items sitting idle (something on hand and nothing issued in the
 * period), the most valuable first; and the cost of the wastage recorded in the period.
 */
export async function stockReport(db: Kysely<Database>, companyId: string, period: ReportPeriod) {
  const lastIssued = db
    .selectFrom('stock_moves')
    .select((eb) => ['item_id', eb.fn.max('moved_on').as('last_issued_on')])
    .where('company_id', '=', companyId)
    .where('kind', '=', 'issue')
    .groupBy('item_id');
  const [items, wastage] = await Promise.all([
    db
      .selectFrom('stock_items as m')
      .leftJoin(lastIssued.as('li'), 'li.item_id', 'm.id')
      .select(['m.id', 'm.name', 'm.unit', 'm.on_hand_milli', 'm.value_paise', 'li.last_issued_on'])
      .where('m.company_id', '=', companyId)
      .execute(),
    db
      .selectFrom('stock_moves')
      .select((eb) => eb.fn.sum<number>('value_paise').as('paise'))
      .where('company_id', '=', companyId)
      .where('kind', '=', 'wastage')
      .where('moved_on', '>=', period.from)
      .executeTakeFirst(),
  ]);
  const idle = items
    .filter((item) => item.on_hand_milli > 0 && (item.last_issued_on === null || String(item.last_issued_on) < period.from))
    .sort((a, b) => b.value_paise - a.value_paise || a.name.localeCompare(b.name))
    .map((item) => ({
      master_id: item.id,
      name: item.name,
      unit: item.unit,
      on_hand: thousandthsJson(item.on_hand_milli),
      value: paiseJson(item.value_paise),
      last_issued_on: item.last_issued_on === null ? null : String(item.last_issued_on),
    }));
  return {
    total_value: paiseJson(items.reduce((sum, item) => sum + item.value_paise, 0)),
    idle,
    wastage_cost: paiseJson(Number(wastage?.paise ?? 0)),
  };
}
