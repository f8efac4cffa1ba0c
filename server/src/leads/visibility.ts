import type { ExpressionBuilder, Kysely } from 'kysely';
import { atLeast, requireAccess } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import { forbidden, notFound } from '../http/errors';
import type { LeadsTable } from './tables';

// Who sees and changes which leads. A user whose "leads" access is exactly "own" sees the leads they own,
// the leads with a follow-up assigned to them and the leads whose installation is given to them (and
// works that installation), and changes only the leads they own; "view" sees every
// lead of the company and changes none; "team" and "full" see and change them all.
// A lead of another company always answers 404, so ids cannot be probed.

export type LeadScope = 'all' | 'own';

export function leadScope(user: AuthUser): LeadScope {
  return user.access.leads === 'own' ? 'own' : 'all';
}

/** Restricts a query on `leads` to what a user of scope "own" sees. */
export function ownLeadsFilter(db: Kysely<Database>, user: AuthUser) {
  return (eb: ExpressionBuilder<Database, 'leads'>) =>
    eb.or([
      eb('leads.owner_id', '=', user.id),
      eb(
        'leads.id',
        'in',
        db
          .selectFrom('follow_ups')
          .select('follow_ups.lead_id')
          .where('follow_ups.company_id', '=', user.companyId)
          .where('follow_ups.assignee_id', '=', user.id),
      ),
      eb('leads.id', 'in', installingFor(db, user)),
    ]);
}

/** The leads whose active application's installation is given to the user. */
function installingFor(db: Kysely<Database>, user: AuthUser) {
  return db
    .selectFrom('solar_applications')
    .select('solar_applications.lead_id')
    .where('solar_applications.company_id', '=', user.companyId)
    .where('solar_applications.installer_id', '=', user.id)
    .where('solar_applications.status', '=', 'active');
}

/** Whether the user may work the installation of an application (its day, certificate, modules, inverters). */
export function canWorkInstallation(user: AuthUser, lead: Pick<LeadsTable, 'owner_id'>, application: { installer_id?: string | null }): boolean {
  return canChangeLead(user, lead) || (atLeast(user.access.leads, 'own') && application.installer_id === user.id);
}

/** Whether a user of scope "own" sees this lead. */
async function ownsOrAssigned(db: Kysely<Database>, user: AuthUser, lead: LeadsTable): Promise<boolean> {
  if (lead.owner_id === user.id) return true;
  const assigned = await db
    .selectFrom('follow_ups')
    .select('id')
    .where('lead_id', '=', lead.id)
    .where('assignee_id', '=', user.id)
    .limit(1)
    .executeTakeFirst();
  if (assigned) return true;
  return (await installingFor(db, user).where('solar_applications.lead_id', '=', lead.id).executeTakeFirst()) !== undefined;
}

/** The lead if the user may see it: 404 for no such lead in their company, 403 for one they may not see. */
export async function loadVisibleLead(ctx: Pick<ServerContext, 'db'>, user: AuthUser, leadId: string): Promise<LeadsTable> {
  requireAccess(user, 'leads', 'view');
  const lead = await ctx.db
    .selectFrom('leads')
    .selectAll()
    .where('id', '=', leadId)
    .where('company_id', '=', user.companyId)
    .executeTakeFirst();
  if (!lead) throw notFound('This lead was not found.');
  if (leadScope(user) === 'own' && !(await ownsOrAssigned(ctx.db, user, lead))) {
    throw forbidden('This lead belongs to another member of your team.');
  }
  return lead;
}

/** Whether the user may change the lead itself (details, owner, stage, site survey). */
export function canChangeLead(user: AuthUser, lead: Pick<LeadsTable, 'owner_id'>): boolean {
  if (atLeast(user.access.leads, 'team')) return true;
  return user.access.leads === 'own' && lead.owner_id === user.id;
}

export function assertCanChangeLead(user: AuthUser, lead: Pick<LeadsTable, 'owner_id'>): void {
  requireAccess(user, 'leads', 'own');
  if (!canChangeLead(user, lead)) throw forbidden("Only the lead's owner can change this lead.");
}

/** Whether the user may tick, untick or complete a follow-up of a lead they see. */
export function canChangeFollowUp(
  user: AuthUser,
  followUp: { assignee_id: string | null },
  lead: Pick<LeadsTable, 'owner_id'>,
): boolean {
  if (atLeast(user.access.leads, 'team')) return true;
  return user.access.leads === 'own' && (followUp.assignee_id === user.id || lead.owner_id === user.id);
}

/** The lead as it stands now, read again inside the transaction that changes it. */
export async function currentLead(db: Kysely<Database>, leadId: string): Promise<LeadsTable> {
  return db.selectFrom('leads').selectAll().where('id', '=', leadId).executeTakeFirstOrThrow();
}
