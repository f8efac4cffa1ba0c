/** The PM Surya Ghar agreement of an application: the values the installer saved and the newest PDF. */
export interface AgreementsTable {
  application_id: string;
  company_id: string;
  /** JSON object of the agreement values; null until saved. */
  saved_values: string | null;
  saved_at: string | null;
  file_id: string | null;
  generated_at: string | null;
  updated_at: string;
}

export interface AgreementTables {
  agreements: AgreementsTable;
}
