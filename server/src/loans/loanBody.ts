import { badRequest } from '../http/errors';
import { bodyObject, bool, day, oneOf, str } from '../http/read';
import { isEmail, normaliseMobile } from '../subsidy/officialBody';
import { LOAN_STAGE_KEYS, type LoanStageKey } from './loanRecord';

export type LoanDetails =
  | { hasLoan: true; bank_name: string; loan_application_no: string | null; official_name: string | null; official_mobile: string | null; official_email: string | null }
  | { hasLoan: false; confirmClear: boolean };

/** The loan details of a save. Empty texts are kept as absent. */
export function readLoanDetails(body: unknown): LoanDetails {
  const input = bodyObject(body);
  if (!bool(input, 'hasLoan')) return { hasLoan: false, confirmClear: bool(input, 'confirmClear', false) };
  const bankName = str(input, 'bankName', { optional: true, max: 100 });
  if (!bankName) throw badRequest('Enter the bank name.');
  const mobileText = str(input, 'officialMobile', { optional: true, max: 30 });
  const mobile = mobileText === undefined ? null : normaliseMobile(mobileText);
  if (mobile === undefined) throw badRequest('Enter a valid 10-digit mobile number.');
  const email = str(input, 'officialEmail', { optional: true, max: 200 }) ?? null;
  if (email !== null && !isEmail(email)) throw badRequest('Enter a valid email address.');
  return {
    hasLoan: true,
    bank_name: bankName,
    loan_application_no: str(input, 'loanApplicationNo', { optional: true, max: 64 }) ?? null,
    official_name: str(input, 'officialName', { optional: true, max: 100 }) ?? null,
    official_mobile: mobile,
    official_email: email,
  };
}

export function readLoanStage(body: unknown): { stage: LoanStageKey; date: string } {
  const input = bodyObject(body);
  return { stage: oneOf(input, 'stage', LOAN_STAGE_KEYS), date: day(input, 'date') };
}
