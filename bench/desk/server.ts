// What the desk benchmarks share: the real server started on a free loopback port over a built
// database, its resident memory read from /proc, and a download timed while that memory is sampled.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { agent } from '../measure';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The server (src/main.ts, development mode and the demo seed off) over `dbFile`, once it listens. */
export function startServer(dbFile: string): Promise<{ base: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repo, 'server'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LUMORA_DB: dbFile, LUMORA_DEV: '', LUMORA_SEED: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ base: match[1], pid: child.pid!, stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`The server stopped (exit ${code}) before listening.`)));
  });
}

/** A process's resident memory now and its peak so far, in MB (Linux). */
export function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** Downloads a file, sampling the server's memory meanwhile; answers time, bytes and the highest sample. */
export function download(base: string, path: string, token: string, pid: number): Promise<{ ms: number; bytes: number; body: Buffer; peak: number }> {
  return new Promise((resolve, reject) => {
    let highest = memory(pid).rss;
    const sampler = setInterval(() => (highest = Math.max(highest, memory(pid).rss)), 20);
    const started = process.hrtime.bigint();
    const chunks: Buffer[] = [];
    const req = request(`${base}/api/v1${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`GET ${path} answered ${res.statusCode}`));
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        clearInterval(sampler);
        const body = Buffer.concat(chunks);
        resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, bytes: body.length, body, peak: Math.max(highest, memory(pid).rss) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}
