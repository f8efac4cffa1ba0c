import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { Type, typed } from '../http/schema';

const Stages = {
  response: {
    200: Type.Object({ stages: Type.Array(Type.Object({ key: Type.String(), label: Type.String(), kind: Type.String() })) }),
  },
};

export async function stageRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).get('/leads/stages', { schema: Stages }, async (request) => {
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
