// Hostile documents benchmark: the real server (src/main.ts, its settings at their defaults) on
// loopback, while four companies keep uploading eight documents made to starve or sink it (two at a
// time each): a bill PDF whose content unpacks to about 2 GB, a bill of 60 million characters of tiny
// text, a patterned picture, a picture of dense small print that keeps OCR busy, and a run-length packed PDF that passes the check before
// reading and unpacks to 128 MB. Printed: GET /auth/me p50 and p95 while they are read against idle
// (aim: p95 within 3×), the resident memory of the server process and of its reading processes at
// their peak and after the readings, against idle, beside the figures of the earlier design, in which
// pdfjs and the matching ran inside the server process. First, the price of a process per reading:
// an ordinary bill PDF read with a reading process ready (one reading a second), and back to back
// (each reading waits for a process to be started when those started ahead are used up).
//
//   npx tsx bench/documents/hostile.ts [--seconds 20] [--requests 300]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSession } from '../../server/src/auth/sessions';
import { createCompany } from '../../server/src/companies/createCompany';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { LocalBillReader } from '../../server/src/documents/localReaders';
import { ReadingSandbox } from '../../server/src/documents/readingSandbox';
import { busyPng, denseTextPng, inflatingPdf, runLengthPdf, tinyTextPdf } from '../../server/src/testing/hostileDocuments';
import { multipartBody } from '../../server/src/testing/multipartBody';
import { agent, measure, option, startServer } from '../measure';
import { billPdf, DISCOMS } from './fixtures';

const seconds = Math.min(option('seconds', 20), 600);
const requests = Math.min(option('requests', 300), 5000);

/** What the earlier design did with the same kind of documents (one server process, same machine). */
const BEFORE = {
  peakOneBombMb: 4577,
  peakTwoBombsMb: 8704,
  meIdleP95Ms: 2.6,
  meBusyP95Ms: 7866,
};

const MB = 1024 * 1024;

function rssOf(pid: number): number {
  try {
    const kb = /^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, 'latin1'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The processes started by `pid` (the reading processes of the server). */
function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'latin1');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) found.push(Number(entry));
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

function memoryWatch(pid: number) {
  const peak = { server: 0, readers: 0, readersSum: 0 };
  const timer = setInterval(() => {
    peak.server = Math.max(peak.server, rssOf(pid));
    const readers = childrenOf(pid).map(rssOf);
    peak.readers = Math.max(peak.readers, ...readers, 0);
    peak.readersSum = Math.max(peak.readersSum, readers.reduce((a, b) => a + b, 0));
  }, 50);
  return { peak, stop: () => clearInterval(timer) };
}

function upload(base: string, token: string, path: string, bytes: Buffer, fileName: string): Promise<{ status: number; body: any }> {
  return multipartBody([{ name: 'file', bytes, fileName }]).then(
    ({ payload, headers }) =>
      new Promise((resolve, reject) => {
        // A connection of its own: the timed requests keep theirs to themselves.
        const req = request(`${base}/api/v1${path}`, { method: 'POST', headers: { ...headers, authorization: `Bearer ${token}` } }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
        });
        req.on('error', reject);
        req.end(payload);
      }),
  );
}

