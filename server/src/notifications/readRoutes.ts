import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';

/** Marking the caller's own notifications read: one by id, or all at once. */
export async function notificationReadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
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

  app.post('/notifications/read-all', async (request) => {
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
