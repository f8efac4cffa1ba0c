/** A DISCOM official of a company, who is messaged about its subsidy jobs. */
export interface SubsidyOfficialsTable {
  id: string;
  company_id: string;
  name: string;
  designation: string | null;
  discom: string;
  /** "+91" and ten digits. */
  mobile: string | null;
  /** Lower-cased. */
  email: string | null;
  /** Lower-cased name, designation and DISCOM. */
  search_text: string;
  created_at: string;
}

/** The subsidy steps of an application after its installation (installed_on is the application's). */
export interface SubsidyRecordsTable {
  application_id: string;
  company_id: string;
  official_id: string | null;
  inspected_on: string | null;
  redeemed_on: string | null;
  disbursed_on: string | null;
  disbursed_amount_paise: number | null;
  updated_at: string;
}

/** The follow-up messages sent for one subsidy stage of an application. */
export interface SubsidyChasesTable {
  application_id: string;
  stage: string;
  company_id: string;
  sent: number;
  last_sent_at: string;
}

export interface SubsidyTables {
  subsidy_officials: SubsidyOfficialsTable;
  subsidy_records: SubsidyRecordsTable;
  subsidy_chases: SubsidyChasesTable;
}
