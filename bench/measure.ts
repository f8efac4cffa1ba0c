// Shared by the request benchmarks: their command-line options, the real server on a free loopback
// port, and timing requests one at a time over one kept-alive connection.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The whole number given as `--name N` on the command line, or `fallback`. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Starts the real server (src/main.ts) on a free port of 127.0.0.1 over `dbFile`, without the demo
 * company, and answers its base URL; `dev` turns development mode on.
 */
export function startServer(dbFile: string, dev = false): Promise<{ base: string; stop: () => void; pid: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repo, 'server'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LUMORA_DB: dbFile, LUMORA_DEV: dev ? '1' : '', LUMORA_SEED: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ base: match[1], stop: () => child.kill('SIGTERM'), pid: child.pid! });
    });
    child.on('exit', (code) => reject(new Error(`The server stopped (exit ${code}) before listening.`)));
  });
}

/** The one kept-alive connection the requests go over; destroy it when done. */
export const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** Sends one request (a POST of `body` when given, else a GET) and answers its time in ms. */
function send(base: string, path: string, token: string, body?: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const req = request(`${base}/api/v1${path}`, { agent, method: payload === undefined ? 'GET' : 'POST', headers }, (res) => {
      res.resume();
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${payload === undefined ? 'GET' : 'POST'} ${path} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** p50 and p95 of `runs` requests, after up to `warmups` untimed ones. */
export async function measure(
  base: string,
  path: string,
  token: string,
  { runs, warmups, body }: { runs: number; warmups: number; body?: unknown },
) {
  for (let i = 0; i < Math.min(warmups, runs); i++) await send(base, path, token, body);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await send(base, path, token, body));
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}
