/*
 * Moves calls from stage to stage, keeping the progress in the status columns of the calls table
 * so that the next pass can pick up where the last one stopped. The timer takes a named lock and
 * calls advanceCalls, which queues passes so that their three steps run one after another. Storing
 * a recording turns a pending summary to processing, and the summary step works on the calls in
 * that state. Telephony and summariser are asked outside a transaction; their answers are written
 * in a short one afterwards.
 */
import type { Kysely, Updateable } from 'kysely';
import type { ServerContext } from '../context';
import { exclusively } from '../db/locks';
import type { Database } from '../db/schema';
import { notify } from '../notifications/notify';
import type { Scheduler } from '../schedulers';
import { applyProviderState, trackedCall } from './callLifecycle';
import { summaryColumns, transcriptRows } from './callView';
import { SummariserError, type SummaryRequest } from './summariser';
import type { CallsTable } from './tables';

// The background pass that moves calls along: follows live calls at the telephony, fetches
// recordings of ended calls, and asks the summariser until each summary is ready. Every step is
// driven by ctx.clock and the database, so a pass can be run by hand (tests) or on a timer.

/** How long an ended call waits for its recording before it counts as missing. */
export const RECORDING_WAIT_SECONDS = 10 * 60;
/** Seconds between two asks for the same recording. */
export const RECORDING_RETRY_SECONDS = 15;
/** How often the scheduler runs a pass. */
export const CALL_PASS_INTERVAL_MS = 1000;

/**
 * These texts are stored on the call: the first in recording_error, the other two in ai_error.
 */
const NO_RECORDING = 'The phone company did not send a recording for this call.';
const NOTHING_TO_SUMMARISE = 'There is no recording to summarise.';
const SUMMARISER_DOWN = 'The summary service did not answer. Please try again.';

/**
 * The last queued pass of each server context. Weak keys let a context that is no longer used be
 * collected together with its entry.
 */
const running = new WeakMap<ServerContext, Promise<void>>();

/** Runs one pass; passes of one server never overlap (a second request waits for the first and runs after it). */
export function advanceCalls(ctx: ServerContext): Promise<void> {
  const previous = running.get(ctx) ?? Promise.resolve();
  const next = previous.then(() => runPass(ctx));
  // The queue keeps a copy that cannot reject, so a failed pass does not block the ones after it.
  // The caller gets the original promise and still sees the error.
  const settled = next.catch(() => undefined);
  running.set(ctx, settled);
  return next;
}

/** Scheduler for main.ts: a pass every second, skipped while the previous one still runs. */
export const callWorker: Scheduler = (ctx) => {
  // Stays true until the pass has ended, whether it succeeded or failed. If a pass takes 2.5
  // seconds, the ticks during it are dropped and do not pile up in the queue of advanceCalls.
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    // One server process at a time runs the pass; the others skip it.
    exclusively(ctx.db, 'scheduler:calls', () => advanceCalls(ctx))
      .catch((error: unknown) => console.error('Call pass failed:', error instanceof Error ? error.message : 'unknown error'))
      .finally(() => (busy = false));
  }, CALL_PASS_INTERVAL_MS);
  // Without unref the timer alone would keep the process from exiting.
  timer.unref();
  // Stopping prevents further ticks, but a pass already under way runs to its end.
  return () => clearInterval(timer);
};

/**
 * The order lets a call advance several stages in one pass: a recording stored by the second step
 * sets the summary to processing, and the third step finds it at once.
 */
async function runPass(ctx: ServerContext): Promise<void> {
  await followLiveCalls(ctx);
  await collectRecordings(ctx);
  await collectSummaries(ctx);
}

async function followLiveCalls(ctx: ServerContext): Promise<void> {
  // Calls of another provider are left alone, because this telephony adapter could not look up
  // their references.
  const live = await ctx.db
    .selectFrom('calls')
    .selectAll()
    .where('kind', '=', 'app')
    .where('status', 'in', ['initiated', 'in_progress'])
    .where('provider', '=', ctx.telephony.name)
    .where('provider_ref', 'is not', null)
    .execute();
  for (const call of live) {
    const state = await ctx.telephony.callState(trackedCall(call));
    await ctx.db.transaction().execute((trx) => applyProviderState(trx, call, state, ctx.clock.now()));
  }
}

