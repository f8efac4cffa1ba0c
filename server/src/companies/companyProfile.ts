import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { CompanyProfilesTable } from './tables';

/** The prefixes of a company's number series when it has set none. */
export const DEFAULT_SERIES = { proforma: 'PI', tax: 'INV', credit_note: 'CN', receipt: 'RCT' } as const;
export type SeriesKind = keyof typeof DEFAULT_SERIES;

/** A company's details; every field empty (and the default series) until first saved. */
export async function companyProfile(db: Kysely<Database>, companyId: string): Promise<CompanyProfilesTable> {
  const row = await db.selectFrom('company_profiles').selectAll().where('company_id', '=', companyId).executeTakeFirst();
  return row ?? emptyProfile(companyId);
}

export function emptyProfile(companyId: string): CompanyProfilesTable {
  return {
    company_id: companyId,
    legal_name: null,
    trade_name: null,
    gstin: null,
    pan: null,
    address: null,
    city: null,
    pincode: null,
    state_code: null,
    phone: null,
    email: null,
    series_proforma: DEFAULT_SERIES.proforma,
    series_tax: DEFAULT_SERIES.tax,
    series_credit_note: DEFAULT_SERIES.credit_note,
    series_receipt: DEFAULT_SERIES.receipt,
    bank_account_name: null,
    bank_account_number: null,
    bank_ifsc: null,
    bank_name: null,
    bank_branch: null,
    logo_file_id: null,
    signatory_name: null,
    signatory_designation: null,
    pm_surya_ghar_vendor_id: null,
    updated_by: null,
    updated_at: null,
  };
}

export function seriesPrefix(profile: CompanyProfilesTable, kind: SeriesKind): string {
  return { proforma: profile.series_proforma, tax: profile.series_tax, credit_note: profile.series_credit_note, receipt: profile.series_receipt }[kind];
}

/** What a document still needs from the company's details before it can be issued. */
export function missingForInvoices(profile: CompanyProfilesTable): string[] {
  const missing: string[] = [];
  if (!profile.legal_name) missing.push('legal name');
  if (!profile.address) missing.push('address');
  if (!profile.state_code) missing.push('state');
  if (!profile.gstin) missing.push('GSTIN');
  return missing;
}
