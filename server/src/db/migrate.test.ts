import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { FolderMigrations, migrate, migrationNames } from './migrate';

const dirs: string[] = [];
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-db-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrate', () => {
  it('creates the database file and its folder, migrates once, and keeps data on a second run', async () => {
    const file = join(scratch(), 'nested', 'deeper', 'lumora.db');
    const db = openDatabase(file);
    expect(await migrate(db)).toEqual(migrationNames());
    expect(migrationNames()[0]).toBe('001_spine');
    expect(migrationNames()).toEqual([...migrationNames()].sort());
    await db.insertInto('companies').values({ id: 'c1', name: 'Kept Solar', created_at: '2025-01-01T00:00:00.000Z' }).execute();
    await db.destroy();

    const again = openDatabase(file);
    expect(await migrate(again)).toEqual([]);
    expect(await again.selectFrom('companies').select('name').execute()).toEqual([{ name: 'Kept Solar' }]);
    await again.destroy();
  });

  it('carries a database migrated by the earlier runner over without running its migrations again', async () => {
    const db = openDatabase(':memory:');
    // What the earlier runner left: the first migrations applied and named in schema_migrations.
    const migrations = await new FolderMigrations().getMigrations();
    const earlier = migrationNames().filter((name) => name < '006');
    await db.schema.createTable('schema_migrations').addColumn('name', 'text', (c) => c.primaryKey()).addColumn('applied_at', 'text').execute();
    for (const name of earlier) {
      await migrations[name].up(db);
      await db.insertInto('schema_migrations' as any).values({ name, applied_at: '2025-01-01T00:00:00.000Z' }).execute();
    }
    await db.insertInto('companies').values({ id: 'c1', name: 'Old Solar', created_at: '2025-01-01T00:00:00.000Z' }).execute();

    // 001 would fail on its existing tables if it ran again.
    expect(await migrate(db)).toEqual(migrationNames().filter((name) => !earlier.includes(name)));
    const recorded = await sql<{ name: string; timestamp: string }>`select name, timestamp from kysely_migration order by name`.execute(db);
    expect(recorded.rows.slice(0, earlier.length)).toEqual(earlier.map((name) => ({ name, timestamp: '2025-01-01T00:00:00.000Z' })));
    const tables = (await db.introspection.getTables()).map((t) => t.name);
    expect(tables).not.toContain('schema_migrations');
    expect(await db.selectFrom('companies').select('name').execute()).toEqual([{ name: 'Old Solar' }]);
    expect(await migrate(db)).toEqual([]);
    await db.destroy();
  });

  it('finds compiled migrations, in name order, and not their type declarations', async () => {
    const dir = scratch();
    mkdirSync(dir, { recursive: true });
    const step = (table: string) => `export async function up(db) { await db.schema.createTable('${table}').addColumn('id', 'text').execute(); }\n`;
    writeFileSync(join(dir, '002_second.js'), step('second'));
    writeFileSync(join(dir, '001_first.js'), step('first'));
    writeFileSync(join(dir, '001_first.d.ts'), 'export declare function up(db: unknown): Promise<void>;\n');
    writeFileSync(join(dir, 'README.md'), 'not a migration');
    const provider = new FolderMigrations(dir);
    expect(provider.names()).toEqual(['001_first', '002_second']);
    const db = openDatabase(':memory:');
    expect(await migrate(db, provider)).toEqual(['001_first', '002_second']);
    await db.destroy();
  });

  it('keeps each migration frozen: it imports nothing but Kysely', () => {
    const dir = join(import.meta.dirname, 'migrations');
    for (const file of readdirSync(dir)) {
      const imports = [...readFileSync(join(dir, file), 'utf8').matchAll(/^\s*import\b[^'"]*['"]([^'"]+)['"]/gm)].map((m) => m[1]);
      expect({ file, imports: imports.filter((source) => source !== 'kysely') }).toEqual({ file, imports: [] });
    }
  });
});
