/** "review": read by the server, to be checked; "failed": could not be read; "confirmed": checked by a person. */
export type BillStatus = 'review' | 'failed' | 'confirmed';

/** One electricity bill of a lead's consumer. Money in paise; load in watts; units in thousandths of a unit. */
export interface BillsTable {
  id: string;
  company_id: string;
  lead_id: string;
  status: BillStatus;
  /** The stored photo or PDF; null for a bill typed in. */
  file_id: string | null;
  file_name: string | null;
  consumer_name: string | null;
  consumer_number: string | null;
  discom: string | null;
  sanctioned_load_w: number | null;
  avg_monthly_milliunits: number | null;
  last_month_milliunits: number | null;
  bill_amount_paise: number | null;
  /** "yyyy-MM" as read from the bill. */
  billing_month: string | null;
  /** JSON array of the keys the reading was unsure of. */
  uncertain_fields: string;
  extract_error: string | null;
  created_by: string | null;
  confirmed_by: string | null;
  confirmed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface BillTables {
  bills: BillsTable;
}
