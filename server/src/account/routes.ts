import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { typed } from '../http/schema';
import { pendingDeletionFor } from './pendingDeletion';
import { PendingDeletionReply } from './schemas';

export async function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).get('/account/delete-request', { schema: { response: { 200: PendingDeletionReply } } }, async (request) => {
    const user = requireUser(request);
    return { request: await pendingDeletionFor(ctx.db, user, ctx.clock.now()) };
  });
}
