import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { badRequest, conflict } from '../http/errors';
import { dayText } from '../leads/stageActions';
import { addApplicationEvent, type Actor } from '../leads/timeline';
import type { LoanDetails } from './loanBody';
import { LOAN_STAGES, loanRow, type LoanStageKey } from './loanRecord';
import type { LoansTable } from './tables';

// The bank loan of an application: its details, and its three stages in order, each on a day neither
// after today nor before the stage before it, nor after the stage after it (a recorded day may be
// corrected within those bounds). Turning the loan off while stages have days needs the
// caller's confirmation. A cancelled application takes no changes. Call inside a transaction.

function assertActive(application: SolarApplicationsTable) {
  if (application.status !== 'active') throw conflict('This application was cancelled.');
}

const emptyLoan = (application: SolarApplicationsTable, at: Date): LoansTable => ({
  application_id: application.id,
  company_id: application.company_id,
  has_loan: 0,
  bank_name: null,
  loan_application_no: null,
  official_name: null,
  official_mobile: null,
  official_email: null,
  submitted_on: null,
  sanctioned_on: null,
  disbursed_on: null,
  updated_at: at.toISOString(),
});

async function storeLoan(db: Kysely<Database>, loan: LoansTable): Promise<void> {
  const { application_id, company_id, ...values } = loan;
  await db
    .insertInto('loans')
    .values(loan)
    .onConflict((oc) => oc.column('application_id').doUpdateSet(values))
    .execute();
}

export async function saveLoan(db: Kysely<Database>, application: SolarApplicationsTable, details: LoanDetails, actor: Actor, at: Date): Promise<void> {
  assertActive(application);
  const current = await loanRow(db, application.id);
  if (!details.hasLoan) {
    if (!current) {
      await storeLoan(db, emptyLoan(application, at));
      return;
    }
    const hasDays = LOAN_STAGES.some((stage) => current[stage.column]);
    if (current.has_loan === 1 && hasDays && !details.confirmClear) {
      throw conflict('This loan already has stage dates. Confirm that they are to be removed.', { code: 'confirm_required' });
    }
    await storeLoan(db, emptyLoan(application, at));
    if (current.has_loan === 1) await addApplicationEvent(db, application, 'Bank loan removed', actor, at);
    return;
  }
  const { hasLoan: _, ...texts } = details;
  await storeLoan(db, { ...(current ?? emptyLoan(application, at)), ...texts, has_loan: 1, updated_at: at.toISOString() });
  if (current?.has_loan !== 1) await addApplicationEvent(db, application, `Bank loan with ${texts.bank_name}`, actor, at);
}

export async function recordLoanStage(
  db: Kysely<Database>,
  application: SolarApplicationsTable,
  change: { stage: LoanStageKey; date: string; today: string },
  actor: Actor,
  at: Date,
): Promise<void> {
  assertActive(application);
  const loan = await loanRow(db, application.id);
  if (!loan || loan.has_loan !== 1) throw conflict('Add the bank loan details first.');
  const i = LOAN_STAGES.findIndex((stage) => stage.key === change.stage);
  const stage = LOAN_STAGES[i];
  const before = i > 0 ? loan[LOAN_STAGES[i - 1].column] : null;
  const after = i < LOAN_STAGES.length - 1 ? loan[LOAN_STAGES[i + 1].column] : null;
  if (i > 0 && !before) throw conflict(`Mark "${LOAN_STAGES[i - 1].title}" first.`);
  if (change.date > change.today) throw badRequest('The date cannot be after today.');
  if (before && change.date < before) throw badRequest(`The date cannot be before "${LOAN_STAGES[i - 1].title}" (${dayText(before)}).`);
  if (after && change.date > after) throw badRequest(`The date cannot be after "${LOAN_STAGES[i + 1].title}" (${dayText(after)}).`);
  if (loan[stage.column] === change.date) return;
  await db
    .updateTable('loans')
    .set({ [stage.column]: change.date, updated_at: at.toISOString() })
    .where('application_id', '=', application.id)
    .execute();
  await addApplicationEvent(db, application, `${stage.title} on ${dayText(change.date)}`, actor, at);
}