async function post(base: string, token: string, path: string, body: unknown): Promise<any> {
  const reply = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 201) throw new Error(`POST ${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

const row = (label: string, cells: string[]) => console.log(label.padEnd(58) + cells.map((c) => c.padStart(12)).join(''));
const ms = (value: number) => value.toFixed(value < 10 ? 2 : 0);

async function ordinaryBill(): Promise<void> {
  const sandbox = new ReadingSandbox();
  const bills = new LocalBillReader(() => sandbox);
  const bill = await billPdf();
  const pause = (msLeft: number) => new Promise((resolve) => setTimeout(resolve, msLeft));
  const time = async (runs: number, gapMs: number) => {
    const all: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (gapMs) await pause(gapMs);
      const started = process.hrtime.bigint();
      const reading = await bills.read(bill, { discoms: DISCOMS });
      if (!reading.ok) throw new Error(`The bill was not read: ${reading.error}`);
      all.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    all.sort((a, b) => a - b);
    return { p50: all[Math.floor(all.length / 2)], p95: all[Math.min(all.length - 1, Math.floor(all.length * 0.95))] };
  };
  try {
    sandbox.warm();
    await time(2, 1500);
    const ready = await time(20, 1000);
    const backToBack = await time(20, 0);
    console.log('An ordinary one-page bill PDF, read by the local bill reader in a process of its own (20 readings each).\n');
    row('', ['p50 ms', 'p95 ms']);
    row('a reading process ready (one reading a second)', [ms(ready.p50), ms(ready.p95)]);
    row('back to back', [ms(backToBack.p50), ms(backToBack.p95)]);
    console.log('');
  } finally {
    await sandbox.close();
  }
}

await ordinaryBill();

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-hostile-'));
const dbFile = join(work, 'bench.db');
const db = openDatabase(dbFile);
await migrate(db);
const people = [];
for (let i = 1; i <= 5; i++) {
  const { userId } = await createCompany(db, {
    name: `Bench Solar ${i}`,
    at: new Date(),
    firstUser: { name: `Bench Admin ${i}`, phone: `+9170000000${String(i).padStart(2, '0')}`, roles: ['admin'] },
  });
  people.push(await createSession(db, userId, new Date()));
}
await db.destroy();

const documents: Array<[string, Buffer, string]> = [
  ['bill PDF unpacking to 2 GB', inflatingPdf(1900 * MB), 'bomb.pdf'],
  ['bill PDF of 60 million characters of tiny text', tinyTextPdf({ pages: 3, charsPerPage: 20_000_000, pieceChars: 1000 }), 'tiny.pdf'],
  ['patterned picture (whitened before OCR)', busyPng(2500, 2500), 'busy.png'],
  ['picture of dense small print that keeps OCR busy', await denseTextPng(1600, 2200), 'print.png'],
  ['run-length packed PDF unpacking to 128 MB', runLengthPdf(128 * 1000 * 1000), 'runs.pdf'],
];

const server = await startServer(dbFile);
try {
  const [watcher, ...uploaders] = people;
  const leads = await Promise.all(uploaders.map((token) => post(server.base, token, '/leads', { name: 'Kiran Patil', phone: '+919812345678', source: 'Referral' })));
  const me = () => measure(server.base, '/auth/me', watcher, { runs: requests, warmups: 50 });
  /** Rounds of `requests` for `seconds`, idle and busy alike; the median round's figures. */
  const sample = async () => {
    const rounds = { p50: [] as number[], p95: [] as number[] };
    const until = Date.now() + seconds * 1000;
    while (Date.now() < until || rounds.p95.length === 0) {
      const round = await me();
      rounds.p50.push(round.p50);
      rounds.p95.push(round.p95);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return { p50: median(rounds.p50), p95: median(rounds.p95), rounds: rounds.p95.length };
  };
  const idle = await sample();
  const idleServer = rssOf(server.pid);

  const memory = memoryWatch(server.pid);
  let reading = true;
  const outcomes = new Map<string, Map<string, number>>();
  const count = (label: string, outcome: string) => {
    const byOutcome = outcomes.get(label) ?? new Map<string, number>();
    byOutcome.set(outcome, (byOutcome.get(outcome) ?? 0) + 1);
    outcomes.set(label, byOutcome);
  };
  const loops = uploaders.flatMap((token, i) => {
    const [label, bytes, fileName] = documents[i];
    return [0, 1].map(async () => {
      while (reading) {
        const reply = await upload(server.base, token, `/leads/${leads[i].id}/bills`, bytes, fileName);
        const reason = reply.status === 201 ? (reply.body.status === 'failed' ? reply.body.extract_error.split(/[.;(]/)[0] : reply.body.status) : `${reply.status}`;
        count(label, reason);
      }
    });
  });
  // The readings are under way before the timed requests start.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const busy = await sample();
  reading = false;
  await Promise.all(loops);
  memory.stop();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const afterServer = rssOf(server.pid);
  const afterReaders = childrenOf(server.pid).map(rssOf);
  const busyP50 = busy.p50;
  const busyP95 = busy.p95;

  const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
  console.log(`GET /auth/me, one at a time over loopback, idle and while 8 hostile documents are read (rounds of ${requests} for ${seconds} s each, ${idle.rounds} idle and ${busy.rounds} busy; the median round shown).\n`);
  row('', ['p50 ms', 'p95 ms', 'p95 ×', 'before ×']);
  row('GET /auth/me idle (baseline)', [ms(idle.p50), ms(idle.p95), '1.00', '1.00']);
  row('GET /auth/me, 8 hostile documents being read', [
    ms(busyP50),
    ms(busyP95),
    (busyP95 / idle.p95).toFixed(2),
    (BEFORE.meBusyP95Ms / BEFORE.meIdleP95Ms).toFixed(0),
  ]);
  console.log('\nResident memory.\n');
  row('', ['idle', 'peak', 'after', 'before peak']);
  row('server process', [mb(idleServer), mb(memory.peak.server), mb(afterServer), `${BEFORE.peakTwoBombsMb} MB`]);
  row('largest reading process (bound: 768 MB)', ['', mb(memory.peak.readers), '', '']);
  row('reading processes together (2 kept started ahead)', ['', mb(memory.peak.readersSum), mb(afterReaders.reduce((a, b) => a + b, 0)), '']);
  console.log(`\n(before: one 2 MB bill of the first kind took the server process to ${BEFORE.peakOneBombMb} MB, two to ${BEFORE.peakTwoBombsMb} MB;`);
  console.log(` GET /auth/me p95 was ${BEFORE.meBusyP95Ms} ms against ${BEFORE.meIdleP95Ms} ms idle with 8 files of tiny text from 4 uploaders.)`);
  console.log('\nWhat the uploads were answered:\n');
  for (const [label, byOutcome] of outcomes) {
    console.log(`  ${label}: ${[...byOutcome].map(([outcome, n]) => `${n} × ${outcome}`).join('; ')}`);
  }
  console.log('\nAims: GET /auth/me p95 within 3× idle; the server process back near idle after the readings; no reading process past its bound for long.');
} finally {
  server.stop();
  agent.destroy();
  await new Promise((resolve) => setTimeout(resolve, 500));
  rmSync(work, { recursive: true, force: true });
}
