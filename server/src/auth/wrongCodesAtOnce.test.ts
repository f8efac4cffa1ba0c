import { afterEach, describe, expect, it } from 'vitest';
import { openPostgres } from '../db/connection';
import { createDatabase, testPostgresUrl } from '../testing/postgres';
import { createTestServer, type TestServer } from '../testing/testServer';

// Wrong codes sent at the same moment, as a guesser would send them. On PostgreSQL two servers share
// one database, as the processes of LUMORA_WORKERS do, and the requests go to both; on SQLite one server.
// However they arrive, each wrong code is counted before the next one is looked at.

let servers: TestServer[] = [];
let dropDatabase: (() => Promise<void>) | undefined;
afterEach(async () => {
  for (const server of servers) await server.close();
  servers = [];
  await dropDatabase?.();
  dropDatabase = undefined;
});

async function startServers(): Promise<TestServer[]> {
  const pgUrl = testPostgresUrl();
  if (!pgUrl) {
    servers = [await createTestServer()];
    return servers;
  }
  const database = await createDatabase(pgUrl);
  dropDatabase = database.drop;
  servers = [await createTestServer({ db: openPostgres(database.url) }), await createTestServer({ db: openPostgres(database.url) })];
  return servers;
}

const owner = '198.51.100.20';
const stranger = '203.0.113.7';
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

async function askCode(server: TestServer, phone: string, address = owner): Promise<string> {
  const sent = await server.as(undefined, { address }).post('/auth/send-otp', { phone });
  expect(sent.status).toBe(200);
  return (await server.latestCode(phone))!;
}

function guesses(all: TestServer[], count: number, body: (i: number) => Record<string, unknown>) {
  return Promise.all(
    Array.from({ length: count }, (_, i) => all[i % all.length].as(undefined, { address: stranger }).post('/auth/verify-otp', body(i))),
  );
}

describe('wrong codes at the same moment', () => {
  it('checks no more wrong codes for a number than the limit of one address, and the owner still signs in', async () => {
    const all = await startServers();
    const [first] = all;
    const phone = '+919812345678';
    const code = await askCode(first, phone);

    const replies = await guesses(all, 100, () => ({ phone, otp: wrongFor(code) }));
    const statuses = replies.map((reply) => reply.status);
    // Three wrong codes from one address for one number: two are told the code is wrong, the third ends it.
    expect(statuses.filter((status) => status === 401)).toHaveLength(2);
    expect(statuses.filter((status) => status === 429)).toHaveLength(98);
    const [stored] = await first.ctx.db.selectFrom('otp_codes').select(['attempts', 'consumed_at']).execute();
    expect(stored).toEqual({ attempts: 3, consumed_at: null });
    const counted = await first.ctx.db.selectFrom('sign_in_attempts').select('id').where('kind', '=', 'wrong').execute();
    expect(counted).toHaveLength(3);

    const own = await all.at(-1)!.as(undefined, { address: owner }).post('/auth/verify-otp', { phone, otp: code, name: 'Priya', orgName: 'Rao Solar' });
    expect(own.status).toBe(200);
  });

  it('checks no more wrong codes over many numbers than the limit of one address', async () => {
    const all = await startServers();
    const [first] = all;
    const phones = Array.from({ length: 40 }, (_, i) => `+9198200000${String(i).padStart(2, '0')}`);
    const codes = new Map<string, string>();
    // Each owner asks from an address of its own.
    for (const [i, phone] of phones.entries()) codes.set(phone, await askCode(first, phone, `198.51.100.${i + 1}`));

    const replies = await guesses(all, 200, (i) => {
      const phone = phones[i % phones.length];
      return { phone, otp: wrongFor(codes.get(phone)!) };
    });
    const limit = first.ctx.otpLimits.addressWrongPerHour;
    const counted = await first.ctx.db.selectFrom('sign_in_attempts').select('id').where('kind', '=', 'wrong').execute();
    expect(counted).toHaveLength(limit);
    expect(replies.filter((reply) => reply.status === 401)).toHaveLength(limit - 1);
    const attempts = await first.ctx.db.selectFrom('otp_codes').select((eb) => eb.fn.sum<number>('attempts').as('tries')).executeTakeFirstOrThrow();
    expect(Number(attempts.tries)).toBe(limit);
  });
});
