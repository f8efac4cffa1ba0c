import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './connection';
import { migrate, migrationNames } from './migrate';

it('creates the database file and its folder, migrates once, and keeps data on a second run', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-db-'));
  const file = join(dir, 'nested', 'deeper', 'lumora.db');
  try {
    const db = openDatabase(file);
    expect(await migrate(db)).toEqual(migrationNames());
    expect(migrationNames()[0]).toBe('001_spine');
    await db.insertInto('companies').values({ id: 'c1', name: 'Kept Solar', created_at: '2025-01-01T00:00:00.000Z' }).execute();
    await db.destroy();

    const again = openDatabase(file);
    expect(await migrate(again)).toEqual([]);
    expect(await again.selectFrom('companies').select('name').execute()).toEqual([{ name: 'Kept Solar' }]);
    await again.destroy();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
