import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';

export async function stageRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/leads/stages', async (request) => {
    const user = requireUser(request);
    const stages = await ctx.db
      .selectFrom('stages')
      .select(['key', 'label', 'kind'])
      .where('company_id', '=', user.companyId)
      .orderBy('position')
      .execute();
    return { stages };
  });
}
