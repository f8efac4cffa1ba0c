// Scale benchmark: a mixed load (leads list, lead read, lead create, /auth/me) from 200 clients against
// 1, 2 and 4 server processes over PostgreSQL and one process over SQLite, in one run; and /auth/me's
// p95 inside the mixed load against its p95 alone (the same clients asking only /auth/me).
//
//   npx tsx bench/scale/run.ts [--clients 200] [--seconds 10] [--leads 500] [--only <label start>]
//
// Starts a throwaway PostgreSQL cluster, and per setting a fresh database with the demo company, the
// server (LUMORA_WORKERS), sign-in through the development outbox and some leads to read. The clients
// run in four load processes of their own, so that the load is not held back by one client process.
// Aims: 4 processes give at least 3× one process's requests a second; /auth/me inside the load within
// 3× its p95 alone. The p95 of single requests one after another is printed beside, for reference.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
// @ts-expect-error: a plain script without type declarations
import { startPostgres } from '../../scripts/lib.mjs';

const here = fileURLToPath(import.meta.url);
const repo = join(dirname(here), '..', '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

type Op = 'list' | 'read' | 'create' | 'me';
const OPS: Array<[Op, number]> = [['list', 0.35], ['read', 0.3], ['create', 0.1], ['me', 0.25]];

function pick(mix: string): Op {
  if (mix === 'me') return 'me';
  let r = Math.random();
  for (const [op, share] of OPS) {
    if ((r -= share) < 0) return op;
  }
  return 'me';
}

function send(agent: Agent, base: string, method: string, path: string, token: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(`${base}/api/v1${path}`, {
      method,
      agent,
      headers: { authorization: `Bearer ${token}`, ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) },
    }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.setTimeout(30_000, () => req.destroy(new Error('timeout')));
    req.end(payload);
  });
}

function p95(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

// ---- a load process: --load <base> <token> <clients> <seconds> <leadIds comma-separated> <tag> <mixed|me>
async function runLoad(args: string[]): Promise<void> {
  const [base, token, clientsText, secondsText, idsText, tag, mix] = args;
  const ids = idsText.split(',');
  const agent = new Agent({ keepAlive: true, maxSockets: Number(clientsText) });
  const times: Record<Op, number[]> = { list: [], read: [], create: [], me: [] };
  let failed = 0;
  let n = 0;
  const until = Date.now() + Number(secondsText) * 1000;
  await Promise.all(
    Array.from({ length: Number(clientsText) }, async () => {
      while (Date.now() < until) {
        const op = pick(mix);
        const started = performance.now();
        n += 1;
        try {
          const reply =
            op === 'list' ? await send(agent, base, 'GET', '/leads', token)
            : op === 'read' ? await send(agent, base, 'GET', `/leads/${ids[Math.floor(Math.random() * ids.length)]}`, token)
            : op === 'create' ? await send(agent, base, 'POST', '/leads', token, { name: `Scale Lead ${tag}-${n}`, phone: `+919${tag}${String(n).padStart(7, '0')}` })
            : await send(agent, base, 'GET', '/auth/me', token);
          if (reply.status >= 400) failed += 1;
          else times[op].push(performance.now() - started);
        } catch {
          failed += 1;
        }
      }
    }),
  );
  agent.destroy();
  process.stdout.write(JSON.stringify({ times, failed }));
}

// ---- the run
interface Setting {
  label: string;
  store: 'sqlite' | 'postgres';
  workers: number;
}

function startServer(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repo, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LUMORA_DEV: '1',
      LUMORA_SEED: '1',
      LUMORA_STATIC: '/nonexistent',
      LUMORA_OTP_SECRET: 'bench-otp-secret-0123456789abcdef',
      LUMORA_LINK_SECRET: 'bench-link-secret-0123456789abcdef',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ base: match[1], child });
    });
    child.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  await new Promise<void>((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

async function signIn(base: string): Promise<string> {
  const phone = '+919800000001';
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${base}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json() as Promise<any>;
  };
  await post('/auth/send-otp', { phone });
  const outbox = (await (await fetch(`${base}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { messages: Array<{ text: string }> };
  const otp = /\b(\d{6})\b/.exec(outbox.messages[0].text)![1];
  return (await post('/auth/verify-otp', { phone, otp })).token;
}

type LoadResult = { times: Record<Op, number[]>; failed: number };

function load(base: string, token: string, clients: number, seconds: number, ids: string[], tag: string, mix: 'mixed' | 'me'): Promise<LoadResult> {
  const child = spawn(process.execPath, ['--import', 'tsx', here, '--load', base, token, String(clients), String(seconds), ids.join(','), tag, mix], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load process ended with ${code}`))));
  });
}

function merge(parts: LoadResult[]): LoadResult {
  const times: Record<Op, number[]> = { list: [], read: [], create: [], me: [] };
  let failed = 0;
  for (const part of parts) {
    failed += part.failed;
    for (const op of Object.keys(times) as Op[]) times[op].push(...part.times[op]);
  }
  return { times, failed };
}

