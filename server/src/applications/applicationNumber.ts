import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * The next application number of a company: "SA-", the year, "-" and a running count of that
 * company's applications in the year, from 0001 ("SA-2025-0007"). Numbers are never given twice,
 * also not after a cancel. Call inside the transaction that stores the application.
 */
export async function nextApplicationNumber(db: Kysely<Database>, companyId: string, day: string): Promise<string> {
  const year = Number(day.slice(0, 4));
  const { last } = await db
    .insertInto('application_counters')
    .values({ company_id: companyId, year, last: 1 })
    .onConflict((oc) => oc.columns(['company_id', 'year']).doUpdateSet((eb) => ({ last: eb('application_counters.last', '+', 1) })))
    .returning('last')
    .executeTakeFirstOrThrow();
  return `SA-${year}-${String(last).padStart(4, '0')}`;
}
