import type { FastifyInstance } from 'fastify';
import { requireAccess } from '../access/roles';
import { requireUser } from '../auth/authenticate';
import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { inviteMember, readInvitation } from './inviteMember';
import { teamMembers } from './teamMembers';

/** GET /team (members with their workload) and POST /team/invite; both need full team access. */
export async function teamRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/team', async (request) => {
    const user = requireUser(request);
    requireAccess(user, 'team', 'full');
    return { members: await teamMembers(ctx.db, user.companyId, companyDay(ctx.clock.now())) };
  });

  app.post('/team/invite', async (request, reply) => {
    const user = requireUser(request);
    requireAccess(user, 'team', 'full');
    const invited = await inviteMember(ctx, user, readInvitation(request.body));
    return reply.status(201).send(invited);
  });
}
