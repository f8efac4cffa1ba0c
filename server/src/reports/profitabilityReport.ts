import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { paiseJson } from '../units';
import type { ReportPeriod } from './reportPeriod';

/**
 * The jobs invoiced in the period (an application with a tax invoice of a day in the period): their
 * sales without GST, less the credit notes of the period; the net cost of the material issued to
 * those jobs; and the margin, with its share of the sales in percent (left out without sales).
 */
export async function profitabilityReport(db: Kysely<Database>, companyId: string, period: ReportPeriod) {
  const invoicedJobs = db
    .selectFrom('invoices')
    .select('application_id')
    .distinct()
    .where('company_id', '=', companyId)
    .where('kind', '=', 'tax')
    .where('status', '=', 'issued')
    .where('invoice_date', '>=', period.from)
    .where('application_id', 'is not', null);
  const [sales, jobs, material] = await Promise.all([
    db
      .selectFrom('invoices')
      .select((eb) => ['kind', eb.fn.sum<number>('taxable_paise').as('paise')])
      .where('company_id', '=', companyId)
      .where('status', '=', 'issued')
      .where('kind', 'in', ['tax', 'credit_note'])
      .where('invoice_date', '>=', period.from)
      .groupBy('kind')
      .execute(),
    db
      .selectFrom(invoicedJobs.as('j'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('stock_issues')
      .select((eb) => [eb.fn.sum<number>('cost_paise').as('cost'), eb.fn.sum<number>('returned_cost_paise').as('returned')])
      .where('company_id', '=', companyId)
      .where('application_id', 'in', invoicedJobs)
      .executeTakeFirst(),
  ]);
  const of = (kind: string) => Number(sales.find((row) => row.kind === kind)?.paise ?? 0);
  const revenue = of('tax') - of('credit_note');
  const materialCost = Number(material?.cost ?? 0) - Number(material?.returned ?? 0);
  const margin = revenue - materialCost;
  return {
    totals: {
      jobs: Number(jobs.n),
      revenue: paiseJson(revenue),
      material_cost: paiseJson(materialCost),
      margin: paiseJson(margin),
      ...(revenue > 0 ? { margin_percent: Math.round((margin * 1000) / revenue) / 10 } : {}),
    },
  };
}
