/*
 * Reads a company's role rows in one query and groups them in memory. A user without roles has no
 * key in the map, so a lookup gives undefined rather than an empty list.
 */
import type { Kysely } from 'kysely';
import { sortRoles } from '../access/roles';
import type { Database } from '../db/schema';

/** The roles of every person of a company, by user id, in display order. */
export async function rolesByUser(db: Kysely<Database>, companyId: string): Promise<Map<string, string[]>> {
  const rows = await db
    .selectFrom('user_roles')
    .innerJoin('users', 'users.id', 'user_roles.user_id')
    .select(['user_roles.user_id', 'user_roles.role'])
    .where('users.company_id', '=', companyId)
    .execute();
  const byUser = new Map<string, string[]>();
  for (const row of rows) byUser.set(row.user_id, [...(byUser.get(row.user_id) ?? []), row.role]);
  for (const [id, roles] of byUser) byUser.set(id, sortRoles(roles));
  return byUser;
}
