import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { newId } from '../ids';

/** SHA-256 (hex) of a bearer token, the form kept in the sessions table. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Opens a session for a user and returns its bearer token (32 random bytes, base64url). */
export async function createSession(db: Kysely<Database>, userId: string, at: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({ id: newId(), user_id: userId, token_hash: hashToken(token), created_at: at.toISOString(), revoked_at: null })
    .execute();
  return token;
}

/** The user id of an unrevoked session, or undefined. */
export async function sessionUserId(db: Kysely<Database>, token: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select('user_id')
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return row?.user_id;
}

export async function revokeSession(db: Kysely<Database>, token: string, at: Date): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: at.toISOString() })
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .execute();
}

/** Signs a person out everywhere (deactivation, deletion). */
export async function revokeUserSessions(db: Kysely<Database>, userId: string, at: Date): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: at.toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}
