// Desk benchmark: the invoice register over 50,000 documents in one company, and its XLSX download.
//
//   npx tsx bench/desk/run.ts [--documents 50000] [--runs 200]
//
// Builds a fresh database through the server's own code, starts the real server on a free loopback
// port, and prints the first request of each filtered register page (which counts its totals) and the
// p50 and p95 of the next ones against GET /auth/me in the same run (aim: each p95 within 3×); then downloads the whole register as XLSX and as CSV, with each one's time,
// rows and bytes, and the server's peak resident memory while it wrote them against its memory before
// (the writer streams, so the peak should not grow with the rows).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { agent, measure, option } from '../measure';
import { buildDeskDb } from './buildDb';
import { download, memory, startServer } from './server';

const documents = option('documents', 50_000);
const runs = Math.min(option('runs', 200), 5000);

/** The writer's live memory (heap after a full collection) while it writes 50,000 and 200,000 rows. */
async function liveHeap(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    console.log('(Run with `node --expose-gc --import tsx bench/desk/run.ts` to measure the writer\'s live memory.)');
    return;
  }
  const { writeXlsx } = await import('../../server/src/downloads/xlsxStream');
  const { PassThrough } = await import('node:stream');
  for (const rows of [50_000, 200_000]) {
    const out = new PassThrough();
    out.resume();
    let highest = 0;
    async function* batches() {
      for (let b = 0; b < rows / 1000; b++) {
        yield Array.from({ length: 1000 }, (_, i) => ['INV/2025-26/0001', '2025-04-10', 'Tax invoice', `Consumer ${b * 1000 + i}`, null, '27-Maharashtra', '8541', 5, 126_000, 3_150, 3_150, 0, 196_020, null, 'Issued']);
        if (b % 10 === 9) {
          gc!();
          const m = process.memoryUsage();
          highest = Math.max(highest, m.heapUsed + m.external);
        }
      }
    }
    gc();
    const base = process.memoryUsage().heapUsed + process.memoryUsage().external;
    await writeXlsx(out, { name: 'Invoices', columns: Array.from({ length: 15 }, (_, i) => ({ header: `Column ${i + 1}`, width: 12 })), batches: batches() });
    console.log(`XLSX of ${rows.toLocaleString('en-IN')} rows: live memory at most ${((highest - base) / 1_048_576).toFixed(1)} MB above the start`);
  }
}

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-desk-'));
const dbFile = join(work, 'desk.db');
let server: Awaited<ReturnType<typeof startServer>> | undefined;
try {
  console.log(`Building ${documents.toLocaleString('en-IN')} documents in one company…`);
  const built = Date.now();
  const { adminToken, documents: made } = await buildDeskDb(dbFile, documents, console.log);
  console.log(`Built ${made.toLocaleString('en-IN')} documents in ${((Date.now() - built) / 1000).toFixed(1)} s.`);
  server = await startServer(dbFile);

  const fy = (() => {
    const now = new Date();
    const first = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
    return `${first - 1}-${String(first % 100).padStart(2, '0')}`;
  })();
  const cases: Array<[label: string, path: string]> = [
    ['GET /auth/me (baseline)', '/auth/me'],
    ['register, page 1, no filter', '/desk/invoices'],
    [`register, tax invoices of ${fy}`, `/desk/invoices?kind=tax&fy=${fy}`],
    ['register, issued, a date range', '/desk/invoices?status=issued&from=' + new Date(Date.now() - 200 * 86_400_000).toISOString().slice(0, 10) + '&to=' + new Date(Date.now() - 100 * 86_400_000).toISOString().slice(0, 10)],
    ['register, overdue', '/desk/invoices?overdue=true'],
    ['register, a consumer', '/desk/invoices?consumer=Consumer%201234'],
    ['register, a number', '/desk/invoices?number=0042'],
    ['register, page 200 of tax invoices', '/desk/invoices?kind=tax&page=200'],
  ];
  console.log(`\n${runs} requests each, one at a time, over loopback:\n`);
  console.log(`${'request'.padEnd(40)}${'first ms'.padStart(9)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'p50 ×'.padStart(8)}${'p95 ×'.padStart(8)}`);
  let baseline: { p50: number; p95: number } | undefined;
  for (const [label, path] of cases) {
    // The first request of a filter also counts and sums its rows; the next ones reuse those totals.
    const first = await measure(server.base, path, adminToken, { runs: 1, warmups: 0 });
    const result = await measure(server.base, path, adminToken, { runs, warmups: 20 });
    baseline ??= result;
    console.log(
      `${label.padEnd(40)}${first.p50.toFixed(2).padStart(9)}${result.p50.toFixed(2).padStart(9)}${result.p95.toFixed(2).padStart(9)}` +
        `${(result.p50 / baseline.p50).toFixed(2).padStart(8)}${(result.p95 / baseline.p95).toFixed(2).padStart(8)}`,
    );
  }

  console.log('\nThe whole register as a download (one row per document and HSN/SAC and rate):\n');
  const before = memory(server.pid);
  console.log(`server memory before: ${before.rss.toFixed(0)} MB resident (peak so far ${before.peak.toFixed(0)} MB)`);
  // One year first, then the whole register: a streaming writer's peak does not grow with the rows.
  const downloads: Array<[label: string, format: 'xlsx' | 'csv', query: string]> = [
    [`XLSX, ${fy}`, 'xlsx', `?fy=${fy}`],
    ['XLSX, all', 'xlsx', ''],
    [`CSV, ${fy}`, 'csv', `?fy=${fy}`],
    ['CSV, all', 'csv', ''],
  ];
  for (const [label, format, query] of downloads) {
    const got = await download(server.base, `/desk/invoices/export.${format}${query}`, adminToken, server.pid);
    const rows = format === 'csv' ? got.body.toString('utf8').trim().split('\r\n').length - 1 : undefined;
    console.log(
      `${label.padEnd(15)} ${(got.ms / 1000).toFixed(2)} s, ${(got.bytes / 1_048_576).toFixed(1)} MB` +
        `${rows !== undefined ? `, ${rows.toLocaleString('en-IN')} rows` : ''}; server memory at most ${got.peak.toFixed(0)} MB resident ` +
        `(${(got.peak - before.rss).toFixed(0)} MB above before)`,
    );
  }
  console.log('\nRatios are against GET /auth/me in this run; the aim: every register page p95 within 3×.');
  console.log('A process\'s resident memory also holds garbage not yet collected and the database\'s page cache; what the');
  console.log('writer keeps alive is measured below, in this process, after a full collection every 10,000 rows.');
  await liveHeap();
} finally {
  server?.stop();
  agent.destroy();
  rmSync(work, { recursive: true, force: true });
}
