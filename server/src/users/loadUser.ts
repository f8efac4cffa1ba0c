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

/** An active user with company and roles, one row per role (a row with a null role when there is none). */
function activeUserRows(db: Kysely<Database>) {
  return db
    .selectFrom('users')
    .innerJoin('companies', 'companies.id', 'users.company_id')
    .leftJoin('user_roles', 'user_roles.user_id', 'users.id')
    .select(['users.id', 'users.company_id', 'users.name', 'users.phone', 'companies.name as company_name', 'user_roles.role'])
    .where('users.active', '=', 1);
}

type ActiveUserRow = { id: string; company_id: string; name: string; phone: string; company_name: string; role: string | null };

function authUserOf(rows: ActiveUserRow[]): AuthUser | undefined {
  const row = rows[0];
  if (!row) return undefined;
  const roles = sortRoles(rows.flatMap((r) => (r.role ? [r.role] : [])));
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

/** Loads an active user with company, roles and access; undefined when unknown or inactive. */
export async function loadAuthUser(db: Kysely<Database>, userId: string): Promise<AuthUser | undefined> {
  return authUserOf(await activeUserRows(db).where('users.id', '=', userId).execute());
}

/**
 * The active user of an unrevoked session, with the session's moments, in one query: every request
 * asks this first.
 */
export async function loadSessionUser(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<{ user: AuthUser; session: { id: string; createdAt: string; lastSeenAt: string | null } } | undefined> {
  const rows = await activeUserRows(db)
    .innerJoin('sessions', 'sessions.user_id', 'users.id')
    .select(['sessions.id as session_id', 'sessions.created_at as session_created_at', 'sessions.last_seen_at'])
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .execute();
  const user = authUserOf(rows);
  if (!user) return undefined;
  const row = rows[0];
  return { user, session: { id: row.session_id, createdAt: row.session_created_at, lastSeenAt: row.last_seen_at } };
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
