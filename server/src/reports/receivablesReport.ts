import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { paiseJson } from '../units';
import type { ReportPeriod } from './reportPeriod';

const DAY_MS = 86_400_000;

/** Age buckets by days since the invoice day; the last has no end. */
const BUCKETS: ReadonlyArray<{ label: string; upTo: number }> = [
  { label: 'Up to 30 days', upTo: 30 },
  { label: '31 to 60 days', upTo: 60 },
  { label: '61 to 90 days', upTo: 90 },
  { label: 'Over 90 days', upTo: Infinity },
];

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/**
 * The issued documents that still ask for money or hold some, word for word the condition of the
 * partial index invoices_company_open (migration 036), so that both stores read the report from it.
 */
const OPEN_OR_HOLDING = sql<boolean>`status = 'issued' and (kind = 'tax' and total_paise <> received_paise + credited_paise or kind = 'proforma' and converted_to_id is null and received_paise > 0)`;

/**
 * What the open documents owe and hold, summed by invoice day. A tax invoice owes what is left of its
 * total (none once converted, which only proformas are); what was paid or credited beyond it, like a
 * proforma's advance, is money held.
 */
export function openDocumentSums(db: Kysely<Database>, companyId: string) {
  const balance = sql<number>`case when kind = 'tax' and converted_to_id is null and total_paise > received_paise + credited_paise then total_paise - received_paise - credited_paise else 0 end`;
  const held = sql<number>`case when kind = 'proforma' then received_paise when received_paise + credited_paise > total_paise then received_paise + credited_paise - total_paise else 0 end`;
  return db
    .selectFrom('invoices')
    .select(['invoice_date', sql<number | string | null>`sum(${balance})`.as('owed'), sql<number | string | null>`sum(${held})`.as('held')])
    .where('company_id', '=', companyId)
    .where(OPEN_OR_HOLDING)
    .groupBy('invoice_date');
}

/**
 * Money still to be received on the company's issued tax invoices today, by the age of the invoice,
 * and the advances held: payments on proformas not yet converted and what was paid beyond an
 * invoice. Money owed does not stop being owed after 90 days, so every open invoice counts, the
 * oldest in the last bucket.
 */
export async function receivablesReport(db: Kysely<Database>, companyId: string, period: ReportPeriod) {
  const rows = await openDocumentSums(db, companyId).execute();
  const owed = BUCKETS.map(() => 0);
  let advances = 0;
  for (const row of rows) {
    advances += Number(row.held ?? 0);
    const age = daysBetween(row.invoice_date, period.to);
    owed[BUCKETS.findIndex((bucket) => age <= bucket.upTo)] += Number(row.owed ?? 0);
  }
  return {
    total: paiseJson(owed.reduce((sum, paise) => sum + paise, 0)),
    buckets: BUCKETS.map((bucket, i) => ({ label: bucket.label, amount: paiseJson(owed[i]) })),
    advances_held: paiseJson(advances),
  };
}
