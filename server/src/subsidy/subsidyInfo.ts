import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import type { LeadsTable } from '../leads/tables';
import { schemeFacts } from '../scheme/jobScheme';
import { paiseJson } from '../units';
import { messageChannels } from './channels';
import { chaseMessages } from './chaseMessages';
import { chaseDueDay, chaseSendDay } from './chaseSchedule';
import { officialJson } from './officialJson';
import { getsSubsidy, stageLabel, stageStartDay, subsidyStage, WAITING_STAGES, type SubsidyDays, type WaitingStage } from './subsidyStage';
import type { SubsidyRecordsTable } from './tables';

/** The application's subsidy record; an empty one when nothing was recorded yet. */
export async function subsidyRecord(db: Kysely<Database>, application: SolarApplicationsTable): Promise<SubsidyRecordsTable> {
  const row = await db.selectFrom('subsidy_records').selectAll().where('application_id', '=', application.id).executeTakeFirst();
  return (
    row ?? {
      application_id: application.id,
      company_id: application.company_id,
      official_id: null,
      inspected_on: null,
      redeemed_on: null,
      disbursed_on: null,
      disbursed_amount_paise: null,
      updated_at: application.updated_at,
    }
  );
}

export function subsidyDays(application: SolarApplicationsTable, record: SubsidyRecordsTable): SubsidyDays {
  return {
    installedOn: application.installed_on,
    inspectedOn: record.inspected_on,
    redeemedOn: record.redeemed_on,
    disbursedOn: record.disbursed_on,
  };
}

/** Whole days from one yyyy-MM-dd day to another. */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The subsidy of an application as the app reads it. */
export async function subsidyInfo(
  ctx: Pick<ServerContext, 'clock' | 'whatsapp'>,
  db: Kysely<Database>,
  application: SolarApplicationsTable,
  lead: Pick<LeadsTable, 'name' | 'phone'>,
) {
  const record = await subsidyRecord(db, application);
  const days = subsidyDays(application, record);
  const withSubsidy = getsSubsidy(application);
  const stage = subsidyStage(days, withSubsidy);
  const today = companyDay(ctx.clock.now());
  const official = record.official_id
    ? await db.selectFrom('subsidy_officials').selectAll().where('id', '=', record.official_id).executeTakeFirst()
    : undefined;
  const start = stageStartDay(stage, days);

  let nextChaseOn: string | null = null;
  if ((WAITING_STAGES as readonly string[]).includes(stage) && start) {
    const chase = await db
      .selectFrom('subsidy_chases')
      .select(['sent', 'last_sent_at'])
      .where('application_id', '=', application.id)
      .where('stage', '=', stage)
      .executeTakeFirst();
    const due = chaseDueDay(start, chase && { sent: chase.sent, lastSentAt: chase.last_sent_at });
    const messages = chaseMessages({
      stage: stage as WaitingStage,
      sentBefore: chase?.sent ?? 0,
      days,
      companyName: null,
      consumer: lead,
      capacityW: application.capacity_w,
      reference: application.discom_application_no ?? application.number,
      official: official ?? null,
    });
    if (due && messages.length > 0) nextChaseOn = chaseSendDay(due, today);
  }

  return {
    application_id: application.id,
    stage,
    stage_label: stageLabel(stage, withSubsidy),
    days_in_stage: start && stage !== 'completed' ? Math.max(0, daysBetween(start, today)) : null,
    next_chase_on: nextChaseOn,
    installed_on: days.installedOn,
    inspected_on: days.inspectedOn,
    redeemed_on: days.redeemedOn,
    disbursed_on: days.disbursedOn,
    disbursed_amount: paiseJson(record.disbursed_amount_paise),
    gets_subsidy: withSubsidy,
    official: official ? officialJson(official) : null,
    channels: messageChannels(ctx),
    scheme: await schemeFacts(db, application, days, record.disbursed_amount_paise, today),
  };
}
