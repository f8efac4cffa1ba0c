import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { CallSummaryContent, TranscriptTurn } from './summariser';

// A call as the app reads it: the call row with its lead and member, and the summary with the
// positions of the suggestions already turned into follow-ups.

/** The calls table joined with the lead called and the member who called. */
export function callViews(db: Kysely<Database>) {
  return db
    .selectFrom('calls')
    .leftJoin('leads', 'leads.id', 'calls.lead_id')
    .leftJoin('users', 'users.id', 'calls.user_id')
    .selectAll('calls')
    .select(['leads.name as lead_name', 'leads.phone as lead_phone', 'users.name as member_name']);
}

export type CallView = Awaited<ReturnType<ReturnType<typeof callViews>['executeTakeFirstOrThrow']>>;

/** The key by which an accepted suggestion is remembered, so a new summary of the same call keeps "Added". */
export function suggestionKey(description: string): string {
  return description.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The summary in the form it is stored and sent (snake_case keys, without accepted_tasks). */
export function summaryToStored(summary: CallSummaryContent) {
  return {
    intent: summary.intent,
    summary: summary.summary,
    objections: summary.objections,
    sentiment: summary.sentiment,
    urgency: summary.urgency,
    whatsapp_draft: summary.whatsappDraft,
    key_points: summary.keyPoints,
    details: Object.fromEntries(summary.details),
    suggested_tasks: summary.suggestedTasks.map((task) => ({
      description: task.description,
      due_in_days: task.dueInDays,
      priority: task.priority,
    })),
  };
}

export type StoredSummary = ReturnType<typeof summaryToStored>;

/** The call columns that carry a finished summary. */
export function summaryColumns(summary: CallSummaryContent) {
  const stored = summaryToStored(summary);
  return {
    intent: stored.intent,
    sentiment: stored.sentiment,
    urgency: stored.urgency,
    summary_json: JSON.stringify(stored),
  };
}

/** Transcript rows of a call, numbered from 1 in the order spoken. */
export function transcriptRows(callId: string, transcript: TranscriptTurn[]) {
  return transcript.map((line, index) => ({ call_id: callId, seq: index + 1, speaker: line.speaker, text: line.text }));
}

export function readStoredSummary(json: string | null): StoredSummary | null {
  if (!json) return null;
  const parsed = JSON.parse(json) as StoredSummary;
  return parsed && typeof parsed === 'object' ? parsed : null;
}

/** Accepted description keys of each call, for a page of calls. */
export async function acceptedKeys(db: Kysely<Database>, callIds: string[]): Promise<Map<string, Set<string>>> {
  const byCall = new Map<string, Set<string>>();
  if (callIds.length === 0) return byCall;
  const rows = await db
    .selectFrom('call_accepted_suggestions')
    .select(['call_id', 'description_key'])
    .where('call_id', 'in', callIds)
    .execute();
  for (const row of rows) {
    const keys = byCall.get(row.call_id) ?? new Set<string>();
    keys.add(row.description_key);
    byCall.set(row.call_id, keys);
  }
  return byCall;
}

export function callJson(call: CallView, accepted: Set<string> = new Set()) {
  const stored = readStoredSummary(call.summary_json);
  const summary = stored && {
    ...stored,
    accepted_tasks: stored.suggested_tasks.flatMap((task, position) =>
      accepted.has(suggestionKey(task.description)) ? [position] : [],
    ),
  };
  return {
    id: call.id,
    direction: call.direction,
    kind: call.kind,
    status: call.status,
    ai_status: call.ai_status,
    recording_status: call.recording_status,
    recording_error: call.recording_error,
    started_at: call.started_at,
    connected_at: call.connected_at,
    ended_at: call.ended_at,
    lead_id: call.lead_id,
    lead_name: call.lead_name,
    lead_phone: call.lead_phone,
    member_id: call.user_id,
    member_name: call.member_name,
    duration_seconds: call.duration_seconds,
    notes: call.notes,
    ai_error: call.ai_error,
    intent: call.intent,
    sentiment: call.sentiment,
    urgency: call.urgency,
    summary,
  };
}

/** The JSON of one call, with its accepted suggestions. */
export async function oneCallJson(db: Kysely<Database>, call: CallView) {
  const accepted = await acceptedKeys(db, [call.id]);
  return callJson(call, accepted.get(call.id));
}
