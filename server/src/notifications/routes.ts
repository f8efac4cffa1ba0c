import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { Nullable, Type, typed } from '../http/schema';

const LIST_LIMIT = 100;

export const NotificationReply = Type.Object({
  id: Type.String(),
  title: Type.String(),
  body: Nullable(Type.String()),
  link: Nullable(Type.String()),
  read_at: Nullable(Type.String()),
  created_at: Type.String(),
});

const List = {
  response: { 200: Type.Object({ notifications: Type.Array(NotificationReply), unread: Type.Integer() }) },
};

/** The caller's own notifications, newest first. */
export async function notificationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).get('/notifications', { schema: List }, async (request) => {
    const user = requireUser(request);
    const mine = ctx.db
      .selectFrom('notifications')
      .where('company_id', '=', user.companyId)
      .where('user_id', '=', user.id);
    const notifications = await mine
      .select(['id', 'title', 'body', 'link', 'read_at', 'created_at'])
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(LIST_LIMIT)
      .execute();
    const unread = await mine
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('read_at', 'is', null)
      .executeTakeFirstOrThrow();
    return { notifications, unread: Number(unread.n) };
  });
}