async function collectRecordings(ctx: ServerContext): Promise<void> {
  const now = ctx.clock.now();
  // With a pass at 10:00:30 the limit is 10:00:15, so a recording last asked for at 10:00:20 is
  // passed over and one never asked for is included.
  const retryBefore = new Date(now.getTime() - RECORDING_RETRY_SECONDS * 1000).toISOString();
  const waiting = await ctx.db
    .selectFrom('calls')
    .selectAll()
    .where('kind', '=', 'app')
    .where('status', '=', 'completed')
    .where('recording_status', '=', 'none')
    .where('recording_wait_from', 'is not', null)
    .where('provider', '=', ctx.telephony.name)
    .where((eb) => eb.or([eb('recording_checked_at', 'is', null), eb('recording_checked_at', '<=', retryBefore)]))
    .execute();
  for (const call of waiting) {
    let fetched: Awaited<ReturnType<typeof ctx.telephony.fetchRecording>>;
    try {
      fetched = await ctx.telephony.fetchRecording(trackedCall(call));
    } catch (error) {
      // A failed fetch counts as "not there yet". The call is asked about again after the retry
      // gap until its wait runs out, and the other calls in the loop still get their turn.
      console.error('Recording fetch failed:', error instanceof Error ? error.message : 'unknown error');
      fetched = { state: 'pending' };
    }
    const at = ctx.clock.now().toISOString();
    // Counted from the start of the pass: after 599 seconds the call still waits, at 600 it has
    // waited long enough. The query excludes null in recording_wait_from, which is why the
    // assertion holds. A recording that arrives on this last ask is still stored, since the ready
    // case is tested first.
    const waitedOut = now.getTime() - new Date(call.recording_wait_from!).getTime() >= RECORDING_WAIT_SECONDS * 1000;
    await ctx.db.transaction().execute(async (trx) => {
      if (fetched.state === 'ready') {
        // Any earlier recording of the call is removed first, so the new audio replaces it.
        await trx.deleteFrom('call_recordings').where('call_id', '=', call.id).execute();
        await trx
          .insertInto('call_recordings')
          .values({ call_id: call.id, content_type: fetched.contentType, size_bytes: fetched.audio.length, audio: fetched.audio, stored_at: at })
          .execute();
        await settleRecording(
          trx,
          call.id,
          { recording_status: 'stored', recording_error: null, recording_checked_at: at, updated_at: at },
          { ai_status: 'processing', ai_requested_at: at, ai_error: null },
        );
      } else if (fetched.state === 'missing' || waitedOut) {
        const reason = fetched.state === 'missing' ? fetched.reason : NO_RECORDING;
        await settleRecording(
          trx,
          call.id,
          { recording_status: 'failed', recording_error: reason, recording_checked_at: at, updated_at: at },
          { ai_status: 'skipped', ai_error: NOTHING_TO_SUMMARISE },
        );
      } else {
        // Stamping the time of the ask is what spaces out the retries; the status stays "none", so
        // a later pass selects the call again.
        await trx.updateTable('calls').set({ recording_checked_at: at }).where('id', '=', call.id).execute();
      }
    });
  }
}

/** Records what became of a call's recording, and moves on a summary that was waiting for it. */
async function settleRecording(
  trx: Kysely<Database>,
  callId: string,
  recording: Updateable<CallsTable>,
  summaryWhenPending: Updateable<CallsTable>,
): Promise<void> {
  // The recording's outcome is written in any case, but the summary columns change only while
  // ai_status is still pending. A summary that is already processing, completed or skipped keeps
  // its state.
  await trx.updateTable('calls').set(recording).where('id', '=', callId).execute();
  await trx.updateTable('calls').set(summaryWhenPending).where('id', '=', callId).where('ai_status', '=', 'pending').execute();
}

