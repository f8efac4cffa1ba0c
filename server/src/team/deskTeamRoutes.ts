import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { isRole, requireAccess, sortRoles } from '../access/roles';
import { audit } from '../audit/auditLog';
import { requireUser, type AuthUser } from '../auth/authenticate';
import { revokeUserSessions } from '../auth/sessions';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import { lockName } from '../db/locks';
import { requireDesk } from '../desk/deskAccess';
import { conflict, notFound } from '../http/errors';
import { ErrorReply, IdParams, MESSAGE, Nullable, OneOf, Type, typed } from '../http/schema';
import { ROLES } from '../access/roles';
import { sendSheet } from '../invoices/registerExport';
import { rolesByUser } from '../users/rolesByUser';

// The team in the desk: every member with roles, state and last sign-in, and a member's own
// deletion request; changing roles, deactivating (which ends the member's sessions at once, on the
// phone and at the desk) and reactivating. Roles are read with every request, so a change takes
// effect on the member's next request. An admin keeps the company: the last active admin cannot
// lose the role or be deactivated, and nobody deactivates themselves.

const MemberReply = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Nullable(Type.String()),
  email: Nullable(Type.String()),
  roles: Type.Array(Type.String()),
  active: Type.Boolean(),
  last_sign_in_at: Nullable(Type.String({ description: 'when the member last signed in (phone or desk)' })),
  joined_at: Type.String(),
  deletion_request: Nullable(Type.Object({ id: Type.String(), execute_after: Type.String(), requested_at: Type.String() }, { description: "the member's own pending request to delete their login" })),
});

const Members = {
  description: 'Every member of the company, active first, by name, with roles, last sign-in and any pending deletion request of their own.',
  querystring: Type.Object({ status: Type.Optional(OneOf(['active', 'inactive', 'all'] as const, { default: 'all' })) }, { additionalProperties: false }),
  response: { 200: Type.Object({ members: Type.Array(MemberReply), company_deletion: Nullable(Type.Object({ execute_after: Type.String(), requested_by_name: Nullable(Type.String()) })) }) },
};

