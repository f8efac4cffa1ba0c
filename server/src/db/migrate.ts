import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

import { isPostgres } from './connection';

export type { Migration } from 'kysely';

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
/** NNN_name.ts when run from the sources, NNN_name.js when compiled (never a .d.ts). */
const migrationFile = /^(\d{3}_[a-z0-9_]+)\.(ts|js|mjs)$/;

/** The table in which the Migrator records what it applied. */
export const MIGRATION_TABLE = 'kysely_migration';
const MIGRATION_LOCK_TABLE = 'kysely_migration_lock';
/** Where the earlier runner recorded applied migrations; carried over once, then dropped. */
const LEGACY_TABLE = 'schema_migrations';

function migrationFiles(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const file of readdirSync(dir)) {
    const match = migrationFile.exec(file);
    if (match && !file.endsWith('.d.ts') && !files.has(match[1])) files.set(match[1], file);
  }
  return files;
}

/** The migrations of a folder, by name (the file name without its extension), each imported when needed. */
export class FolderMigrations implements MigrationProvider {
  constructor(private readonly dir: string = migrationsDir) {}

  names(): string[] {
    return [...migrationFiles(this.dir).keys()].sort();
  }

  async getMigrations(): Promise<Record<string, Migration>> {
    const migrations: Record<string, Migration> = {};
    for (const [name, file] of [...migrationFiles(this.dir)].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const module = (await import(pathToFileURL(join(this.dir, file)).href)) as Partial<Migration>;
      if (typeof module.up !== 'function') throw new Error(`Migration ${file} exports no up().`);
      migrations[name] = { up: module.up, down: module.down };
    }
    return migrations;
  }
}

/** The migration names in the order they are applied: db/migrations/NNN_name. */
export function migrationNames(): string[] {
  return new FolderMigrations().names();
}

async function tableExists(db: Kysely<any>, name: string): Promise<boolean> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  return tables.some((table) => table.name === name);
}

/**
 * A database migrated by the earlier runner names its applied migrations in schema_migrations:
 * they are recorded for the Migrator, so that none of them runs again.
 */
async function carryOverLegacyRecord(db: Kysely<any>): Promise<void> {
  if (!(await tableExists(db, LEGACY_TABLE))) return;
  await db.transaction().execute(async (trx) => {
    // The same table the Migrator would create for itself.
    await trx.schema
      .createTable(MIGRATION_TABLE)
      .ifNotExists()
      .addColumn('name', 'varchar(255)', (c) => c.notNull().primaryKey())
      .addColumn('timestamp', 'varchar(255)', (c) => c.notNull())
      .execute();
    await sql`insert into ${sql.table(MIGRATION_TABLE)} (name, timestamp)
      select name, applied_at from ${sql.table(LEGACY_TABLE)}
      where name not in (select name from ${sql.table(MIGRATION_TABLE)})`.execute(trx);
    await trx.schema.dropTable(LEGACY_TABLE).execute();
  });
}

/**
 * The migrations are written once for both stores. Their column types are SQLite's names; PostgreSQL
 * knows them all but "blob", which is given here as a name for bytea (the bytes of files and recordings).
 */
async function preparePostgres(db: Kysely<any>): Promise<void> {
  await sql`do $$ begin
    if not exists (select 1 from pg_type t join pg_namespace n on n.oid = t.typnamespace
                   where t.typname = 'blob' and n.nspname = current_schema()) then
      create domain blob as bytea;
    end if;
  end $$`.execute(db);
}

/** Applies every migration not applied yet, in name order. Returns the names applied. */
export async function migrate(db: Kysely<any>, provider: MigrationProvider = new FolderMigrations()): Promise<string[]> {
  if (isPostgres(db)) await preparePostgres(db);
  await carryOverLegacyRecord(db);
  const migrator = new Migrator({
    db,
    provider,
    migrationTableName: MIGRATION_TABLE,
    migrationLockTableName: MIGRATION_LOCK_TABLE,
    // Branches add numbers side by side: a migration numbered below one already applied still runs.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`Migration ${failed ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  return (results ?? []).filter((result) => result.status === 'Success').map((result) => result.migrationName);
}
