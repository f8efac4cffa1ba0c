export interface CompaniesTable {
  id: string;
  name: string;
  created_at: string;
}

/** The details a company prints on its documents; made when first saved. */
export interface CompanyProfilesTable {
  company_id: string;
  legal_name: string | null;
  trade_name: string | null;
  gstin: string | null;
  pan: string | null;
  address: string | null;
  city: string | null;
  pincode: string | null;
  /** The GST state code ("27" for Maharashtra). */
  state_code: string | null;
  phone: string | null;
  email: string | null;
  /** The prefixes of the number series. */
  series_proforma: string;
  series_tax: string;
  series_credit_note: string;
  series_receipt: string;
  bank_account_name: string | null;
  bank_account_number: string | null;
  bank_ifsc: string | null;
  bank_name: string | null;
  bank_branch: string | null;
  logo_file_id: string | null;
  signatory_name: string | null;
  signatory_designation: string | null;
  pm_surya_ghar_vendor_id: string | null;
  updated_by: string | null;
  updated_at: string | null;
}

export interface CompanyTables {
  companies: CompaniesTable;
  company_profiles: CompanyProfilesTable;
}
