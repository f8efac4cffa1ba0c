import type { Kysely } from 'kysely';
import type { AuthUser } from '../auth/authenticate';
import type { Database } from '../db/schema';
import { badRequest, conflict, forbidden } from '../http/errors';
import { newId } from '../ids';
import { notify } from '../notifications/notify';
import { ensureOpenFollowUp } from '../tasks/followUps';
import type { LeadFields } from './leadBody';
import { firstStage, type PipelineStage } from './pipeline';
import { indexLead, nextListKey } from './searchIndex';
import { adjustStageCounts } from './stageCounts';
import { recordStageEntry } from './stageMoves';
import type { LeadsTable } from './tables';
import { addLeadEvent, type Actor } from './timeline';
import { atLeast } from '../access/roles';

export const FIRST_CALL = 'Make the first call to the new lead';

/** True for a refused insert or update that broke a unique index (SQLite and PostgreSQL). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** Refuses a mobile number that another lead of the company already has, naming that lead. */
export async function assertPhoneFree(db: Kysely<Database>, user: AuthUser, phone: string, exceptLeadId?: string): Promise<void> {
  let query = db.selectFrom('leads').select(['id', 'name', 'owner_id']).where('company_id', '=', user.companyId).where('phone', '=', phone);
  if (exceptLeadId) query = query.where('id', '!=', exceptLeadId);
  const existing = await query.executeTakeFirst();
  if (!existing) return;
  const named = user.access.leads !== 'own' || existing.owner_id === user.id;
  throw conflict(
    named ? `${existing.name} already has this mobile number in your leads.` : 'A lead with this mobile number is already in your company.',
    { existing: { id: existing.id } },
  );
}

/** The owner a lead may be given: an active member of the company, and only oneself below "team". */
export async function readOwner(db: Kysely<Database>, user: AuthUser, ownerId: string): Promise<{ id: string; name: string }> {
  if (ownerId !== user.id && !atLeast(user.access.leads, 'team')) throw forbidden('You can only own leads yourself.');
  const owner = await db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('id', '=', ownerId)
    .where('company_id', '=', user.companyId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!owner) throw badRequest('Choose the owner from your team.');
  return owner;
}

export interface NewLead {
  companyId: string;
  fields: LeadFields;
  owner: { id: string; name: string } | null;
  actor: Actor;
  at: Date;
  pipeline: readonly PipelineStage[];
  /** The stage to start in; the pipeline's first when not given (the demo seed starts leads further on). */
  stage?: PipelineStage;
}

/** Adds a lead in its first stage with its search words, stage history, timeline and stand-in follow-up. Call inside a transaction. */
export async function insertLead(db: Kysely<Database>, input: NewLead): Promise<LeadsTable> {
  const stage = input.stage ?? firstStage(input.pipeline);
  const at = input.at.toISOString();
  const lead: LeadsTable = {
    id: newId(),
    company_id: input.companyId,
    ...input.fields,
    stage: stage.key,
    lost_reason: null,
    site_survey_on: null,
    owner_id: input.owner?.id ?? null,
    created_by: input.actor?.id ?? null,
    last_contacted_at: null,
    created_at: at,
    updated_at: at,
    list_key: await nextListKey(db, at),
  };
  await db.insertInto('leads').values(lead).execute();
  await indexLead(db, lead);
  await recordStageEntry(db, { companyId: lead.company_id, leadId: lead.id, stage: stage.key, reachedAt: input.at, actor: input.actor, at: input.at });
  await addLeadEvent(db, { companyId: lead.company_id, leadId: lead.id, summary: 'Lead added', actor: input.actor, at: input.at });
  if (stage.kind === 'open') await ensureOpenFollowUp(db, { lead, description: FIRST_CALL, actor: input.actor, at: input.at });
  if (input.owner && input.owner.id !== input.actor?.id) {
    await notify(db, { companyId: lead.company_id, userId: input.owner.id, title: 'New lead for you', body: lead.name, link: `/leads/${lead.id}`, at: input.at });
  }
  await adjustStageCounts(db, lead.company_id, { [stage.key]: 1 });
  return lead;
}

const FIELD_NAMES: Record<keyof LeadFields, string> = {
  name: 'name',
  phone: 'mobile number',
  email: 'email',
  address: 'address',
  city: 'city',
  state: 'state',
  source: 'source',
  notes: 'notes',
};

/** Applies a change of details and owner, with its timeline lines. Call inside a transaction. */
export async function updateLead(
  db: Kysely<Database>,
  input: { lead: LeadsTable; fields: Partial<LeadFields>; owner?: { id: string; name: string }; actor: Actor; at: Date },
): Promise<void> {
  const { lead, actor, at } = input;
  const changed = (Object.keys(input.fields) as (keyof LeadFields)[]).filter((key) => input.fields[key] !== lead[key]);
  const ownerChanged = input.owner !== undefined && input.owner.id !== lead.owner_id;
  if (changed.length === 0 && !ownerChanged) return;
  const next = { ...lead, ...input.fields, owner_id: ownerChanged ? input.owner!.id : lead.owner_id, updated_at: at.toISOString() };
  await db
    .updateTable('leads')
    .set({
      name: next.name,
      phone: next.phone,
      email: next.email,
      address: next.address,
      city: next.city,
      state: next.state,
      source: next.source,
      notes: next.notes,
      owner_id: next.owner_id,
      updated_at: next.updated_at,
    })
    .where('id', '=', lead.id)
    .execute();
  if (changed.some((key) => key === 'name' || key === 'city' || key === 'phone')) await indexLead(db, next);
  if (changed.length > 0) {
    const names = changed.map((key) => FIELD_NAMES[key]).join(', ');
    await addLeadEvent(db, { companyId: lead.company_id, leadId: lead.id, summary: `Changed the ${names}`, actor, at });
  }
  if (ownerChanged) {
    const owner = input.owner!;
    await addLeadEvent(db, { companyId: lead.company_id, leadId: lead.id, summary: `Owner changed to ${owner.name}`, actor, at });
    if (owner.id !== actor?.id) {
      await notify(db, { companyId: lead.company_id, userId: owner.id, title: 'A lead was handed to you', body: next.name, link: `/leads/${lead.id}`, at });
    }
  }
}
