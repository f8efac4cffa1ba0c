import type { FastifyInstance } from 'fastify';
import { requireAccess } from '../access/roles';
import { audit } from '../audit/auditLog';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { lockLead } from '../db/locks';
import { badRequest, notFound } from '../http/errors';
import { MESSAGE, Type, typed } from '../http/schema';
import { notify } from '../notifications/notify';
import { addLeadEvent } from './timeline';

// Handing leads to another member of the team, one or many at once, with the reason written on each
// lead's timeline. Needs leads access at "team"; every lead must be of the user's company.

export const MAX_REASSIGN = 500;

const Reassign = {
  description: 'Gives leads to another active member of the team, with the reason on each timeline. Leads the member owns already are left as they are.',
  body: Type.Object(
    {
      leadIds: Type.Array(Type.String({ minLength: 1, maxLength: 64 }), { minItems: 1, maxItems: MAX_REASSIGN, [MESSAGE]: `Choose 1 to ${MAX_REASSIGN} leads.` }),
      ownerId: Type.String({ minLength: 1, maxLength: 64 }),
      reason: Type.String({ minLength: 2, maxLength: 300, [MESSAGE]: 'Give the reason (at least 2 characters).' }),
    },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ moved: Type.Integer(), unchanged: Type.Integer() }) },
};

export async function reassignRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).post('/leads/reassign', { schema: Reassign }, async (request) => {
    const user = requireUser(request);
    requireAccess(user, 'leads', 'team');
    const { ownerId, reason } = request.body;
    const leadIds = [...new Set(request.body.leadIds)];
    const owner = await ctx.db
      .selectFrom('users')
      .select(['id', 'name'])
      .where('id', '=', ownerId)
      .where('company_id', '=', user.companyId)
      .where('active', '=', 1)
      .executeTakeFirst();
    if (!owner) throw badRequest('Choose the new owner from your team.');
    const at = ctx.clock.now();
    return ctx.db.transaction().execute(async (trx) => {
      const leads = await trx
        .selectFrom('leads')
        .leftJoin('users', 'users.id', 'leads.owner_id')
        .select(['leads.id', 'leads.name', 'leads.owner_id', 'users.name as owner_name'])
        .where('leads.company_id', '=', user.companyId)
        .where('leads.id', 'in', leadIds)
        .execute();
      if (leads.length !== leadIds.length) throw notFound(leadIds.length === 1 ? 'This lead was not found.' : 'Some of these leads were not found.');
      const moving = leads.filter((lead) => lead.owner_id !== owner.id);
      for (const lead of moving) {
        await lockLead(trx, lead.id);
        await trx.updateTable('leads').set({ owner_id: owner.id, updated_at: at.toISOString() }).where('id', '=', lead.id).execute();
        const from = lead.owner_name ? ` from ${lead.owner_name}` : '';
        await addLeadEvent(trx, { companyId: user.companyId, leadId: lead.id, summary: `Owner changed${from} to ${owner.name}: ${reason}`, actor: user, at });
      }
      if (moving.length > 0) {
        if (owner.id !== user.id) {
          const one = moving.length === 1;
          await notify(trx, {
            companyId: user.companyId,
            userId: owner.id,
            title: one ? 'A lead was handed to you' : `${moving.length} leads were handed to you`,
            body: one ? moving[0].name : reason,
            link: one ? `/leads/${moving[0].id}` : '/leads',
            at,
          });
        }
        await audit(trx, {
          companyId: user.companyId,
          actor: { id: user.id, name: user.name },
          action: 'lead.reassigned',
          targetKind: 'lead',
          targetId: moving.length === 1 ? moving[0].id : null,
          summary: `${moving.length === 1 ? `Lead ${moving[0].name}` : `${moving.length} leads`} given to ${owner.name}: ${reason}`,
          details: { owner: owner.name, reason, leads: moving.map((l) => ({ id: l.id, name: l.name, from: l.owner_name ?? null })) },
          at,
        });
      }
      return { moved: moving.length, unchanged: leads.length - moving.length };
    });
  });
}