async function measure(setting: Setting, cluster: { url: string } | null, options: { clients: number; seconds: number; leads: number }) {
  let dbSetting: string;
  let cleanup: () => Promise<void>;
  if (setting.store === 'postgres') {
    const name = `bench_scale_${setting.workers}_${Date.now()}`;
    const admin = new pg.Client({ connectionString: cluster!.url });
    await admin.connect();
    await admin.query(`create database ${name}`);
    await admin.end();
    const address = new URL(cluster!.url);
    address.pathname = `/${name}`;
    dbSetting = address.toString();
    cleanup = async () => {
      const again = new pg.Client({ connectionString: cluster!.url });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    };
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-scale-'));
    dbSetting = join(dir, 'lumora.db');
    cleanup = async () => rmSync(dir, { recursive: true, force: true });
  }
  const { base, child } = await startServer({ LUMORA_DB: dbSetting, LUMORA_WORKERS: String(setting.workers) });
  try {
    const token = await signIn(base);
    const agent = new Agent({ keepAlive: true, maxSockets: 20 });
    const ids: string[] = [];
    // Seed leads' numbers start with 95, the load's with 9 and its process tag.
    for (let i = 0; i < options.leads; i += 20) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(20, options.leads - i) }, (_, j) =>
          send(agent, base, 'POST', '/leads', token, { name: `Seed Lead ${i + j}`, phone: `+9195${String(i + j).padStart(8, '0')}` }),
        ),
      );
      for (const reply of batch) if (reply.status === 201) ids.push(JSON.parse(reply.text).id);
    }
    // Single /auth/me requests one after another, after a warm-up that opens every process's connections.
    for (let i = 0; i < 100; i++) await send(agent, base, 'GET', '/auth/me', token);
    const idle: number[] = [];
    for (let i = 0; i < 300; i++) {
      const started = performance.now();
      await send(agent, base, 'GET', '/auth/me', token);
      idle.push(performance.now() - started);
    }
    agent.destroy();
    const clients = (mix: 'mixed' | 'me', seconds: number) =>
      Promise.all(Array.from({ length: 4 }, (_, k) => load(base, token, Math.ceil(options.clients / 4), seconds, ids, `${setting.workers}${k}`, mix))).then(merge);
    const alone = await clients('me', Math.max(3, Math.round(options.seconds / 2)));
    const { times, failed } = await clients('mixed', options.seconds);
    const all = Object.values(times).flat();
    return {
      rps: all.length / options.seconds,
      p95: p95(all),
      meLoaded: p95(times.me),
      meAlone: p95(alone.times.me),
      meSingle: p95(idle),
      failed: failed + alone.failed,
    };
  } finally {
    await stopServer(child);
    await cleanup();
  }
}

async function main() {
  const options = { clients: option('clients', 200), seconds: option('seconds', 10), leads: option('leads', 500) };
  const cluster = startPostgres();
  try {
    const settings: Setting[] = [
      { label: 'SQLite, 1 process', store: 'sqlite', workers: 1 },
      { label: 'PostgreSQL, 1 process', store: 'postgres', workers: 1 },
      { label: 'PostgreSQL, 2 processes', store: 'postgres', workers: 2 },
      { label: 'PostgreSQL, 4 processes', store: 'postgres', workers: 4 },
    ];
    // --only 'PostgreSQL, 4' keeps the settings whose label starts so (the first line stays the baseline's place).
    const only = process.argv.indexOf('--only');
    const chosen = only >= 0 ? settings.filter((s) => s.label.startsWith(process.argv[only + 1])) : settings;
    const results = [];
    for (const setting of chosen) {
      const result = await measure(setting, cluster, options);
      results.push({ setting, result });
      console.error(`${setting.label}: done`);
    }
    const baseline = (results.find((r) => r.setting.label === 'PostgreSQL, 1 process') ?? results[0]).result.rps;
    console.log(`Mixed load from ${options.clients} clients for ${options.seconds} s (35% leads list, 30% lead read, 10% lead create, 25% /auth/me)`);
    console.log('setting                    req/s   × PG 1   p95 ms   /auth/me p95 in the mix / alone (ms)   single (ms)   failed');
    for (const { setting, result } of results) {
      console.log(
        `${setting.label.padEnd(26)} ${result.rps.toFixed(0).padStart(6)}   ${(result.rps / baseline).toFixed(2).padStart(6)}   ${result.p95.toFixed(1).padStart(6)}   ${result.meLoaded.toFixed(1).padStart(8)} / ${result.meAlone.toFixed(1).padEnd(6)} = ${(result.meLoaded / result.meAlone).toFixed(2)}×        ${result.meSingle.toFixed(1).padStart(5)}   ${result.failed}`,
      );
    }
    console.log('Aims: PostgreSQL 4 processes at least 3.00 × PG 1; /auth/me p95 in the mix within 3× its p95 alone.');
  } finally {
    cluster.stop();
  }
}

if (process.argv[2] === '--load') await runLoad(process.argv.slice(3));
else await main();
