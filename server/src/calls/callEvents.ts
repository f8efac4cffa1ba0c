import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { addLeadEvent } from '../leads/timeline';

// Lines that calls leave on their lead's timeline.

/** Talk time as the app writes it: "45 sec", "2 min", "2 min 5 sec". */
export function talkTime(seconds: number): string {
  if (seconds < 60) return `${seconds} sec`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest === 0 ? `${minutes} min` : `${minutes} min ${rest} sec`;
}

/** Records on the lead how a placed call ended; the member who called is the actor. */
export async function addCallEndedEvent(
  db: Kysely<Database>,
  call: { company_id: string; lead_id: string | null; user_id: string | null },
  outcome: { connected: true; seconds: number } | { connected: false },
  at: Date,
): Promise<void> {
  if (!call.lead_id) return;
  const member = call.user_id
    ? await db.selectFrom('users').select(['id', 'name']).where('id', '=', call.user_id).executeTakeFirst()
    : undefined;
  await addLeadEvent(db, {
    companyId: call.company_id,
    leadId: call.lead_id,
    summary: outcome.connected ? `Called the consumer (${talkTime(outcome.seconds)})` : 'Called the consumer; not connected',
    actor: member ?? null,
    at,
  });
}
