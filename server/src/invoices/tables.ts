export const INVOICE_KINDS = ['proforma', 'tax', 'credit_note'] as const;
export type InvoiceKind = (typeof INVOICE_KINDS)[number];
export type InvoiceStatus = 'draft' | 'issued';

/**
 * A proforma invoice (the quotation), a tax invoice or a credit note of a lead's job. Amounts in
 * paise; total = taxable + GST. A converted proforma stays issued and names the tax invoice it became.
 */
export interface InvoicesTable {
  id: string;
  company_id: string;
  lead_id: string;
  application_id: string | null;
  kind: InvoiceKind;
  status: InvoiceStatus;
  /** Given at issue, e.g. "INV/2026-27/0001"; null while a draft. */
  number: string | null;
  /** The day of the document (yyyy-MM-dd): the day it was made, then the day it was issued. */
  invoice_date: string;
  taxable_paise: number;
  gst_paise: number;
  total_paise: number;
  converted_to_id: string | null;
  converted_from_id: string | null;
  /** For a credit note: the tax invoice it reduces. */
  credit_of_id: string | null;
  issued_at: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

/** The last number given per company, series and financial year. */
export interface InvoiceCountersTable {
  company_id: string;
  series: string;
  /** "2026-27" for April 2026 to March 2027. */
  fiscal_year: string;
  last: number;
}

/** Money received against a document. Moves to the tax invoice when its proforma is converted. */
export interface InvoicePaymentsTable {
  id: string;
  company_id: string;
  invoice_id: string;
  amount_paise: number;
  received_on: string;
  mode: string | null;
  reference: string | null;
  /** The proforma the payment was received against, once carried over to its tax invoice. */
  carried_from_id: string | null;
  created_by: string | null;
  created_at: string;
}

export interface InvoiceTables {
  invoices: InvoicesTable;
  invoice_counters: InvoiceCountersTable;
  invoice_payments: InvoicePaymentsTable;
}
