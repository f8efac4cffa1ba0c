/** The bank loan of an application. Texts are null when not given; days are yyyy-MM-dd. */
export interface LoansTable {
  application_id: string;
  company_id: string;
  has_loan: number;
  bank_name: string | null;
  loan_application_no: string | null;
  official_name: string | null;
  official_mobile: string | null;
  official_email: string | null;
  submitted_on: string | null;
  sanctioned_on: string | null;
  disbursed_on: string | null;
  updated_at: string;
}

export interface LoanTables {
  loans: LoansTable;
}
