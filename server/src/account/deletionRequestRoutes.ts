import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest } from '../http/errors';
import { bodyObject, oneOf } from '../http/read';
import { pendingDeletionFor } from './pendingDeletion';
import { cancelDeletion, requestDeletion } from './requestDeletion';

/** POST /account/delete-request (schedule, with the typed word "DELETE") and DELETE (cancel). */
export async function deletionRequestRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/account/delete-request', async (request, reply) => {
    const user = requireUser(request);
    const body = bodyObject(request.body);
    const scope = oneOf(body, 'scope', ['user', 'company'] as const);
    const confirm = typeof body.confirm === 'string' ? body.confirm.trim() : '';
    if (confirm !== 'DELETE') throw badRequest('Type DELETE to confirm.');
    await requestDeletion(ctx, user, scope);
    return reply.status(201).send({ request: await pendingDeletionFor(ctx.db, user, ctx.clock.now()) });
  });

  app.delete('/account/delete-request', async (request) => {
    const user = requireUser(request);
    await cancelDeletion(ctx, user);
    return { request: await pendingDeletionFor(ctx.db, user, ctx.clock.now()) };
  });
}
