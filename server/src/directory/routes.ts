import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { Nullable, Type, typed } from '../http/schema';
import { rolesByUser } from '../users/rolesByUser';

/** GET /team/directory: the company's active people, by name, for pickers and names. */
const Directory = {
  response: {
    200: Type.Object({
      members: Type.Array(
        Type.Object({ id: Type.String(), name: Type.String(), roles: Type.Array(Type.String()), phone: Nullable(Type.String()) }),
      ),
    }),
  },
};

export async function directoryRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).get('/team/directory', { schema: Directory }, async (request) => {
    const user = requireUser(request);
    const people = await ctx.db
      .selectFrom('users')
      .select(['id', 'name', 'phone'])
      .where('company_id', '=', user.companyId)
      .where('active', '=', 1)
      .orderBy(sql`lower(name)`)
      .orderBy('id')
      .execute();
    const roles = await rolesByUser(ctx.db, user.companyId);
    return {
      members: people.map((person) => ({
        id: person.id,
        name: person.name,
        roles: roles.get(person.id) ?? [],
        phone: person.phone,
      })),
    };
  });
}
