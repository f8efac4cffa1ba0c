import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { badRequest, conflict, notFound } from '../http/errors';
import { commissionedStage, loadPipeline } from '../leads/pipeline';
import { dayText, reachedOn } from '../leads/stageActions';
import { advanceLeadTo } from '../leads/stageMoves';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { currentLead } from '../leads/visibility';
import type { SubsidyChange } from './subsidyBody';
import { subsidyRecord } from './subsidyInfo';
import type { SubsidyRecordsTable } from './tables';
import { getsSubsidy } from './subsidyStage';

// Recording the subsidy steps of an application. Each step needs the one before it (a step out of
// order is refused with 409), and its day may be neither after the company's today nor before the
// day of the step before it, nor after the day of a step already recorded after it. The amount
// received goes only with the disbursal. The DISCOM inspects the plant when it fits the net meter and the
// plant is switched on: recording the inspection moves the lead on to "commissioned", whatever paperwork of
// the job is still open (that stays its next step). Call inside a transaction.

type StepKey = 'inspected_on' | 'redeemed_on' | 'disbursed_on';

const STEPS: ReadonlyArray<{ key: StepKey; change: 'inspectedOn' | 'redeemedOn' | 'disbursedOn'; name: string; needs: string; done: string }> = [
  { key: 'inspected_on', change: 'inspectedOn', name: 'The DISCOM inspection', needs: 'Record the installation day on the application first.', done: 'DISCOM inspection done' },
  { key: 'redeemed_on', change: 'redeemedOn', name: "The consumer's redemption", needs: 'Record the DISCOM inspection first.', done: 'Subsidy redeemed by the consumer' },
  { key: 'disbursed_on', change: 'disbursedOn', name: 'The subsidy received', needs: "Record the consumer's redemption first.", done: 'Subsidy received' },
];

const PREVIOUS_NAMES = ['the installation', 'the DISCOM inspection', "the consumer's redemption"];

const rupeesText = (paise: number) => {
  const whole = Math.floor(paise / 100);
  const grouped = String(whole).replace(/(\d)(?=(\d\d)+\d$)/g, '$1,');
  const rest = paise % 100;
  return `₹${grouped}${rest ? `.${String(rest).padStart(2, '0')}` : ''}`;
};

export interface SubsidyWrite {
  application: SolarApplicationsTable;
  change: SubsidyChange;
  today: string;
  actor: Actor;
  at: Date;
}

export async function changeSubsidy(db: Kysely<Database>, write: SubsidyWrite): Promise<void> {
  const { application, change, today, actor, at } = write;
  if (application.status !== 'active') throw conflict('This application was cancelled.');
  const record = await subsidyRecord(db, application);
  const next = { ...record };
  const events: string[] = [];

  const days: Array<string | null> = [application.installed_on, record.inspected_on, record.redeemed_on, record.disbursed_on];
  for (const [i, step] of STEPS.entries()) {
    const given = change[step.change];
    if (given === undefined || given === record[step.key]) continue;
    if (i > 0 && !getsSubsidy(application)) {
      throw conflict('This job is not under PM Surya Ghar with DCR modules, so its subsidy ends with the DISCOM inspection.');
    }
    const previous = days[i];
    if (!previous) throw conflict(step.needs);
    if (given > today) throw badRequest(`${step.name} cannot be on a day after today.`);
    if (given < previous) throw badRequest(`${step.name} cannot be before ${PREVIOUS_NAMES[i]} (${dayText(previous)}).`);
    const later = days[i + 2];
    if (later && given > later) throw badRequest(`${step.name} cannot be after the step recorded after it (${dayText(later)}).`);
    days[i + 1] = given;
    next[step.key] = given;
    events.push(`${step.done} on ${dayText(given)}`);
  }

  if (change.disbursedAmount !== undefined) {
    if (!next.disbursed_on) throw badRequest('Send the amount together with the day the subsidy was received.');
    if (change.disbursedAmount !== record.disbursed_amount_paise) {
      next.disbursed_amount_paise = change.disbursedAmount;
      events.push(`Subsidy amount received: ${rupeesText(change.disbursedAmount)}`);
    }
  }

  if (change.officialId !== undefined && change.officialId !== record.official_id) {
    if (change.officialId === null) {
      next.official_id = null;
      events.push('DISCOM official cleared');
    } else {
      const official = await db
        .selectFrom('subsidy_officials')
        .select(['id', 'name'])
        .where('id', '=', change.officialId)
        .where('company_id', '=', application.company_id)
        .executeTakeFirst();
      if (!official) throw notFound('This official was not found.');
      next.official_id = official.id;
      events.push(`DISCOM official: ${official.name}`);
    }
  }

  if (events.length > 0) {
    next.updated_at = at.toISOString();
    await writeRecord(db, next);
    for (const summary of events) {
      await addLeadEvent(db, { companyId: application.company_id, leadId: application.lead_id, summary, actor, at });
    }
  }
  // Sent again with the day already recorded, the inspection still moves on a lead that stayed behind.
  if (change.inspectedOn !== undefined && next.inspected_on) await commission(db, write, next.inspected_on);
}

/** Moves the lead on to "commissioned", reached on the day of the inspection. */
async function commission(db: Kysely<Database>, { application, today, actor, at }: SubsidyWrite, inspectedOn: string): Promise<void> {
  const pipeline = await loadPipeline(db, application.company_id);
  const stage = commissionedStage(pipeline);
  if (!stage) return;
  const lead = await currentLead(db, application.lead_id);
  await advanceLeadTo(db, pipeline, { lead, key: stage.key, actor, at, reachedAt: reachedOn(inspectedOn, today, at) });
}

async function writeRecord(db: Kysely<Database>, next: SubsidyRecordsTable): Promise<void> {
  await db
    .insertInto('subsidy_records')
    .values(next)
    .onConflict((oc) =>
      oc.column('application_id').doUpdateSet({
        official_id: next.official_id,
        inspected_on: next.inspected_on,
        redeemed_on: next.redeemed_on,
        disbursed_on: next.disbursed_on,
        disbursed_amount_paise: next.disbursed_amount_paise,
        updated_at: next.updated_at,
      }),
    )
    .execute();
}
