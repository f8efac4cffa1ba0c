import type { Kysely } from 'kysely';
import { lockLead } from '../db/locks';
import type { Database } from '../db/schema';
import { newId } from '../ids';

/** Who did something: a team member, or nobody (the server itself). */
export type Actor = { id: string; name: string } | null;

/** The lead's next sequence number in a per-lead ordered table. Call inside the writing transaction. */
export async function nextSeq(
  db: Kysely<Database>,
  table: 'lead_events' | 'lead_stage_history',
  leadId: string,
): Promise<number> {
  await lockLead(db, leadId);
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('seq').as('seq'))
    .where('lead_id', '=', leadId)
    .executeTakeFirst();
  return Number(row?.seq ?? 0) + 1;
}

/** Adds one line to a lead's timeline. */
export async function addLeadEvent(
  db: Kysely<Database>,
  event: { companyId: string; leadId: string; summary: string; actor: Actor; at: Date },
): Promise<void> {
  await db
    .insertInto('lead_events')
    .values({
      id: newId(),
      company_id: event.companyId,
      lead_id: event.leadId,
      seq: await nextSeq(db, 'lead_events', event.leadId),
      summary: event.summary,
      actor_id: event.actor?.id ?? null,
      actor_name: event.actor?.name ?? null,
      created_at: event.at.toISOString(),
    })
    .execute();
}

/** Adds one line to the timeline of the lead an application (or any row of a lead) belongs to. */
export function addApplicationEvent(
  db: Kysely<Database>,
  application: { company_id: string; lead_id: string },
  summary: string,
  actor: Actor,
  at: Date,
): Promise<void> {
  return addLeadEvent(db, { companyId: application.company_id, leadId: application.lead_id, summary, actor, at });
}

/** The timeline as the app reads it, newest first. */
export async function leadEvents(db: Kysely<Database>, leadId: string) {
  return db
    .selectFrom('lead_events')
    .select(['id', 'summary', 'actor_name', 'created_at'])
    .where('lead_id', '=', leadId)
    .orderBy('seq', 'desc')
    .execute();
}
