// Document benchmark: how right the readings are on a generated set, reading bills and certificates
// against storing the same bytes, and the server's responsiveness while photos are being read, in one run.
//
//   npx tsx bench/documents/run.ts [--bills 2] [--runs 20] [--requests 300] [--seconds 15] [--accuracy-only]
//
// Part 0 (accuracy.ts) generates bills of twenty DISCOM layouts and certificates of four, as PDFs,
// photos and scanned PDFs, reads them with the local readers (one at a time, one reading at once)
// and prints the share of printed values read exactly per field, the wrong values not marked for
// checking, the serial numbers found and the module counts, beside the timings; layouts held out
// from tuning are scored apart.
//
// Part 1 calls the local readers directly, one reading at a time: p50 and p95 of reading a one-page
// bill PDF, a certificate PDF and a bill photo, each beside storing the same bytes in the file store
// (SQLite on disk) without reading, and each p95 as a share of the app's 90-second upload time-out.
// Part 2 starts the real server (server.ts, a child process) on loopback and measures GET /auth/me
// p95 when idle and while four bill photos are being read by the server's bill reader (each for at
// least --seconds, so both are sampled alike).
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCompany } from '../../server/src/companies/createCompany';
import { systemClock } from '../../server/src/clock';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { LocalBillReader, LocalCertificateReader } from '../../server/src/documents/localReaders';
import type { DocumentInput } from '../../server/src/documents/readers';
import { ReadingSandbox } from '../../server/src/documents/readingSandbox';
import { DatabaseFileStore } from '../../server/src/files/fileStore';
import { accuracy } from './accuracy';
import { billPdf, billPhoto, certificatePdf, DISCOMS } from './fixtures';

const here = dirname(fileURLToPath(import.meta.url));

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const runs = Math.min(option('runs', 20), 1000);
const requests = Math.min(option('requests', 300), 5000);
/** GET /auth/me is sampled at least this long, idle and while photos are read, so that many readings overlap it. */
const busySeconds = Math.min(option('seconds', 15), 600);

const UPLOAD_TIMEOUT_MS = 90_000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function timed(times: number, once: () => Promise<unknown>, minSeconds = 0, warmUps = 1) {
  for (let i = 0; i < warmUps; i++) await once(); // workers started, code loaded and compiled
  const all: number[] = [];
  const until = Date.now() + minSeconds * 1000;
  for (let i = 0; i < times || Date.now() < until; i++) {
    const started = process.hrtime.bigint();
    await once();
    all.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  all.sort((a, b) => a - b);
  return { p50: percentile(all, 50), p95: percentile(all, 95) };
}

const row = (label: string, cells: string[]) => console.log(label.padEnd(44) + cells.map((c) => c.padStart(10)).join(''));
const ms = (value: number) => value.toFixed(value < 10 ? 2 : 0);

async function readersPart(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-store-'));
  const db = openDatabase(join(work, 'files.db'));
  const text = new ReadingSandbox();
  text.warm();
  try {
    await migrate(db);
    const { companyId } = await db.transaction().execute((trx) =>
      createCompany(trx, { name: 'Bench Solar', at: new Date(), firstUser: { name: 'Bench', phone: '+917000000001', roles: ['admin'] } }),
    );
    const store = new DatabaseFileStore(db, systemClock);
    const bills = new LocalBillReader(() => text);
    const certificates = new LocalCertificateReader(() => text);
    const store_ = (doc: DocumentInput) => () => store.put(db, { companyId, purpose: 'bill', contentType: doc.contentType, bytes: doc.bytes });

    const cases: Array<[string, DocumentInput, () => Promise<{ ok: boolean }>]> = [];
    const bill = await billPdf();
    const certificate = await certificatePdf();
    const photo = billPhoto();
    cases.push(['bill PDF', bill, () => bills.read(bill, { discoms: DISCOMS })]);
    cases.push(['certificate PDF', certificate, () => certificates.read(certificate)]);
    cases.push(['bill photo (OCR)', photo, () => bills.read(photo, { discoms: DISCOMS })]);

    console.log(`Part 1: ${runs} readings of each document, one at a time, beside storing the same bytes.\n`);
    row('', ['p50 ms', 'p95 ms', 'p50 ×', 'p95 ×', 'of 90 s']);
    for (const [label, doc, read] of cases) {
      const check = await read();
      if (!check.ok) throw new Error(`The ${label} was not read: ${JSON.stringify(check)}`);
      const baseline = await timed(runs, store_(doc));
      const reading = await timed(runs, read);
      row(`store ${label} (${(doc.bytes.length / 1024).toFixed(0)} KB, baseline)`, [ms(baseline.p50), ms(baseline.p95), '1.00', '1.00', '']);
      row(`read ${label}`, [
        ms(reading.p50),
        ms(reading.p95),
        (reading.p50 / baseline.p50).toFixed(0),
        (reading.p95 / baseline.p95).toFixed(0),
        `${((reading.p95 / UPLOAD_TIMEOUT_MS) * 100).toFixed(2)}%`,
      ]);
    }
  } finally {
    await text.close();
    await db.destroy();
    rmSync(work, { recursive: true, force: true });
  }
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function get(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(url, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`GET ${url} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

async function responsivenessPart(): Promise<void> {
  const child = fork(join(here, 'server.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
  try {
    const { base, token } = await next<{ base: string; token: string }>();
    const me = () => get(`${base}/api/v1/auth/me`, token);
    const idle = await timed(requests, me, busySeconds, 50);
    child.send({ read: 4 });
    await next();
    const busy = await timed(requests, me, busySeconds, 0);
    child.send({ stop: true });
    const { done, failed, durations } = await next<{ done: number; failed: number; durations: number[] }>();
    durations.sort((a, b) => a - b);

    console.log(`\nPart 2: GET /auth/me, one at a time over loopback, to the real server (at least ${requests} requests and ${busySeconds} s each).\n`);
    row('', ['p50 ms', 'p95 ms', 'p50 ×', 'p95 ×']);
    row('GET /auth/me idle (baseline)', [ms(idle.p50), ms(idle.p95), '1.00', '1.00']);
    row('GET /auth/me, 4 photos being read', [ms(busy.p50), ms(busy.p95), (busy.p50 / idle.p50).toFixed(2), (busy.p95 / idle.p95).toFixed(2)]);
    console.log(
      `\n${done} photos read meanwhile${failed ? `, ${failed} not read` : ''}; each reading, waiting for its turn included:` +
        ` p50 ${ms(percentile(durations, 50))} ms, p95 ${ms(percentile(durations, 95))} ms` +
        ` (${((percentile(durations, 95) / UPLOAD_TIMEOUT_MS) * 100).toFixed(2)}% of 90 s).`,
    );
    console.log('Aims: every reading p95 well inside the 90 s time-out; GET /auth/me p95 while reading within 3× idle.');
  } finally {
    child.send({ exit: true });
    agent.destroy();
  }
}

await accuracy({ perLayout: option('bills', 2), photos: true, verbose: process.argv.includes('--verbose') });
if (!process.argv.includes('--accuracy-only')) {
  await readersPart();
  await responsivenessPart();
}
