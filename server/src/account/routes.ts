import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { pendingDeletionFor } from './pendingDeletion';

export async function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/account/delete-request', async (request) => {
    const user = requireUser(request);
    return { request: await pendingDeletionFor(ctx.db, user, ctx.clock.now()) };
  });
}
