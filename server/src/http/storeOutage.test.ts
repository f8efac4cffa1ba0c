import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from '../config';
import { openPostgres } from '../db/connection';
import { migrate } from '../db/migrate';
import { testPostgresUrl } from '../testing/postgres';
import { createTestServer, type TestServer } from '../testing/testServer';

// A PostgreSQL restart, on a cluster of this test's own (the shared one stays up for the other tests).
interface Cluster {
  url: string;
  halt(): void;
  launch(): void;
  stop(): void;
}

describe.skipIf(!testPostgresUrl())('while PostgreSQL restarts', () => {
  let cluster: Cluster;
  let t: TestServer;
  beforeAll(async () => {
    const scripts = pathToFileURL(join(serverDir, '..', 'scripts', 'lib.mjs')).href;
    const { startPostgres } = (await import(/* @vite-ignore */ scripts)) as { startPostgres(): Cluster };
    cluster = startPostgres();
    const db = openPostgres(cluster.url);
    await migrate(db);
    t = await createTestServer({ db });
  }, 60_000);
  afterAll(async () => {
    await t?.close();
    cluster?.stop();
  });

  it('answers 503 with a message while the database is down, and carries on by itself once it is back', async () => {
    const { users } = await t.seedCompany({ people: [{ name: 'Asha', roles: ['admin'] }] });
    const me = t.as(await t.tokenFor(users[0].id));
    expect((await me.get('/auth/me')).status).toBe(200);

    cluster.halt();
    for (const reply of [await me.get('/auth/me'), await me.get('/leads'), await t.as().post('/auth/send-otp', { phone: '+919812300001' })]) {
      expect(reply.status).toBe(503);
      expect(reply.json).toEqual({ message: 'The service is briefly unavailable. Please try again in a moment.' });
      expect(reply.headers['retry-after']).toBe('5');
    }

    cluster.launch();
    expect((await me.get('/auth/me')).json).toMatchObject({ name: 'Asha' });
    expect((await me.post('/leads', { name: 'After The Restart', phone: '+919812300002' })).status).toBe(201);
  }, 60_000);
});
