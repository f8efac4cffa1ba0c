import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest } from '../http/errors';
import { MESSAGE, OneOf, Type, typed } from '../http/schema';
import { pendingDeletionFor } from './pendingDeletion';
import { PendingDeletionReply } from './schemas';
import { cancelDeletion, requestDeletion } from './requestDeletion';

/** POST /account/delete-request (schedule, with the typed word "DELETE") and DELETE (cancel). */
const confirmMessage = 'Type DELETE to confirm.';

const RequestDeletion = {
  body: Type.Object({
    scope: OneOf(['user', 'company'] as const),
    confirm: Type.Optional(Type.String({ description: 'the word DELETE, typed by the user', [MESSAGE]: confirmMessage })),
  }),
  response: { 201: PendingDeletionReply },
};

export async function deletionRequestRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  api.post('/account/delete-request', { schema: RequestDeletion }, async (request, reply) => {
    const user = requireUser(request);
    const { scope, confirm } = request.body;
    if (confirm !== 'DELETE') throw badRequest(confirmMessage);
    await requestDeletion(ctx, user, scope);
    return reply.status(201).send({ request: await pendingDeletionFor(ctx.db, user, ctx.clock.now()) });
  });

  api.delete('/account/delete-request', { schema: { response: { 200: PendingDeletionReply } } }, async (request) => {
    const user = requireUser(request);
    await cancelDeletion(ctx, user);
    return { request: await pendingDeletionFor(ctx.db, user, ctx.clock.now()) };
  });
}
