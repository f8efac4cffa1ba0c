import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Kysely } from 'kysely';

export interface Migration {
  up(db: Kysely<any>): Promise<void>;
}

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const migrationFile = /^(\d{3}_[a-z0-9_]+)\.ts$/;

/** The migration files in order: db/migrations/NNN_name.ts. */
export function migrationNames(): string[] {
  return readdirSync(migrationsDir)
    .map((file) => migrationFile.exec(file)?.[1])
    .filter((name): name is string => name !== undefined)
    .sort();
}

/** Applies every migration not applied yet, each in its own transaction. Returns the names applied. */
export async function migrate(db: Kysely<any>): Promise<string[]> {
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  const done = new Set(
    (await db.selectFrom('schema_migrations').select('name').execute()).map((row: { name: string }) => row.name),
  );
  const applied: string[] = [];
  for (const name of migrationNames()) {
    if (done.has(name)) continue;
    const migration = (await import(pathToFileURL(join(migrationsDir, `${name}.ts`)).href)) as Migration;
    await db.transaction().execute(async (trx) => {
      await migration.up(trx);
      await trx.insertInto('schema_migrations').values({ name, applied_at: new Date().toISOString() }).execute();
    });
    applied.push(name);
  }
  return applied;
}
