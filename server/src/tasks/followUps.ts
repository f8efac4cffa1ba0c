import type { Kysely } from 'kysely';
import { companyDay } from '../clock';
import { lockLead } from '../db/locks';
import type { Database } from '../db/schema';
import { newId } from '../ids';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { notify } from '../notifications/notify';
import type { FollowUpPriority, FollowUpsTable } from './tables';

// A lead always has one follow-up open. When nobody has planned the next one yet (a lead just added,
// a lead reopened) the server keeps a stand-in follow-up of source "system" open for the lead's owner;
// it closes by itself as soon as a person adds a follow-up for the lead. Other server-made follow-ups
// should use a source of their own, so that they are not closed that way.

export const PRIORITIES: readonly FollowUpPriority[] = ['high', 'medium', 'low'];
export const STAND_IN_SOURCE = 'system';

/** Made by a person: in the app ("manual") or from a call summary's suggestion ("ai"). */
export function isPersonSource(source: string): boolean {
  return source === 'manual' || source === 'ai';
}

export interface NewFollowUp {
  companyId: string;
  lead: { id: string; name: string };
  description: string;
  dueDate: string | null;
  priority: FollowUpPriority;
  assigneeId: string | null;
  source: string;
  /** Who made it, or whose action made the server make it. */
  actor: Actor;
  at: Date;
  /** Tell the assignee when it is someone other than the actor (default true). */
  notifyAssignee?: boolean;
}

/** Adds a follow-up; one made by a person closes the lead's stand-in follow-up. Call inside a transaction. */
export async function addFollowUp(db: Kysely<Database>, input: NewFollowUp): Promise<string> {
  const id = newId();
  const at = input.at.toISOString();
  await db
    .insertInto('follow_ups')
    .values({
      id,
      company_id: input.companyId,
      lead_id: input.lead.id,
      description: input.description,
      due_date: input.dueDate,
      priority: input.priority,
      status: 'pending',
      assignee_id: input.assigneeId,
      source: input.source,
      created_by: input.actor?.id ?? null,
      created_at: at,
      completed_at: null,
      completed_by: null,
      updated_at: at,
    })
    .execute();
  if (isPersonSource(input.source)) {
    await db
      .updateTable('follow_ups')
      .set({ status: 'completed', completed_at: at, completed_by: null, updated_at: at })
      .where('lead_id', '=', input.lead.id)
      .where('status', '=', 'pending')
      .where('source', '=', STAND_IN_SOURCE)
      .execute();
    await addLeadEvent(db, {
      companyId: input.companyId,
      leadId: input.lead.id,
      summary: `Follow-up added: ${input.description}`,
      actor: input.actor,
      at: input.at,
    });
  }
  if ((input.notifyAssignee ?? true) && input.assigneeId && input.assigneeId !== input.actor?.id) {
    await notify(db, {
      companyId: input.companyId,
      userId: input.assigneeId,
      title: 'New follow-up for you',
      body: `${input.lead.name}: ${input.description}`,
      link: `/leads/${input.lead.id}`,
      at: input.at,
    });
  }
  return id;
}

/** Number of open follow-ups of a lead, leaving one out when given. */
export async function openFollowUpCount(db: Kysely<Database>, leadId: string, except?: string): Promise<number> {
  await lockLead(db, leadId);
  let query = db
    .selectFrom('follow_ups')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('lead_id', '=', leadId)
    .where('status', '=', 'pending');
  if (except) query = query.where('id', '!=', except);
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/** Opens the stand-in follow-up for the lead's owner when the lead has none open. */
export async function ensureOpenFollowUp(
  db: Kysely<Database>,
  input: { lead: { id: string; company_id: string; name: string; owner_id: string | null }; description: string; actor: Actor; at: Date },
): Promise<void> {
  if ((await openFollowUpCount(db, input.lead.id)) > 0) return;
  await addFollowUp(db, {
    companyId: input.lead.company_id,
    lead: input.lead,
    description: input.description,
    dueDate: companyDay(input.at),
    priority: 'medium',
    assigneeId: input.lead.owner_id,
    source: STAND_IN_SOURCE,
    actor: input.actor,
    at: input.at,
    notifyAssignee: false,
  });
}

/** Cancels every open follow-up of a lead (when it is lost). */
export async function cancelOpenFollowUps(db: Kysely<Database>, leadId: string, at: Date): Promise<void> {
  await db
    .updateTable('follow_ups')
    .set({ status: 'cancelled', updated_at: at.toISOString() })
    .where('lead_id', '=', leadId)
    .where('status', '=', 'pending')
    .execute();
}

/** Follow-ups with their lead's name and phone and the assignee's name. */
export function followUpRows(db: Kysely<Database>) {
  return db
    .selectFrom('follow_ups')
    .innerJoin('leads', 'leads.id', 'follow_ups.lead_id')
    .leftJoin('users as assignee', 'assignee.id', 'follow_ups.assignee_id')
    .selectAll('follow_ups')
    .select(['leads.name as lead_name', 'leads.phone as lead_phone', 'assignee.name as assignee_name']);
}

export type FollowUpRow = FollowUpsTable & { lead_name: string; lead_phone: string | null; assignee_name: string | null };

/** A follow-up as the app reads it. */
export function followUpJson(row: FollowUpRow) {
  return {
    id: row.id,
    lead_id: row.lead_id,
    lead_name: row.lead_name,
    lead_phone: row.lead_phone,
    description: row.description,
    due_date: row.due_date,
    priority: row.priority,
    status: row.status,
    assignee_id: row.assignee_id,
    assignee_name: row.assignee_name,
    source: row.source,
    created_at: row.created_at,
    completed_at: row.completed_at,
  };
}