async function collectSummaries(ctx: ServerContext): Promise<void> {
  // The left joins keep calls that have no lead or member; those columns are then null.
  const working = await ctx.db
    .selectFrom('calls')
    .innerJoin('companies', 'companies.id', 'calls.company_id')
    .leftJoin('leads', 'leads.id', 'calls.lead_id')
    .leftJoin('users', 'users.id', 'calls.user_id')
    .selectAll('calls')
    .select([
      'companies.name as company_name',
      'users.name as member_name',
      'leads.name as lead_name',
      'leads.phone as lead_phone',
      'leads.city as lead_city',
      'leads.state as lead_state',
      'leads.source as lead_source',
      'leads.notes as lead_notes',
      'leads.stage as lead_stage',
    ])
    .where('calls.ai_status', '=', 'processing')
    .execute();
  for (const call of working) {
    const requestedAt = call.ai_requested_at ?? call.updated_at;
    // Audio is read inside the loop, one call at a time, so the recordings of all waiting calls
    // are not loaded together.
    const recording = await ctx.db
      .selectFrom('call_recordings')
      .select(['audio', 'content_type'])
      .where('call_id', '=', call.id)
      .executeTakeFirst();
    let outcome: Awaited<ReturnType<typeof ctx.summariser.summarise>> | { state: 'failed'; reason: string };
    if (!recording) {
      outcome = { state: 'failed', reason: 'The recording is missing.' };
    } else {
      const request: SummaryRequest = {
        callId: call.id,
        requestedAt: new Date(requestedAt),
        direction: call.direction,
        durationSeconds: call.duration_seconds ?? 0,
        recording: { audio: Buffer.from(recording.audio), contentType: recording.content_type },
        companyName: call.company_name,
        memberName: call.member_name,
        lead:
          call.lead_id && call.lead_name !== null
            ? {
                name: call.lead_name,
                phone: call.lead_phone,
                city: call.lead_city,
                state: call.lead_state,
                source: call.lead_source,
                notes: call.lead_notes,
                stage: call.lead_stage,
              }
            : null,
      };
      try {
        outcome = await ctx.summariser.summarise(request);
      } catch (error) {
        // The message of a SummariserError is stored on the call as it is. Any other error goes to
        // the log, and the call gets the general text.
        if (!(error instanceof SummariserError)) {
          console.error('Summariser failed:', error instanceof Error ? error.message : 'unknown error');
        }
        outcome = { state: 'failed', reason: error instanceof SummariserError ? error.message : SUMMARISER_DOWN };
      }
    }
    // Nothing is written for an answer still in the making; the row stays at processing and the
    // next pass asks again with the same requestedAt.
    if (outcome.state === 'working') continue;

    const at = ctx.clock.now();
    const finished = outcome;
    await ctx.db.transaction().execute(async (trx) => {
      // Only the ask that is still current may write: a "Summarise again" meanwhile starts a new one.
      let current = trx.updateTable('calls').where('id', '=', call.id).where('ai_status', '=', 'processing');
      if (call.ai_requested_at !== null) current = current.where('ai_requested_at', '=', call.ai_requested_at);
      if (finished.state === 'ready') {
        const columns = summaryColumns(finished.summary);
        const result = await current
          .set({ ai_status: 'completed', ai_error: null, ...columns, updated_at: at.toISOString() })
          .executeTakeFirst();
        // No updated row means this ask has been superseded, so the transcript is left as it is
        // and nobody is notified.
        if (Number(result.numUpdatedRows) === 0) return;
        // The old lines must go first, because the new ones are numbered from 1 again.
        await trx.deleteFrom('call_transcript_lines').where('call_id', '=', call.id).execute();
        if (finished.transcript.length > 0) {
          await trx.insertInto('call_transcript_lines').values(transcriptRows(call.id, finished.transcript)).execute();
        }
        if (call.user_id) {
          await notify(trx, {
            companyId: call.company_id,
            userId: call.user_id,
            title: call.lead_name ? `Call summary ready: ${call.lead_name}` : 'Call summary ready',
            body: columns.intent || null,
            link: `/calls/${call.id}`,
            at,
          });
        }
      } else {
        // Reached for failed and skipped outcomes, whose state names are stored directly as
        // ai_status. A transcript from an earlier summary is not touched.
        await current
          .set({ ai_status: finished.state, ai_error: finished.reason, updated_at: at.toISOString() })
          .executeTakeFirst();
      }
    });
  }
}
