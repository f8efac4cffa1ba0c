import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { addCallEndedEvent } from './callEvents';
import type { CallsTable } from './tables';
import type { ProviderCallState, TrackedCall } from './telephony';

// The moves of a placed call: connected, ended after talking, or never connected. Each move is
// a conditional update from the state it starts from, so the telephony's reports, the member's
// "End call" and the background pass can race without undoing one another.

type CallRow = Pick<CallsTable, 'id' | 'company_id' | 'user_id' | 'lead_id' | 'provider_ref' | 'started_at' | 'connected_at' | 'ended_at' | 'duration_seconds'>;

export function trackedCall(call: CallRow): TrackedCall {
  return {
    id: call.id,
    ref: call.provider_ref ?? '',
    startedAt: new Date(call.started_at),
    connectedAt: call.connected_at ? new Date(call.connected_at) : null,
    endedAt: call.ended_at ? new Date(call.ended_at) : null,
    durationSeconds: call.duration_seconds,
  };
}

function talkSeconds(connectedAt: Date, endedAt: Date): number {
  return Math.max(0, Math.floor((endedAt.getTime() - connectedAt.getTime()) / 1000));
}

/** Ringing → connected. Also counts as contact with the consumer on the lead. */
export async function markConnected(db: Kysely<Database>, call: CallRow, connectedAt: Date, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('calls')
    .set({ status: 'in_progress', connected_at: connectedAt.toISOString(), updated_at: now.toISOString() })
    .where('id', '=', call.id)
    .where('status', '=', 'initiated')
    .executeTakeFirst();
  const moved = Number(result.numUpdatedRows) > 0;
  if (moved && call.lead_id) {
    await db.updateTable('leads').set({ last_contacted_at: connectedAt.toISOString() }).where('id', '=', call.lead_id).execute();
  }
  return moved;
}

/** Connected (or, when the connection was missed, ringing) → completed; the recording is awaited next. */
export async function markEnded(db: Kysely<Database>, call: CallRow, connectedAt: Date, endedAt: Date, now: Date): Promise<boolean> {
  const seconds = talkSeconds(call.connected_at ? new Date(call.connected_at) : connectedAt, endedAt);
  const result = await db
    .updateTable('calls')
    .set({
      status: 'completed',
      connected_at: call.connected_at ?? connectedAt.toISOString(),
      ended_at: endedAt.toISOString(),
      duration_seconds: seconds,
      ai_status: 'pending',
      ai_error: null,
      recording_wait_from: now.toISOString(),
      updated_at: now.toISOString(),
    })
    .where('id', '=', call.id)
    .where('status', 'in', ['initiated', 'in_progress'])
    .executeTakeFirst();
  const moved = Number(result.numUpdatedRows) > 0;
  if (moved && call.lead_id && !call.connected_at) {
    await db.updateTable('leads').set({ last_contacted_at: connectedAt.toISOString() }).where('id', '=', call.lead_id).execute();
  }
  if (moved) await addCallEndedEvent(db, call, { connected: true, seconds }, endedAt);
  return moved;
}

/** Ringing → failed: the call never connected, so there is nothing to record or summarise. */
export async function markNotConnected(db: Kysely<Database>, call: CallRow, endedAt: Date, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('calls')
    .set({ status: 'failed', ended_at: endedAt.toISOString(), updated_at: now.toISOString() })
    .where('id', '=', call.id)
    .where('status', '=', 'initiated')
    .executeTakeFirst();
  const moved = Number(result.numUpdatedRows) > 0;
  if (moved) await addCallEndedEvent(db, call, { connected: false }, endedAt);
  return moved;
}

/** Brings a live call up to what the telephony reports. */
export async function applyProviderState(db: Kysely<Database>, call: CallRow, state: ProviderCallState, now: Date): Promise<void> {
  switch (state.state) {
    case 'ringing':
      return;
    case 'connected':
      await markConnected(db, call, state.connectedAt, now);
      return;
    case 'ended':
      await markEnded(db, call, state.connectedAt, state.endedAt, now);
      return;
    case 'not_connected':
      await markNotConnected(db, call, state.endedAt, now);
      return;
  }
}
