import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { LoansTable } from './tables';

export const LOAN_STAGES = [
  { key: 'submitted', column: 'submitted_on', title: 'Application submitted' },
  { key: 'sanctioned', column: 'sanctioned_on', title: 'Loan sanctioned' },
  { key: 'disbursed', column: 'disbursed_on', title: 'Loan disbursed' },
] as const;
export type LoanStageKey = (typeof LOAN_STAGES)[number]['key'];
export const LOAN_STAGE_KEYS = LOAN_STAGES.map((stage) => stage.key);

export async function loanRow(db: Kysely<Database>, applicationId: string): Promise<LoansTable | undefined> {
  return db.selectFrom('loans').selectAll().where('application_id', '=', applicationId).executeTakeFirst();
}

/** The stage the loan waits for: the first without a day; none without a loan or when all have one. */
export function nextLoanStage(loan: LoansTable | undefined): LoanStageKey | null {
  if (!loan || loan.has_loan !== 1) return null;
  return LOAN_STAGES.find((stage) => !loan[stage.column])?.key ?? null;
}

/** The loan as the app reads it; a job without loan details answers `has_loan` false. */
export function loanJson(applicationId: string, loan: LoansTable | undefined) {
  return {
    application_id: applicationId,
    has_loan: loan?.has_loan === 1,
    bank_name: loan?.bank_name ?? null,
    loan_application_no: loan?.loan_application_no ?? null,
    official_name: loan?.official_name ?? null,
    official_mobile: loan?.official_mobile ?? null,
    official_email: loan?.official_email ?? null,
    submitted_on: loan?.submitted_on ?? null,
    sanctioned_on: loan?.sanctioned_on ?? null,
    disbursed_on: loan?.disbursed_on ?? null,
    next_step: nextLoanStage(loan),
  };
}
