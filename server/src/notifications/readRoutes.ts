import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { IdParams, Type, typed } from '../http/schema';

const MarkRead = {
  params: IdParams,
  response: { 200: Type.Object({ id: Type.String(), read_at: Type.String() }) },
};

const MarkAllRead = { response: { 200: Type.Object({ marked: Type.Integer() }) } };

/** Marking the caller's own notifications read: one by id, or all at once. */
export async function notificationReadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  api.patch('/notifications/:id/read', { schema: MarkRead }, async (request) => {
    const user = requireUser(request);
    const mine = await ctx.db
      .selectFrom('notifications')
      .select(['id', 'read_at'])
      .where('id', '=', request.params.id)
      .where('company_id', '=', user.companyId)
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (!mine) throw notFound('This notification was not found.');
    const readAt = mine.read_at ?? ctx.clock.now().toISOString();
    if (!mine.read_at) {
      await ctx.db.updateTable('notifications').set({ read_at: readAt }).where('id', '=', mine.id).where('read_at', 'is', null).execute();
    }
    return { id: mine.id, read_at: readAt };
  });

  api.post('/notifications/read-all', { schema: MarkAllRead }, async (request) => {
    const user = requireUser(request);
    const result = await ctx.db
      .updateTable('notifications')
      .set({ read_at: ctx.clock.now().toISOString() })
      .where('company_id', '=', user.companyId)
      .where('user_id', '=', user.id)
      .where('read_at', 'is', null)
      .executeTakeFirst();
    return { marked: Number(result.numUpdatedRows) };
  });
}
