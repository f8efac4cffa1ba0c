import { sql, type Kysely } from 'kysely';
import { isPostgres } from './connection';
import type { Database } from './schema';

/**
 * Holds a lead's row until the transaction ends, so that writes deciding from what they read of the
 * lead's follow-ups, timeline or stages run one after another. SQLite runs one write transaction at a
 * time already; on PostgreSQL the row lock does it. Call inside the writing transaction.
 *
 * The lock is FOR NO KEY UPDATE: rows that point at the lead (inserted earlier in the same transaction)
 * hold a key-share lock on it, which this lock does not wait for, so two writers never wait on each other.
 */
export async function lockLead(trx: Kysely<Database>, leadId: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('leads').select('id').where('id', '=', leadId).forNoKeyUpdate().execute();
}

/**
 * Holds a named lock until the transaction ends (PostgreSQL's transaction advisory lock), for writes that
 * decide from rows that may not exist yet, such as the sign-in codes of one number. Take several in a
 * fixed order. SQLite runs one write transaction at a time already.
 */
export async function lockName(trx: Kysely<Database>, name: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(trx);
}
