import type { FastifyInstance } from 'fastify';
import { requireAccess } from '../access/roles';
import { audit } from '../audit/auditLog';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, conflict } from '../http/errors';
import { IdParams, Nullable, Type, typed } from '../http/schema';
import { addApplicationEvent } from '../leads/timeline';
import { notify } from '../notifications/notify';
import { currentApplication, loadVisibleApplication } from './applicationAccess';
import { applicationJson } from './applicationJson';
import { ApplicationReply } from './schemas';

// Giving a job's installation to a site engineer of the team (or taking it back): he then sees the
// lead and works its installation on the phone, whoever owns the lead.

const AssignInstaller = {
  params: IdParams,
  description: "Gives the job's installation to a site engineer of the team (`userId`), or takes it back (null). Needs leads access at \"team\".",
  body: Type.Object({ userId: Nullable(Type.String({ minLength: 1, maxLength: 64 })) }, { additionalProperties: false }),
  response: { 200: ApplicationReply },
};

export async function installerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).put('/applications/:id/installer', { schema: AssignInstaller }, async (request) => {
    const user = requireUser(request);
    requireAccess(user, 'leads', 'team');
    const { application } = await loadVisibleApplication(ctx, user, request.params.id);
    if (application.status !== 'active') throw conflict('This application was cancelled.');
    const userId = request.body.userId;
    const engineer = userId
      ? await ctx.db
          .selectFrom('users')
          .innerJoin('user_roles', 'user_roles.user_id', 'users.id')
          .select(['users.id', 'users.name'])
          .where('users.id', '=', userId)
          .where('users.company_id', '=', user.companyId)
          .where('users.active', '=', 1)
          .where('user_roles.role', '=', 'site_engineer')
          .executeTakeFirst()
      : null;
    if (userId && !engineer) throw badRequest('Choose a site engineer of your team.');
    const at = ctx.clock.now();
    const saved = await ctx.db.transaction().execute(async (trx) => {
      const current = await currentApplication(trx, application.id);
      if ((current.installer_id ?? null) === (engineer?.id ?? null)) return current;
      const before = current.installer_id
        ? await trx.selectFrom('users').select('name').where('id', '=', current.installer_id).executeTakeFirst()
        : undefined;
      await trx.updateTable('solar_applications').set({ installer_id: engineer?.id ?? null, updated_at: at.toISOString() }).where('id', '=', current.id).execute();
      const summary = engineer ? `Installation given to ${engineer.name}` : `Installation taken back from ${before?.name ?? 'the engineer'}`;
      await addApplicationEvent(trx, current, summary, user, at);
      if (engineer && engineer.id !== user.id) {
        const lead = await trx.selectFrom('leads').select('name').where('id', '=', current.lead_id).executeTakeFirstOrThrow();
        await notify(trx, { companyId: user.companyId, userId: engineer.id, title: 'An installation for you', body: lead.name, link: `/leads/${current.lead_id}`, at });
      }
      await audit(trx, {
        companyId: user.companyId,
        actor: { id: user.id, name: user.name },
        action: 'job.installer_assigned',
        targetKind: 'lead',
        targetId: current.lead_id,
        summary: `${summary} on application ${current.number}`,
        details: { application_number: current.number, installer: { from: before?.name ?? null, to: engineer?.name ?? null } },
        at,
      });
      return currentApplication(trx, current.id);
    });
    return applicationJson(saved);
  });
}
