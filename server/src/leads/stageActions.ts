import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { badRequest, conflict } from '../http/errors';
import { cancelOpenFollowUps, ensureOpenFollowUp } from '../tasks/followUps';
import { stageOf, type PipelineStage } from './pipeline';
import { moveLeadToStage, recordStageEntry } from './stageMoves';
import type { LeadsTable } from './tables';
import { addLeadEvent, type Actor } from './timeline';

// The stage changes a person asks for: any stage of the pipeline, "lost" with its reason, and reopening
// a lost lead; and recording the site survey, which moves the lead past it. Call inside a transaction.

export const REOPENED_CALL = 'Call the consumer again: the lead was reopened';
export const BACK_IN_PROGRESS_CALL = 'Call the consumer to plan the next step';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A yyyy-MM-dd day as "5 Mar 2026". */
export function dayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${months[m - 1]} ${y}`;
}

/** The moment a stage was reached on `day`: now when that is today, else midday of that day in India. */
export function reachedOn(day: string, today: string, now: Date): Date {
  return day === today ? now : new Date(`${day}T12:00:00+05:30`);
}

interface StageChange {
  lead: LeadsTable;
  pipeline: readonly PipelineStage[];
  stageKey: string;
  lostReason?: string;
  actor: Actor;
  at: Date;
}

export async function changeStage(db: Kysely<Database>, change: StageChange): Promise<void> {
  const { lead, pipeline, actor, at } = change;
  const target = stageOf(pipeline, change.stageKey);
  if (!target) throw badRequest(`"${change.stageKey}" is not a stage of your pipeline.`);
  const currentKind = stageOf(pipeline, lead.stage)?.kind ?? 'open';

  if (target.kind === 'lost') {
    const reason = change.lostReason?.trim() ?? '';
    if (reason.length < 2) throw badRequest('Say why the lead was lost (at least 2 characters).');
    if (reason.length > 300) throw badRequest('Keep the reason under 300 characters.');
    if (currentKind === 'lost') throw conflict('This lead is already marked as lost.');
    await moveLeadToStage(db, { lead, to: target, actor, at, lostReason: reason, summary: `Marked as lost: ${reason}` });
    await cancelOpenFollowUps(db, lead.id, at);
    return;
  }

  const reopening = currentKind === 'lost';
  await moveLeadToStage(db, { lead, to: target, actor, at, summary: reopening ? `Reopened at ${target.label}` : undefined });
  if (target.kind === 'open') {
    await ensureOpenFollowUp(db, { lead, description: reopening ? REOPENED_CALL : BACK_IN_PROGRESS_CALL, actor, at });
  }
}

interface SurveyDone {
  lead: LeadsTable;
  pipeline: readonly PipelineStage[];
  /** yyyy-MM-dd, not after today. */
  day: string;
  today: string;
  actor: Actor;
  at: Date;
}

/** Records the site survey's day and moves the lead on to the stage after the site survey. */
export async function recordSiteSurvey(db: Kysely<Database>, input: SurveyDone): Promise<void> {
  const { lead, pipeline, day, actor, at } = input;
  if (day > input.today) throw badRequest('The site survey day cannot be in the future.');
  const current = pipeline.findIndex((s) => s.key === lead.stage);
  if (current >= 0 && pipeline[current].kind === 'lost') throw conflict('Reopen the lead before recording its site survey.');
  const survey = pipeline.findIndex((s) => s.key === 'site_survey');
  if (survey < 0) throw conflict('Your pipeline has no site survey stage.');
  if (current > survey) throw conflict('This lead is already past its site survey.');

  await db.updateTable('leads').set({ site_survey_on: day, updated_at: at.toISOString() }).where('id', '=', lead.id).execute();
  // The survey stage is reached on the day of the survey.
  const reachedAt = reachedOn(day, input.today, at);
  const after = pipeline.slice(survey + 1).find((s) => s.kind !== 'lost');
  await recordStageEntry(db, { companyId: lead.company_id, leadId: lead.id, stage: 'site_survey', reachedAt, actor, at });
  const summary = `Site survey done on ${dayText(day)}`;
  if (after) await moveLeadToStage(db, { lead, to: after, actor, at, summary });
  else await addLeadEvent(db, { companyId: lead.company_id, leadId: lead.id, summary, actor, at });
}
