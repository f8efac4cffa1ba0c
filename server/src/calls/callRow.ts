import type { CallsTable } from './tables';

/** What every new call must be given; the other columns start empty. */
export type NewCall = Pick<CallsTable, 'id' | 'company_id' | 'lead_id' | 'user_id' | 'kind' | 'status' | 'consumer_phone' | 'started_at'> &
  Partial<CallsTable>;

/**
 * A new row of `calls`: the given columns, and every other one at its starting value (an outbound
 * call with no recording, summary or notes yet). `created_at` defaults to the start, `updated_at`
 * to `created_at`.
 */
export function newCallRow(call: NewCall): CallsTable {
  const createdAt = call.created_at ?? call.started_at;
  return {
    direction: 'outbound',
    ai_status: 'none',
    recording_status: 'none',
    recording_error: null,
    provider: null,
    provider_ref: null,
    connected_at: null,
    ended_at: null,
    duration_seconds: null,
    notes: null,
    recording_wait_from: null,
    recording_checked_at: null,
    ai_requested_at: null,
    ai_error: null,
    intent: null,
    sentiment: null,
    urgency: null,
    summary_json: null,
    created_at: createdAt,
    updated_at: call.updated_at ?? createdAt,
    ...call,
  };
}
