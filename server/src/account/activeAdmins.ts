import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** The company's active admins, longest-serving first. */
export async function activeAdmins(db: Kysely<Database>, companyId: string): Promise<Array<{ id: string; name: string }>> {
  return db
    .selectFrom('users')
    .innerJoin('user_roles', 'user_roles.user_id', 'users.id')
    .select(['users.id', 'users.name'])
    .where('users.company_id', '=', companyId)
    .where('users.active', '=', 1)
    .where('user_roles.role', '=', 'admin')
    .orderBy('users.created_at')
    .orderBy('users.id')
    .execute();
}
