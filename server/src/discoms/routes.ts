import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { typed } from '../http/schema';
import { DiscomList } from './schemas';

/** The master list of DISCOMs for any signed-in user, by state and then name. */
export async function discomRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  api.get('/discoms', { schema: DiscomList }, async (request) => {
    requireUser(request);
    const discoms = await ctx.db.selectFrom('discoms').select(['id', 'name', 'state']).orderBy('state').orderBy('name').execute();
    return { discoms };
  });
}
