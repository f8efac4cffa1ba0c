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
  /** The state code of the place of supply ("27"); null on documents made before lines. */
  place_of_supply: string | null;
  recipient_name: string | null;
  recipient_address: string | null;
  recipient_gstin: string | null;
  recipient_state_code: string | null;
  /** The day the money is due (yyyy-MM-dd); set at issue when not given. */
  due_on: string | null;
  notes: string | null;
  /** For a credit note: why it is given. */
  reason: string | null;
  /** gst_paise is their sum. */
  cgst_paise: number;
  sgst_paise: number;
  igst_paise: number;
  /** total = taxable + GST + round-off (the total is whole rupees). */
  round_off_paise: number;
  /** Payments not reversed, kept with the document (invoice_payments is the ledger). */
  received_paise: number;
  /** Issued credit notes against a tax invoice. */
  credited_paise: number;
}

/** A line of a document. A split line's goods take `goods_share_bp` of its taxable value at its GST rate, the services the rest. */
export interface InvoiceLinesTable {
  id: string;
  company_id: string;
  invoice_id: string;
  position: number;
  /** The item master's material the line was taken from, if any. */
  item_id: string | null;
  description: string;
  hsn_sac: string;
  qty_milli: number;
  unit: string;
  rate_paise: number;
  discount_paise: number;
  /** Percent × 100 (500 for 5 %). */
  gst_rate_bp: number;
  goods_share_bp: number | null;
  services_rate_bp: number | null;
  services_sac: string | null;
}

/** A document's taxable value and taxes per HSN/SAC and rate, as the GST return lists them. */
export interface InvoiceTaxLinesTable {
  id: string;
  company_id: string;
  invoice_id: string;
  position: number;
  hsn_sac: string;
  rate_bp: number;
  taxable_paise: number;
  cgst_paise: number;
  sgst_paise: number;
  igst_paise: number;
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
  /** The receipt's number, e.g. "RCT/2026-27/0001"; null on payments recorded before receipts were numbered. */
  receipt_number: string | null;
  /** A reversed payment stays in the ledger and counts for nothing. */
  reversed_at: string | null;
  reversed_by: string | null;
  reversal_reason: string | null;
}

/** Moved on by every write to a company's documents and payments (registerVersion.ts). */
export interface InvoiceRegisterVersionsTable {
  company_id: string;
  version: number;
}

export interface InvoiceTables {
  invoice_register_versions: InvoiceRegisterVersionsTable;
  invoices: InvoicesTable;
  invoice_counters: InvoiceCountersTable;
  invoice_payments: InvoicePaymentsTable;
  invoice_lines: InvoiceLinesTable;
  invoice_tax_lines: InvoiceTaxLinesTable;
}