const ROLE_NAMES: Record<string, string> = { admin: 'Admin', sales: 'Sales', site_engineer: 'Site engineer', accounts: 'Accounts' };
const TeamDownload = (format: 'csv' | 'xlsx') => ({
  description: `The members as ${format === 'csv' ? 'CSV' : 'an Excel workbook'}, the same rows as the list under the same filter.`,
  querystring: Members.querystring,
  ...(format === 'csv' ? { produces: ['text/csv'] } : {}),
  response: { 200: Type.String(format === 'csv' ? { description: 'text/csv' } : { description: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', format: 'binary' }) },
});

const ChangeRoles = {
  params: IdParams,
  description: "Sets a member's roles (at least one); effective on the member's next request.",
  body: Type.Object({ roles: Type.Array(OneOf(ROLES), { minItems: 1, maxItems: ROLES.length, [MESSAGE]: 'Choose at least one role.' }) }, { additionalProperties: false }),
  response: { 200: MemberReply, 409: ErrorReply },
};

const Deactivate = { params: IdParams, description: "Deactivates a member and ends every session of theirs at once.", response: { 200: MemberReply, 409: ErrorReply } };
const Reactivate = { params: IdParams, description: 'Lets a deactivated member sign in again (with a new code).', response: { 200: MemberReply, 409: ErrorReply } };

function requireTeamAdmin(request: Parameters<typeof requireUser>[0]): AuthUser {
  const user = requireUser(request);
  requireDesk(user);
  requireAccess(user, 'team', 'full');
  return user;
}

const DELETED = 'deleted:';

async function members(db: Kysely<Database>, companyId: string, only?: string) {
  const [people, roles, signIns, requests] = await Promise.all([
    db
      .selectFrom('users')
      .select(['id', 'name', 'phone', 'email', 'active', 'created_at'])
      .where('company_id', '=', companyId)
      .$if(only !== undefined, (q) => q.where('id', '=', only!))
      .orderBy('active', 'desc')
      .orderBy(sql`lower(name)`)
      .orderBy('id')
      .execute(),
    rolesByUser(db, companyId),
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select((eb) => ['sessions.user_id', eb.fn.max('sessions.created_at').as('at')])
      .where('users.company_id', '=', companyId)
      .groupBy('sessions.user_id')
      .execute(),
    db
      .selectFrom('deletion_requests')
      .select(['id', 'user_id', 'execute_after', 'created_at'])
      .where('company_id', '=', companyId)
      .where('scope', '=', 'user')
      .where('status', '=', 'pending')
      .execute(),
  ]);
  const lastSignIn = new Map(signIns.map((s) => [s.user_id, String(s.at)]));
  const requestOf = new Map(requests.map((r) => [r.user_id, r]));
  return people.map((p) => {
    const request = requestOf.get(p.id);
    return {
      id: p.id,
      name: p.name,
      phone: p.phone.startsWith(DELETED) ? null : p.phone,
      email: p.email,
      roles: roles.get(p.id) ?? [],
      active: p.active === 1,
      last_sign_in_at: lastSignIn.get(p.id) ?? null,
      joined_at: p.created_at,
      deletion_request: request ? { id: request.id, execute_after: request.execute_after, requested_at: request.created_at } : null,
    };
  });
}

async function member(db: Kysely<Database>, companyId: string, id: string) {
  const [found] = await members(db, companyId, id);
  if (!found) throw notFound('This member was not found.');
  return found;
}

async function otherActiveAdmins(db: Kysely<Database>, companyId: string, exceptId: string): Promise<number> {
  const row = await db
    .selectFrom('users')
    .innerJoin('user_roles', 'user_roles.user_id', 'users.id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('users.company_id', '=', companyId)
    .where('users.active', '=', 1)
    .where('user_roles.role', '=', 'admin')
    .where('users.id', '!=', exceptId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

const LAST_ADMIN = 'The company needs an active admin. Make someone else an admin first.';

export async function deskTeamRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  const actorOf = (user: AuthUser) => ({ id: user.id, name: user.name });

  api.get('/desk/team', { schema: Members }, async (request) => {
    const user = requireTeamAdmin(request);
    const status = request.query.status ?? 'all';
    const list = (await members(ctx.db, user.companyId)).filter((m) => status === 'all' || m.active === (status === 'active'));
    const company = await ctx.db
      .selectFrom('deletion_requests as d')
      .leftJoin('users as u', 'u.id', 'd.requested_by')
      .select(['d.execute_after', 'u.name'])
      .where('d.company_id', '=', user.companyId)
      .where('d.scope', '=', 'company')
      .where('d.status', '=', 'pending')
      .executeTakeFirst();
    return { members: list, company_deletion: company ? { execute_after: company.execute_after, requested_by_name: company.name ?? null } : null };
  });

  for (const format of ['csv', 'xlsx'] as const) {
    api.get(`/desk/team/export.${format}`, { schema: TeamDownload(format) }, async (request, reply) => {
      const user = requireTeamAdmin(request);
      const status = request.query.status ?? 'all';
      const list = (await members(ctx.db, user.companyId)).filter((m) => status === 'all' || m.active === (status === 'active'));
      return sendSheet(reply, format, status === 'all' ? 'team' : `team-${status}`, {
        name: 'Team',
        columns: [
          { header: 'Member', width: 24 }, { header: 'Mobile', width: 15 }, { header: 'Email', width: 26 }, { header: 'Roles', width: 24 }, { header: 'Last sign-in', width: 22 },
          { header: 'State', width: 12 }, { header: 'Joined', width: 22 }, { header: 'Deletion asked, done after', width: 22 },
        ],
        batches: (async function* () {
          yield list.map((m) => [m.name, m.phone, m.email, m.roles.map((r) => ROLE_NAMES[r] ?? r).join(', '), m.last_sign_in_at, m.active ? 'Active' : 'Deactivated', m.joined_at, m.deletion_request?.execute_after ?? null]);
        })(),
      });
    });
  }

  api.put('/desk/team/:id/roles', { schema: ChangeRoles }, async (request) => {
    const user = requireTeamAdmin(request);
    const roles = sortRoles([...new Set(request.body.roles)].filter(isRole));
    const at = ctx.clock.now();
    await ctx.db.transaction().execute(async (trx) => {
      // Two admins changing each other's roles at once cannot leave the company without one.
      await lockName(trx, `team:${user.companyId}`);
      const before = await member(trx, user.companyId, request.params.id);
      if (before.phone === null && !before.active) throw conflict('This login was deleted.');
      if (before.roles.join() === roles.join()) return;
      if (before.roles.includes('admin') && !roles.includes('admin') && before.active && (await otherActiveAdmins(trx, user.companyId, before.id)) === 0) {
        throw conflict(LAST_ADMIN);
      }
      await trx.deleteFrom('user_roles').where('user_id', '=', before.id).execute();
      await trx.insertInto('user_roles').values(roles.map((role) => ({ user_id: before.id, role }))).execute();
      await audit(trx, {
        companyId: user.companyId,
        actor: actorOf(user),
        action: 'team.roles_changed',
        targetKind: 'user',
        targetId: before.id,
        summary: `Roles of ${before.name} changed from ${before.roles.join(', ') || 'none'} to ${roles.join(', ')}`,
        details: { roles: { from: before.roles, to: roles } },
        at,
      });
    });
    return member(ctx.db, user.companyId, request.params.id);
  });

  api.post('/desk/team/:id/deactivate', { schema: Deactivate }, async (request) => {
    const user = requireTeamAdmin(request);
    const at = ctx.clock.now();
    await ctx.db.transaction().execute(async (trx) => {
      await lockName(trx, `team:${user.companyId}`);
      const before = await member(trx, user.companyId, request.params.id);
      if (before.id === user.id) throw conflict('You cannot deactivate yourself. Ask another admin.');
      if (!before.active) return;
      if (before.roles.includes('admin') && (await otherActiveAdmins(trx, user.companyId, before.id)) === 0) throw conflict(LAST_ADMIN);
      await trx.updateTable('users').set({ active: 0 }).where('id', '=', before.id).execute();
      await revokeUserSessions(trx, before.id, at);
      await audit(trx, {
        companyId: user.companyId,
        actor: actorOf(user),
        action: 'team.deactivated',
        targetKind: 'user',
        targetId: before.id,
        summary: `${before.name} deactivated and signed out everywhere`,
        details: {},
        at,
      });
    });
    return member(ctx.db, user.companyId, request.params.id);
  });

  api.post('/desk/team/:id/reactivate', { schema: Reactivate }, async (request) => {
    const user = requireTeamAdmin(request);
    const at = ctx.clock.now();
    await ctx.db.transaction().execute(async (trx) => {
      const before = await member(trx, user.companyId, request.params.id);
      if (before.active) return;
      if (before.phone === null) throw conflict('This login was deleted and cannot come back. Invite the person again.');
      await trx.updateTable('users').set({ active: 1 }).where('id', '=', before.id).execute();
      await audit(trx, {
        companyId: user.companyId,
        actor: actorOf(user),
        action: 'team.reactivated',
        targetKind: 'user',
        targetId: before.id,
        summary: `${before.name} reactivated`,
        details: {},
        at,
      });
    });
    return member(ctx.db, user.companyId, request.params.id);
  });
}

/** Records an invitation in the audit log. */
export async function auditInvitation(db: Kysely<Database>, inviter: AuthUser, member: { id: string; name: string; roles: string[] }, at: Date) {
  await audit(db, {
    companyId: inviter.companyId,
    actor: { id: inviter.id, name: inviter.name },
    action: 'team.invited',
    targetKind: 'user',
    targetId: member.id,
    summary: `${member.name} invited as ${member.roles.join(', ')}`,
    details: { roles: member.roles },
    at,
  });
}
