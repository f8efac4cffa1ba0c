import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { InvoiceKind } from './tables';

/** The number series of each kind of document. */
export const SERIES: Record<InvoiceKind, string> = { proforma: 'PI', tax: 'INV', credit_note: 'CN' };

/** The Indian financial year (April to March) of a day, written "2026-27". */
export function fiscalYear(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const first = month >= 4 ? year : year - 1;
  return `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
}

/**
 * The next number of a company's series in the financial year of `day`: series, year and a running
 * count from 0001, e.g. "INV/2026-27/0001". Call inside the transaction that issues the document,
 * so that a refused issue gives its number back and no number is given twice.
 */
export async function nextInvoiceNumber(db: Kysely<Database>, companyId: string, kind: InvoiceKind, day: string): Promise<string> {
  const series = SERIES[kind];
  const year = fiscalYear(day);
  const { last } = await db
    .insertInto('invoice_counters')
    .values({ company_id: companyId, series, fiscal_year: year, last: 1 })
    .onConflict((oc) => oc.columns(['company_id', 'series', 'fiscal_year']).doUpdateSet((eb) => ({ last: eb('invoice_counters.last', '+', 1) })))
    .returning('last')
    .executeTakeFirstOrThrow();
  return `${series}/${year}/${String(last).padStart(4, '0')}`;
}
