import type { Kysely } from 'kysely';
import { companyProfile, seriesPrefix, type SeriesKind } from '../companies/companyProfile';
import type { Database } from '../db/schema';

/** The Indian financial year (April to March) of a day, written "2026-27". */
export function fiscalYear(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const first = month >= 4 ? year : year - 1;
  return `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
}

/** The first and last day of a financial year "2026-27". */
export function fiscalYearDays(year: string): { from: string; to: string } {
  const first = Number(year.slice(0, 4));
  return { from: `${first}-04-01`, to: `${first + 1}-03-31` };
}

/**
 * The next number of a company's series in the financial year of `day`: the series' prefix (from the
 * company's details), the year and a running count from 0001, e.g. "INV/2026-27/0001" (16
 * characters, the most a GST invoice number may have). Call inside the transaction that issues the
 * document or records the payment, so that a refusal gives its number back and no number is given twice.
 */
export async function nextInvoiceNumber(db: Kysely<Database>, companyId: string, kind: SeriesKind, day: string): Promise<string> {
  const series = seriesPrefix(await companyProfile(db, companyId), kind);
  const year = fiscalYear(day);
  const { last } = await db
    .insertInto('invoice_counters')
    .values({ company_id: companyId, series, fiscal_year: year, last: 1 })
    .onConflict((oc) => oc.columns(['company_id', 'series', 'fiscal_year']).doUpdateSet((eb) => ({ last: eb('invoice_counters.last', '+', 1) })))
    .returning('last')
    .executeTakeFirstOrThrow();
  return `${series}/${year}/${String(last).padStart(4, '0')}`;
}
