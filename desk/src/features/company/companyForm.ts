/** The checks of the company form, each with the sentence shown under its field. */
import { gstinProblem, ifscProblem, panProblem } from '../../core/gst';
import type { CompanyField, CompanyValues } from '../../data/records';

export type { CompanyValues };
export type CompanyProblems = Partial<Record<CompanyField, string>>;

/** A document number is the prefix, "/", the financial year, "/" and four digits: at most 16 characters. */
export const SERIES_TAIL = '/2026-27/0001'.length;
export const PREFIX_MAX = 16 - SERIES_TAIL;

const SERIES_FIELDS = ['series_tax', 'series_proforma', 'series_credit_note', 'series_receipt'] as const;
const upperFields: CompanyField[] = ['gstin', 'pan', 'bank_ifsc', ...SERIES_FIELDS];

/** The values as they are sent: trimmed, the codes in capitals. */
export function cleanCompany(values: CompanyValues): CompanyValues {
  const out = { ...values };
  for (const key of Object.keys(out) as CompanyField[]) out[key] = out[key].trim();
  for (const key of upperFields) out[key] = out[key].toUpperCase();
  return out;
}

/** The problems of the form, each under its field; `stateCodes` are the GST state codes the server knows. */
export function companyProblems(raw: CompanyValues, stateCodes?: ReadonlySet<string>): CompanyProblems {
  const v = cleanCompany(raw);
  const problems: CompanyProblems = {};
  if (v.legal_name.length < 2) problems.legal_name = 'Enter the legal name (at least 2 characters)';
  if (!v.state_code) problems.state_code = 'Choose the state';
  if (v.gstin) {
    const problem = gstinProblem(v.gstin, stateCodes);
    if (problem) problems.gstin = problem;
    else if (v.state_code && v.gstin.slice(0, 2) !== v.state_code) {
      problems.gstin = 'The GSTIN belongs to another state than the one chosen below';
    } else if (v.pan && v.gstin.slice(2, 12) !== v.pan) problems.gstin = 'The GSTIN does not carry this PAN';
  }
  if (v.pan) {
    const problem = panProblem(v.pan);
    if (problem) problems.pan = problem;
  }
  if (v.bank_ifsc) {
    const problem = ifscProblem(v.bank_ifsc);
    if (problem) problems.bank_ifsc = problem;
  }
  if (v.bank_account_number && !/^[0-9A-Z]{6,20}$/.test(v.bank_account_number.toUpperCase())) {
    problems.bank_account_number = 'Enter the account number as the bank writes it (6 to 20 letters or digits)';
  }
  if (v.pincode && !/^[1-9]\d{5}$/.test(v.pincode)) problems.pincode = 'Enter the 6-digit PIN code';
  if (v.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.email)) problems.email = 'Enter an email address such as accounts@example.in';
  if (v.phone && !/^\+?[\d ]{10,14}$/.test(v.phone)) problems.phone = 'Enter a phone number of 10 digits';
  for (const key of SERIES_FIELDS) {
    if (!v[key]) continue;
    if (!/^[A-Z0-9]+$/.test(v[key])) problems[key] = 'Use capital letters and digits only';
    else if (v[key].length > PREFIX_MAX) problems[key] = `At most ${PREFIX_MAX} characters, so that a number stays within 16`;
  }
  return problems;
}

export const LOGO_MAX_BYTES = 1_048_576;

/** Why a picked file cannot be the logo, or null. */
export function logoProblem(file: Pick<File, 'type' | 'size'>): string | null {
  if (file.type !== 'image/png' && file.type !== 'image/jpeg') return 'Choose a PNG or JPEG picture';
  if (file.size > LOGO_MAX_BYTES) return 'The logo can be at most 1 MB';
  return null;
}
