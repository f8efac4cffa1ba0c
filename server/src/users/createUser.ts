/*
 * Inserts a user row, then one row per distinct role, and returns the new id. The inserts are
 * separate statements, so only the caller's transaction keeps a person from being stored without
 * their roles.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { newId } from '../ids';

export interface NewUser {
  companyId: string;
  name: string;
  phone: string;
  roles: readonly string[];
  email?: string | null;
  at: Date;
}

/** Adds a person with their roles. Call inside a transaction. */
export async function createUser(db: Kysely<Database>, input: NewUser): Promise<string> {
  const id = newId();
  await db
    .insertInto('users')
    .values({
      id,
      company_id: input.companyId,
      name: input.name,
      phone: input.phone,
      email: input.email ?? null,
      active: 1,
      created_at: input.at.toISOString(),
    })
    .execute();
  const roles = [...new Set(input.roles)];
  // An insert needs at least one row, so a person without roles skips it.
  if (roles.length > 0) {
    await db
      .insertInto('user_roles')
      .values(roles.map((role) => ({ user_id: id, role })))
      .execute();
  }
  return id;
}
