import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { invoiceFigures, receivedAndCredited } from '../invoices/invoiceItems';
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
 * Money still to be received on the company's issued tax invoices today, by the age of the invoice,
 * and the advances held: payments on proformas not yet converted and what was paid beyond an
 * invoice. Money owed does not stop being owed after 90 days, so every open invoice counts, the
 * oldest in the last bucket.
 */
export async function receivablesReport(db: Kysely<Database>, companyId: string, period: ReportPeriod) {
  const documents = await db
    .selectFrom('invoices')
    .select(['id', 'kind', 'status', 'invoice_date', 'total_paise', 'converted_to_id'])
    .where('company_id', '=', companyId)
    .where('status', '=', 'issued')
    .where('kind', 'in', ['tax', 'proforma'])
    .execute();
  const { received, credited } = await receivedAndCredited(db, documents.map((d) => d.id), companyId);
  const owed = BUCKETS.map(() => 0);
  let advances = 0;
  for (const document of documents) {
    const paid = received.get(document.id) ?? 0;
    if (document.kind === 'proforma') {
      if (!document.converted_to_id) advances += paid;
      continue;
    }
    const credit = credited.get(document.id) ?? 0;
    const { balance } = invoiceFigures(document, paid, credit);
    advances += Math.max(0, paid + credit - document.total_paise);
    if (balance === 0) continue;
    const age = daysBetween(document.invoice_date, period.to);
    owed[BUCKETS.findIndex((bucket) => age <= bucket.upTo)] += balance;
  }
  return {
    total: paiseJson(owed.reduce((sum, paise) => sum + paise, 0)),
    buckets: BUCKETS.map((bucket, i) => ({ label: bucket.label, amount: paiseJson(owed[i]) })),
    advances_held: paiseJson(advances),
  };
}
