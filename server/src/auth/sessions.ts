import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { newId } from '../ids';
import { loadSessionUser, type AuthUser } from '../users/loadUser';

/** SHA-256 (hex) of a bearer token, the form kept in the sessions table. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Opens a session for a user and returns its bearer token (32 random bytes, base64url). */
export async function createSession(db: Kysely<Database>, userId: string, at: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      id: newId(),
      user_id: userId,
      token_hash: hashToken(token),
      created_at: at.toISOString(),
      last_seen_at: at.toISOString(),
      revoked_at: null,
    })
    .execute();
  return token;
}

/** How stale the last-use moment of a session may get before a request writes it again. */
const LAST_SEEN_STEP_MS = 60_000;

/**
 * The signed-in user of a session that is neither revoked nor idle for `idleDays` (measured from its
 * last use, or its start), or undefined. A use moves the last-use moment on (at most once a minute).
 */
export async function sessionUser(db: Kysely<Database>, token: string, now: Date, idleDays: number): Promise<AuthUser | undefined> {
  const found = await loadSessionUser(db, hashToken(token));
  if (!found) return undefined;
  const lastSeen = Date.parse(found.session.lastSeenAt ?? found.session.createdAt);
  if (now.getTime() - lastSeen >= idleDays * 86_400_000) return undefined;
  if (now.getTime() - lastSeen >= LAST_SEEN_STEP_MS) {
    await db.updateTable('sessions').set({ last_seen_at: now.toISOString() }).where('id', '=', found.session.id).execute();
  }
  return found.user;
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
