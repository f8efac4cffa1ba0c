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
 * Holds a document's row until the transaction ends, so that writes deciding from what they read of it
 * (its status, whether it was converted, what its credit notes take off) run one after another, and a
 * conversion cannot move its payments away while one is being recorded. Take it before reading the
 * document and before the lead's lock. SQLite runs one write transaction at a time already.
 */
export async function lockInvoice(trx: Kysely<Database>, invoiceId: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('invoices').select('id').where('id', '=', invoiceId).forNoKeyUpdate().execute();
}

/**
 * Holds an issue of material's row until the transaction ends, so that returns of it, which decide from
 * what is still out, run one after another and none is refused because another ran at the same moment.
 * Take it before reading the issue. SQLite runs one write transaction at a time already.
 */
export async function lockStockIssue(trx: Kysely<Database>, issueId: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('stock_issues').select('id').where('id', '=', issueId).forNoKeyUpdate().execute();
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

/** The last request in line for each name in this process (see `oneAtATime`). */
const lines = new Map<string, Promise<void>>();

/** Runs `work` after every earlier caller with the same name in this process has finished. */
async function inLine<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = lines.get(name) ?? Promise.resolve();
  let done!: () => void;
  const released = new Promise<void>((resolve) => (done = resolve));
  const mine = before.then(() => released);
  lines.set(name, mine);
  await before;
  try {
    return await work();
  } finally {
    done();
    if (lines.get(name) === mine) lines.delete(name);
  }
}

/**
 * Runs `work` in a transaction that holds the named locks (`lockName`, in the order given), so that
 * writes deciding from the same rows run one after another, in this process and in every other one on
 * the database. Callers with a name in common wait in this process before they take a connection: a
 * crowd of requests for one name holds one pooled connection at a time, not the whole pool.
 */
export async function oneAtATime<T>(db: Kysely<Database>, names: readonly string[], work: (trx: Kysely<Database>) => Promise<T>): Promise<T> {
  const run = (i: number): Promise<T> =>
    i < names.length
      ? inLine(names[i], () => run(i + 1))
      : db.transaction().execute(async (trx) => {
          for (const name of names) await lockName(trx, name);
          return work(trx);
        });
  return run(0);
}

/**
 * Runs a background pass only if no other server process runs the same one: the pass is claimed with
 * a session advisory lock on a connection of its own, held until the pass ends. When the process
 * holding it dies, its connection closes, PostgreSQL lets the claim go, and the next process to try
 * takes the work up. Returns false when another process had it. On SQLite (one process) it just runs.
 */
export async function exclusively(db: Kysely<Database>, name: string, pass: () => Promise<void>): Promise<boolean> {
  if (!isPostgres(db)) {
    await pass();
    return true;
  }
  return db.connection().execute(async (conn) => {
    const claim = await sql<{ claimed: boolean }>`select pg_try_advisory_lock(hashtextextended(${name}, 0)) as claimed`.execute(conn);
    if (!claim.rows[0]?.claimed) return false;
    try {
      await pass();
      return true;
    } finally {
      await sql`select pg_advisory_unlock(hashtextextended(${name}, 0))`.execute(conn);
    }
  });
}
