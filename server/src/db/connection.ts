import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

/** A postgres:// (or postgresql://) address selects PostgreSQL; anything else is a SQLite file or ':memory:'. */
export function isPostgresUrl(setting: string): boolean {
  return /^postgres(ql)?:\/\//i.test(setting);
}

// PostgreSQL answers bigint (counts, sums of integers) and numeric as text. Every such value here is a
// whole count or an amount in paise, well inside a double's exact range, so it is read as a number, as
// SQLite answers it.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));

export interface PostgresOptions {
  /** Connections in the pool; 10 unless told. */
  max?: number;
  /** Called when an idle pooled connection fails (the database went away); the pool drops it. */
  onIdleError?: (error: Error) => void;
}

/** Opens a PostgreSQL database through a connection pool. */
export function openPostgres(url: string, options: PostgresOptions = {}): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, connectionTimeoutMillis: 5000 });
  // A connection lost while idle (a database restart) must not take the process down: the pool
  // drops it and opens a fresh one for the next query.
  pool.on('error', (error) => options.onIdleError?.(error));
  // A connection that breaks while checked out between two queries reports it as an 'error' event,
  // which would end the process unheard: it is heard here, and the next query on it fails and is answered.
  pool.on('connect', (client) => client.on('error', (error) => options.onIdleError?.(error)));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Opens (and creates, with its folder) the SQLite database, or the PostgreSQL database of a postgres:// address. */
export function openDatabase(setting: string): Kysely<Database> {
  if (isPostgresUrl(setting)) return openPostgres(setting);
  const file = setting;
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // A company's lead pages and search words stay in memory (32 MB instead of the default 2 MB).
  sqlite.pragma('cache_size = -32768');
  if (file !== ':memory:') sqlite.pragma('synchronous = NORMAL');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

/** Whether a database handle talks to PostgreSQL. */
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
