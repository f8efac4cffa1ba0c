import type { Lead, StageStep } from '../../../data/models/lead';
import { dateKey, fmtDay } from '../../../core/format';

/** The reason typed in the lost dialog, trimmed, once it has at least 2 characters; else undefined. */
export function lostReasonOf(text: string | null | undefined): string | undefined {
  const reason = (text ?? '').trim();
  return reason.length >= 2 ? reason : undefined;
}

/** "Site survey done…" is offered: the user may edit, the lead is not lost, and its survey stage is still ahead. */
export function offersSurveyDone(lead: Pick<Lead, 'stageKind' | 'stageHistory'>, canEdit: boolean): boolean {
  return canEdit && lead.stageKind !== 'lost' && lead.stageHistory.some((s) => s.key === 'site_survey' && !s.passed);
}

/** The days the survey can have been done: from 1 January of last year up to today. */
export function surveyDayRange(today: Date = new Date()): { min: string; max: string } {
  return { min: `${today.getFullYear() - 1}-01-01`, max: dateKey(today) };
}

/** The one item of the "More" menu. */
export function moreMenuItem(lead: Pick<Lead, 'stageKind'>): 'Reopen lead' | 'Mark as lost' {
  return lead.stageKind === 'lost' ? 'Reopen lead' : 'Mark as lost';
}

export type StageIcon = 'current' | 'passed' | 'ahead';
export type StageTone = 'red' | 'amber' | 'green' | 'grey';

export interface StageRowLook {
  readonly icon: StageIcon;
  readonly tone: StageTone;
  readonly bold: boolean;
  /** Dark text for stages reached; grey for those ahead. */
  readonly dark: boolean;
  /** The line under the label, if any. */
  readonly line?: string;
}

/** How one row of the stage sheet looks. */
export function stageRowLook(step: StageStep): StageRowLook {
  const icon: StageIcon = step.current ? 'current' : step.passed ? 'passed' : 'ahead';
  const tone: StageTone =
    step.kind === 'lost' ? 'red' : step.current ? 'amber' : step.passed ? 'green' : 'grey';
  let line: string | undefined;
  if (step.reachedAt !== undefined) line = fmtDay(step.reachedAt.slice(0, 10));
  else if (step.passed) line = 'skipped';
  return { icon, tone, bold: step.current, dark: step.current || step.passed, line };
}
