import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serverDir } from './config';
import { openPostgres } from './db/connection';
import { createDatabase, testPostgresUrl } from './testing/postgres';

// LUMORA_WORKERS: several server processes on one port over one PostgreSQL database.
function start(env: Record<string, string>): { child: ChildProcess; listening: Promise<string>; output: () => string } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LUMORA_STATIC: '/nonexistent', ...env },
  });
  let output = '';
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      const match = /Lumora listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr!.on('data', (chunk) => (output += String(chunk)));
    child.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${output}`)));
  });
  return { child, listening, output: () => output };
}

/** The server processes under the first one: its children that run the server (tsx's esbuild service is a child too). */
function serverProcesses(primary: ChildProcess): number[] {
  const found = spawnSync('pgrep', ['-P', String(primary.pid), '-f', 'src/main.ts'], { encoding: 'utf8' }).stdout.trim();
  return found ? found.split('\n').map(Number) : [];
}

function exited(child: ChildProcess): Promise<number | null> {
  return child.exitCode !== null ? Promise.resolve(child.exitCode) : new Promise((done) => child.once('exit', done));
}

const secrets = { LUMORA_OTP_SECRET: 'worker-test-otp-secret-0123456789', LUMORA_LINK_SECRET: 'worker-test-link-secret-0123456789' };

describe('several server processes', () => {
  it('are refused without PostgreSQL and the shared keys', async () => {
    const server = start({ LUMORA_WORKERS: '2', LUMORA_DB: ':memory:' });
    server.listening.catch(() => undefined);
    expect(await exited(server.child)).toBe(1);
    expect(server.output()).toContain('LUMORA_DB must be a postgres:// address');
    expect(server.output()).toContain('LUMORA_OTP_SECRET must be set');
    expect(server.output()).toContain('LUMORA_LINK_SECRET must be set');
  }, 30_000);
});

describe.skipIf(!testPostgresUrl())('several server processes over PostgreSQL', () => {
  let database: { url: string; drop(): Promise<void> };
  let server: ReturnType<typeof start>;
  let url: string;
  beforeAll(async () => {
    database = await createDatabase(testPostgresUrl()!, { migrated: false });
    server = start({
      ...secrets,
      LUMORA_WORKERS: '3',
      LUMORA_DB: database.url,
      LUMORA_DEV: '1',
      LUMORA_SEED: '1',
      LUMORA_OTP_RESEND_SECONDS: '0',
      // The tests name their client addresses in X-Forwarded-For.
      LUMORA_TRUSTED_PROXY: '127.0.0.1',
    });
    url = await server.listening;
  }, 60_000);
  // The first process gives its server processes up to 10 s to finish their requests when it is stopped.
  afterAll(async () => {
    if (server) {
      server.child.kill('SIGTERM');
      await exited(server.child);
    }
    await database?.drop();
  }, 30_000);

  async function call(path: string, init: { token?: string; body?: unknown; from?: string } = {}) {
    const res = await fetch(`${url}/api/v1${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        ...(init.from ? { 'x-forwarded-for': init.from } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: AbortSignal.timeout(5000),
    });
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  }

  it('count every wrong code sent to them at the same moment before the next is checked', async () => {
    const phone = '+919800000077';
    expect((await call('/auth/send-otp', { body: { phone }, from: '198.51.100.20' })).status).toBe(200);
    const outbox = (await (await fetch(`${url}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { messages: Array<{ text: string }> };
    const otp = /\b(\d{6})\b/.exec(outbox.messages[0].text)![1];
    const wrong = otp === '000000' ? '111111' : '000000';

    const replies = await Promise.all(
      Array.from({ length: 100 }, () => call('/auth/verify-otp', { body: { phone, otp: wrong }, from: '203.0.113.7' })),
    );
    const statuses = replies.map((reply) => reply.status);
    // Three wrong codes from one address for one number: two are told the code is wrong, the third ends it.
    expect(statuses.filter((status) => status === 401)).toHaveLength(2);
    expect(statuses.filter((status) => status === 429)).toHaveLength(98);
    const owner = await call('/auth/verify-otp', { body: { phone, otp, name: 'Priya Rao', orgName: 'Rao Solar' }, from: '198.51.100.20' });
    expect(owner.status).toBe(200);
  }, 30_000);

  it('lose no acknowledged write when one is killed under load, and the others go on answering', async () => {
    // Signing in: the code is asked from one process and checked by whichever takes the next request.
    const phone = '+919800000001';
    expect((await call('/auth/send-otp', { body: { phone } })).status).toBe(200);
    const outbox = (await (await fetch(`${url}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { messages: Array<{ text: string }> };
    const otp = /\b(\d{6})\b/.exec(outbox.messages[0].text)![1];
    const { json } = await call('/auth/verify-otp', { body: { phone, otp } });
    const token: string = json.token;
    for (let i = 0; i < 6; i++) expect((await call('/auth/me', { token })).status).toBe(200);

    const workers = serverProcesses(server.child);
    expect(workers).toHaveLength(3);

    const acknowledged: string[] = [];
    let afterKill = 0;
    let killed = false;
    let n = 0;
    const client = async (c: number) => {
      const until = Date.now() + 3000;
      while (Date.now() < until) {
        n += 1;
        const phoneNo = `+9197${String(c).padStart(2, '0')}${String(n).padStart(6, '0')}`;
        try {
          const reply = await call('/leads', { token, body: { name: `Load Lead ${c}-${n}`, phone: phoneNo } });
          if (reply.status === 201) {
            acknowledged.push(reply.json.id);
            if (killed) afterKill += 1;
          }
        } catch {
          // A request on the killed process was never answered: it is not an acknowledged write.
        }
      }
    };
    const load = Promise.all(Array.from({ length: 20 }, (_, c) => client(c)));
    // The kill lands while writes are being acknowledged, not before the load is under way.
    await vi.waitFor(() => expect(acknowledged.length).toBeGreaterThanOrEqual(5), { timeout: 2500, interval: 10 });
    process.kill(workers[0], 'SIGKILL');
    killed = true;
    await load;

    expect(afterKill).toBeGreaterThan(0);
    const db = openPostgres(database.url);
    try {
      const stored = new Set((await db.selectFrom('leads').select('id').execute()).map((row) => row.id));
      expect(acknowledged.length).toBeGreaterThan(10);
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      await db.destroy();
    }
    // The killed process was replaced.
    await expect
      .poll(() => serverProcesses(server.child).length, { timeout: 15_000 })
      .toBe(3);
    expect(server.output()).toContain(`Server process ${workers[0]} ended (SIGKILL); starting another.`);
  }, 90_000);
});
