import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { paiseJson } from '../units';
import type { InvoicesTable } from './tables';

export interface InvoiceFigures {
  received: number;
  credited: number;
  /** What is still unpaid, never below 0 (more received is paid ahead). */
  balance: number;
}

/**
 * What a document still asks for: an issued tax invoice its total less the payments and the
 * issued credit notes; an issued proforma its total less the advances, until it is converted
 * (then its tax invoice carries the rest); a draft its total; a credit note nothing.
 */
export function invoiceFigures(invoice: Pick<InvoicesTable, 'kind' | 'status' | 'total_paise' | 'converted_to_id'>, received: number, credited: number): InvoiceFigures {
  let balance = 0;
  if (invoice.kind !== 'credit_note' && !invoice.converted_to_id) balance = Math.max(0, invoice.total_paise - received - credited);
  return { received, credited, balance };
}

/** A lead's documents as the app lists them, newest first. */
export async function leadInvoiceItems(db: Kysely<Database>, companyId: string, leadId: string, limit: number) {
  const rows = await db
    .selectFrom('invoices as i')
    .leftJoin('solar_applications as a', 'a.id', 'i.application_id')
    .leftJoin('invoices as c', 'c.id', 'i.converted_to_id')
    .leftJoin('invoices as o', 'o.id', 'i.credit_of_id')
    .selectAll('i')
    .select(['a.number as application_number', 'c.number as converted_to_number', 'o.number as credit_of_number'])
    .where('i.company_id', '=', companyId)
    .where('i.lead_id', '=', leadId)
    .orderBy('i.created_at', 'desc')
    .orderBy('i.id', 'desc')
    .limit(limit)
    .execute();
  // Each document keeps what it has received and been credited.
  return rows.map((row) => {
    const figures = invoiceFigures(row, Number(row.received_paise), Number(row.credited_paise));
    return {
      id: row.id,
      kind: row.kind,
      status: row.status,
      number: row.number,
      total: paiseJson(row.total_paise),
      taxable: paiseJson(row.taxable_paise),
      gst: paiseJson(row.gst_paise),
      balance: paiseJson(figures.balance),
      received: paiseJson(figures.received),
      converted_to: row.converted_to_number,
      credit_of: row.credit_of_number,
      application_number: row.application_number,
      invoice_date: row.invoice_date,
    };
  });
}
