import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { exclusively } from '../db/locks';
import type { Scheduler } from '../schedulers';
import { waitingOverdue } from '../scheme/deadlines';
import { chaseMessages, type ChaseMessage } from './chaseMessages';
import { chaseDueDay, inChaseHours } from './chaseSchedule';
import { getsSubsidy, subsidyStage, type WaitingStage, WAITING_STAGES } from './subsidyStage';

/** How often the server looks for subsidy stages that are due a follow-up. */
export const CHASE_CHECK_INTERVAL_MS = 15 * 60_000;

export interface ChaseRun {
  /** One entry per follow-up sent: the application, the stage, and whom it reached. */
  sent: Array<{ applicationId: string; stage: WaitingStage; recipients: ChaseMessage['recipient'][] }>;
}

function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} ${code}` : error.name;
}

/**
 * Sends the follow-ups that are due: for every installed, active application of a lead not lost whose
 * subsidy waits at the inspection, the redemption or the payment. Each follow-up is first claimed by a conditional
 * write on its stage's count, so that of several servers only one sends it; the messages go out after
 * the claim has committed. When none of them went out, the claim is given back and a later pass tries
 * again; a follow-up that reached someone counts as sent and is not repeated.
 */
export async function runDueChases(ctx: Pick<ServerContext, 'db' | 'clock' | 'whatsapp'>): Promise<ChaseRun> {
  const run: ChaseRun = { sent: [] };
  const now = ctx.clock.now();
  if (!inChaseHours(now)) return run;
  const today = companyDay(now);
  const candidates = await ctx.db
    .selectFrom('solar_applications as a')
    .innerJoin('leads as l', 'l.id', 'a.lead_id')
    .innerJoin('companies as c', 'c.id', 'a.company_id')
    .leftJoin('stages as s', (join) => join.onRef('s.company_id', '=', 'l.company_id').onRef('s.key', '=', 'l.stage'))
    .leftJoin('subsidy_records as r', 'r.application_id', 'a.id')
    .leftJoin('subsidy_officials as o', 'o.id', 'r.official_id')
    .select([
      'a.id',
      'a.company_id',
      'a.number',
      'a.discom_application_no',
      'a.capacity_w',
      'a.installed_on',
      'a.pm_surya_ghar',
      'a.dcr',
      'l.name as lead_name',
      'l.phone as lead_phone',
      'c.name as company_name',
      'r.inspected_on',
      'r.redeemed_on',
      'r.disbursed_on',
      'o.name as official_name',
      'o.mobile as official_mobile',
    ])
    .where('a.status', '=', 'active')
    .where('a.installed_on', 'is not', null)
    .where('r.disbursed_on', 'is', null)
    // Nobody is chased about a lost lead.
    .where((eb) => eb.or([eb('s.kind', 'is', null), eb('s.kind', '!=', 'lost')]))
    .orderBy('a.installed_on')
    .orderBy('a.id')
    .execute();

  for (const job of candidates) {
    const days = { installedOn: job.installed_on, inspectedOn: job.inspected_on, redeemedOn: job.redeemed_on, disbursedOn: job.disbursed_on };
    const stage = subsidyStage(days, getsSubsidy(job));
    if (!(WAITING_STAGES as readonly string[]).includes(stage)) continue;
    const waiting = stage as WaitingStage;
    const start = waiting === 'inspection' ? days.installedOn! : waiting === 'redeem' ? days.inspectedOn! : days.redeemedOn!;
    try {
      const chase = await ctx.db
        .selectFrom('subsidy_chases')
        .select(['sent', 'last_sent_at'])
        .where('application_id', '=', job.id)
        .where('stage', '=', waiting)
        .executeTakeFirst();
      const due = chaseDueDay(start, chase && { sent: chase.sent, lastSentAt: chase.last_sent_at });
      if (!due || due > today) continue;
      const messages = chaseMessages({
        stage: waiting,
        sentBefore: chase?.sent ?? 0,
        days,
        companyName: job.company_name,
        consumer: { name: job.lead_name, phone: job.lead_phone },
        capacityW: job.capacity_w,
        reference: job.discom_application_no ?? job.number,
        official: job.official_name ? { name: job.official_name, mobile: job.official_mobile } : null,
        overdue: job.pm_surya_ghar === 1 ? waitingOverdue(waiting, days, today) : null,
      });
      if (messages.length === 0) continue;

      // The claim: the first follow-up inserts the stage's count, a later one moves it on from what was read.
      const claimed = chase
        ? Number(
            (
              await ctx.db
                .updateTable('subsidy_chases')
                .set({ sent: chase.sent + 1, last_sent_at: now.toISOString() })
                .where('application_id', '=', job.id)
                .where('stage', '=', waiting)
                .where('sent', '=', chase.sent)
                .executeTakeFirst()
            ).numUpdatedRows,
          ) === 1
        : Number(
            (
              await ctx.db
                .insertInto('subsidy_chases')
                .values({ application_id: job.id, stage: waiting, company_id: job.company_id, sent: 1, last_sent_at: now.toISOString() })
                .onConflict((oc) => oc.columns(['application_id', 'stage']).doNothing())
                .executeTakeFirst()
            ).numInsertedOrUpdatedRows ?? 0,
          ) === 1;
      if (!claimed) continue;
      const reached: ChaseMessage['recipient'][] = [];
      let failure: unknown = null;
      for (const message of messages) {
        try {
          const { ok } = await ctx.whatsapp.send(message.to, message.text);
          if (!ok) throw new Error('WhatsApp did not take the message');
          reached.push(message.recipient);
        } catch (error) {
          failure ??= error;
        }
      }
      if (reached.length > 0) run.sent.push({ applicationId: job.id, stage: waiting, recipients: reached });
      else {
        // Nothing went out: the count goes back to what it was, only if it is still this pass's claim.
        const ours = { application_id: job.id, stage: waiting, sent: (chase?.sent ?? 0) + 1, last_sent_at: now.toISOString() };
        if (chase) await ctx.db.updateTable('subsidy_chases').set({ sent: chase.sent, last_sent_at: chase.last_sent_at }).where((eb) => eb.and(ours)).execute();
        else await ctx.db.deleteFrom('subsidy_chases').where((eb) => eb.and(ours)).execute();
      }
      if (failure) throw failure;
    } catch (error) {
      // The application id only: no names, numbers or texts.
      console.error(`Subsidy follow-up of application ${job.id} failed: ${errorKind(error)}`);
    }
  }
  return run;
}

/** Looks for due subsidy follow-ups at start-up and then every quarter of an hour; returns the stop function. */
export const subsidyChaser: Scheduler = (ctx) => {
  let running = false;
  const tick = async () => {
    if (running) return;
    running = true;
    try {
      // One server process at a time runs the pass; the others skip it.
      await exclusively(ctx.db, 'scheduler:subsidy-chases', async () => void (await runDueChases(ctx)));
    } catch (error) {
      console.error(`Looking for subsidy follow-ups failed: ${errorKind(error)}`);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), CHASE_CHECK_INTERVAL_MS);
  timer.unref();
  void tick();
  return () => clearInterval(timer);
};
