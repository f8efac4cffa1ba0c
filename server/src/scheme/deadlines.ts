import { addDays } from '../clock';
import { SCHEME_RULES } from './schemeRules';
import { plural } from './schemeTexts';

// The deadlines the scheme's rules set for the steps of a job, each with the day it became due and
// the rule that set it: the DISCOM's feasibility (deemed approved up to 10 kW; within 15 days of the
// application above), its inspection and commissioning within 15 days of the installation, and the
// subsidy within 30 days of the consumer's request on the portal.

export type DeadlineStep = 'feasibility' | 'inspection' | 'subsidy';

export interface DeadlineFacts {
  capacityW: number;
  /** The day the application was made (yyyy-MM-dd). */
  appliedOn: string;
  installedOn: string | null;
  inspectedOn: string | null;
  /** The consumer's request of the subsidy on the portal. */
  redeemedOn: string | null;
  disbursedOn: string | null;
  /** Whether the job gets the subsidy at all. */
  withSubsidy: boolean;
}

export interface Deadline {
  step: DeadlineStep;
  label: string;
  /** The rule that set the day, in words. */
  rule: string;
  /** The day the step became due; null while the day it counts from is not recorded. */
  dueOn: string | null;
  /** The day the step was done; null while it is open. */
  doneOn: string | null;
  /** Days past the due day: of today while open, of the day done once done; 0 when in time. */
  daysLate: number;
}

const { deadlines: RULES } = SCHEME_RULES;

export const DEADLINE_RULES: Record<DeadlineStep, string> = {
  feasibility: `The DISCOM decides the feasibility within ${RULES.feasibilityDays} days of the application (deemed approved up to ${RULES.feasibilityDeemedUpToKw} kW).`,
  inspection: `The DISCOM inspects and commissions the plant within ${RULES.inspectionDays} days of the installation.`,
  subsidy: `The subsidy is paid within ${RULES.subsidyDays} days of the consumer's request on the portal.`,
};

/** Whole days from one yyyy-MM-dd day to another. */
export function daysFrom(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

function deadline(step: DeadlineStep, label: string, rule: string, dueOn: string | null, doneOn: string | null, today: string): Deadline {
  const daysLate = dueOn === null ? 0 : Math.max(0, daysFrom(dueOn, doneOn ?? today));
  return { step, label, rule, dueOn, doneOn, daysLate };
}

/** The job's deadlines in the order of its work; the subsidy's only for a job that gets one. */
export function jobDeadlines(facts: DeadlineFacts, today: string): Deadline[] {
  const list: Deadline[] = [];
  if (facts.capacityW <= RULES.feasibilityDeemedUpToKw * 1000) {
    list.push(
      deadline(
        'feasibility',
        'Feasibility',
        `Feasibility is deemed approved up to ${RULES.feasibilityDeemedUpToKw} kW.`,
        facts.appliedOn,
        facts.appliedOn,
        today,
      ),
    );
  } else {
    // The installation shows that the feasibility was given; no other day of it is recorded.
    list.push(
      deadline('feasibility', 'Feasibility', DEADLINE_RULES.feasibility, addDays(facts.appliedOn, RULES.feasibilityDays), facts.installedOn, today),
    );
  }
  list.push(
    deadline(
      'inspection',
      'DISCOM inspection and commissioning',
      DEADLINE_RULES.inspection,
      facts.installedOn && addDays(facts.installedOn, RULES.inspectionDays),
      facts.inspectedOn,
      today,
    ),
  );
  if (facts.withSubsidy) {
    list.push(
      deadline(
        'subsidy',
        'Subsidy payment',
        DEADLINE_RULES.subsidy,
        facts.redeemedOn && addDays(facts.redeemedOn, RULES.subsidyDays),
        facts.disbursedOn,
        today,
      ),
    );
  }
  return list;
}

/** The first open step past its day, if any. */
export function overdueStep(deadlines: readonly Deadline[]): Deadline | undefined {
  return deadlines.find((d) => d.doneOn === null && d.dueOn !== null && d.daysLate > 0);
}

export const overdueText = (days: number) => `Overdue by ${plural(days, 'day')}`;

/**
 * How late a waiting subsidy stage is by the rules, for the chaser's message to the official: the
 * inspection counted from the installation, the payment from the consumer's request; null when in time
 * or at a stage the rules set no day for.
 */
export function waitingOverdue(
  stage: string,
  days: Pick<DeadlineFacts, 'installedOn' | 'redeemedOn'>,
  today: string,
): { rule: string; days: number } | null {
  const due =
    stage === 'inspection' && days.installedOn
      ? deadline('inspection', '', DEADLINE_RULES.inspection, addDays(days.installedOn, RULES.inspectionDays), null, today)
      : stage === 'disbursal' && days.redeemedOn
        ? deadline('subsidy', '', DEADLINE_RULES.subsidy, addDays(days.redeemedOn, RULES.subsidyDays), null, today)
        : null;
  return due && due.daysLate > 0 ? { rule: due.rule, days: due.daysLate } : null;
}
