import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { openPostgres } from '../db/connection';
import { migrate } from '../db/migrate';
import type { Database } from '../db/schema';

/**
 * Tests run against PostgreSQL when LUMORA_TEST_PG holds the address of a (throwaway) cluster's
 * maintenance database; otherwise against SQLite in memory.
 */
export function testPostgresUrl(): string | null {
  return process.env.LUMORA_TEST_PG?.trim() || null;
}

/** The migrated database every test database is copied from. */
export const TEMPLATE_DATABASE = 'lumora_test_template';

function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

async function admin<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Makes the migrated template database afresh (once per test run). */
export async function prepareTemplate(url: string): Promise<void> {
  await admin(url, async (client) => {
    await client.query(`drop database if exists ${TEMPLATE_DATABASE} with (force)`);
    await client.query(`create database ${TEMPLATE_DATABASE}`);
  });
  const db = openPostgres(withDatabase(url, TEMPLATE_DATABASE), { max: 1 });
  try {
    await migrate(db);
  } finally {
    await db.destroy();
  }
}

export interface TestDatabase {
  db: Kysely<Database>;
  url: string;
  /** Closes the pool and drops the database. */
  drop(): Promise<void>;
}

/** A new database in the cluster (empty, or a copy of the migrated template); drop() removes it. */
export async function createDatabase(url: string, options: { migrated?: boolean } = {}): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `lumora_test_${randomBytes(6).toString('hex')}`;
  await admin(url, (client) =>
    client.query(options.migrated === false ? `create database ${name}` : `create database ${name} template ${TEMPLATE_DATABASE}`),
  );
  return {
    url: withDatabase(url, name),
    drop: () => admin(url, (client) => client.query(`drop database if exists ${name} with (force)`)).then(() => undefined),
  };
}

/** A fresh database for one test server: a copy of the migrated template, dropped again by drop(). */
export async function createTestDatabase(url: string): Promise<TestDatabase> {
  const created = await createDatabase(url);
  const db = openPostgres(created.url);
  let dropped = false;
  return {
    db,
    url: created.url,
    async drop() {
      if (dropped) return;
      dropped = true;
      await db.destroy();
      await created.drop();
    },
  };
}
