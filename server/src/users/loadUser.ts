import type { Kysely } from 'kysely';
import { accessFor, sortRoles, type AccessMap } from '../access/roles';
import type { Database } from '../db/schema';

/** The signed-in person as routes see them. */
export interface AuthUser {
  id: string;
  companyId: string;
  companyName: string;
  name: string;
  phone: string;
  roles: string[];
  access: AccessMap;
}

/** Loads an active user with company, roles and access; undefined when unknown or inactive. */
export async function loadAuthUser(db: Kysely<Database>, userId: string): Promise<AuthUser | undefined> {
  const row = await db
    .selectFrom('users')
    .innerJoin('companies', 'companies.id', 'users.company_id')
    .select(['users.id', 'users.company_id', 'users.name', 'users.phone', 'companies.name as company_name'])
    .where('users.id', '=', userId)
    .where('users.active', '=', 1)
    .executeTakeFirst();
  if (!row) return undefined;
  const roles = sortRoles(
    (await db.selectFrom('user_roles').select('role').where('user_id', '=', userId).execute()).map((r) => r.role),
  );
  return {
    id: row.id,
    companyId: row.company_id,
    companyName: row.company_name,
    name: row.name,
    phone: row.phone,
    roles,
    access: accessFor(roles),
  };
}

/** The JSON of /auth/me and of "user" in the sign-in reply. */
export function sessionJson(user: AuthUser) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    roles: user.roles,
    access: user.access,
    org_name: user.companyName,
  };
}
