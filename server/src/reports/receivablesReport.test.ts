import { CompiledQuery, sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase, openPostgres } from '../db/connection';
import { migrate } from '../db/migrate';
import type { Database } from '../db/schema';
import { createDatabase, testPostgresUrl } from '../testing/postgres';
import { openDocumentSums } from './receivablesReport';

let db: Kysely<Database>;
let postgres = false;
let drop = async () => {};
beforeEach(async () => {
  const url = testPostgresUrl();
  postgres = Boolean(url);
  if (url) {
    const created = await createDatabase(url, { migrated: false });
    db = openPostgres(created.url, { max: 1 });
    drop = async () => {
      await db.destroy();
      await created.drop();
    };
  } else {
    db = openDatabase(':memory:');
    drop = () => db.destroy();
  }
  await migrate(db);
});
afterEach(() => drop());

// The report reads only the documents in the partial index; should its condition and the index's
// drift apart, the store would walk every document of the company again.
it('reads the open documents through their partial index', async () => {
  const query = openDocumentSums(db, 'company-1').compile();
  const plan = await db.connection().execute(async (connection) => {
    if (postgres) await sql`set enable_seqscan = off`.execute(connection);
    const explained = await connection.executeQuery<Record<string, string>>(
      CompiledQuery.raw(`explain ${postgres ? '' : 'query plan '}${query.sql}`, [...query.parameters]),
    );
    return explained.rows.map((row) => Object.values(row).join(' ')).join('\n');
  });
  expect(plan).toContain('invoices_company_open');
});
