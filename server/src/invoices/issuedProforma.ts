import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface IssuedProforma {
  id: string;
  number: string;
  /** The proforma's total, GST included, in paise. */
  totalPaise: number;
  invoiceDate: string;
}

/**
 * The latest issued proforma invoice (the quotation) of an application, converted or not; undefined
 * while none is issued. The agreement is ready once there is one, and takes its total.
 */
export async function issuedProforma(db: Kysely<Database>, companyId: string, applicationId: string): Promise<IssuedProforma | undefined> {
  const row = await db
    .selectFrom('invoices')
    .select(['id', 'number', 'total_paise', 'invoice_date'])
    .where('company_id', '=', companyId)
    .where('application_id', '=', applicationId)
    .where('kind', '=', 'proforma')
    .where('status', '=', 'issued')
    .orderBy('issued_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row || !row.number) return undefined;
  return { id: row.id, number: row.number, totalPaise: row.total_paise, invoiceDate: row.invoice_date };
}
