// Jobs benchmark: GET /leads/{id} for a lead with every job record filled, the preparing of its agreement
// PDF, and the reports over a company of 10,000 jobs, each against GET /auth/me in the same run.
//
//   npx tsx bench/jobs/run.ts [--jobs 10000] [--runs 200]
//
// Builds a fresh database through the server's own code, starts the server on a free loopback port, and
// prints p50 and p95 of each request with its ratio to the baseline's. Requests go one at a time over one
// kept-alive connection. Aims: the lead read within 3× the baseline; the reports well inside the app's
// time-outs (the p95 is also shown as a share of the app's 30 s read time-out).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { agent, measure as measureRuns, option, startServer } from '../measure';
import { buildJobsDb } from './buildDb';

const APP_TIMEOUT_MS = 30_000;

const jobCount = option('jobs', 10_000);
const runs = Math.min(option('runs', 200), 5000);

const measure = (base: string, path: string, token: string, body?: unknown) =>
  measureRuns(base, path, token, { runs, warmups: 20, body });

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-jobs-'));
const dbFile = join(work, 'jobs.db');
let server: { base: string; stop: () => void } | undefined;
try {
  console.log(`Building ${jobCount.toLocaleString('en-IN')} jobs in one company…`);
  const built = Date.now();
  const { adminToken, fullLeadId, fullApplicationId } = await buildJobsDb(dbFile, jobCount, console.log);
  console.log(`Built in ${((Date.now() - built) / 1000).toFixed(1)} s.`);
  server = await startServer(dbFile);

  const cases: Array<[label: string, path: string, body?: unknown]> = [
    ['GET /auth/me (baseline)', '/auth/me'],
    ['GET /leads/{id} (every record)', `/leads/${fullLeadId}`],
    ['GET /applications/{id}/financials', `/applications/${fullApplicationId}/financials`],
    ['GET /invoices?leadId=', `/invoices?leadId=${fullLeadId}&limit=50`],
    // Renders the agreement PDF (from the proposed values) and stores it, each time.
    ['POST …/agreement/pdf-link (PDF)', `/applications/${fullApplicationId}/agreement/pdf-link`, { stamp: true }],
    ['GET /reports', '/reports'],
    ['GET /reports/sales', '/reports/sales'],
    ['GET /reports/receivables', '/reports/receivables'],
    ['GET /reports/subsidy', '/reports/subsidy'],
    ['GET /reports/stock', '/reports/stock'],
    ['GET /reports/profitability', '/reports/profitability'],
  ];
  console.log(`\n${runs} requests each, one at a time, over loopback:\n`);
  console.log(`${'request'.padEnd(36)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'p50 ×'.padStart(8)}${'p95 ×'.padStart(8)}${'of 30 s'.padStart(9)}`);
  let baseline: { p50: number; p95: number } | undefined;
  for (const [label, path, body] of cases) {
    const result = await measure(server.base, path, adminToken, body);
    baseline ??= result;
    console.log(
      `${label.padEnd(36)}${result.p50.toFixed(2).padStart(9)}${result.p95.toFixed(2).padStart(9)}` +
        `${(result.p50 / baseline.p50).toFixed(2).padStart(8)}${(result.p95 / baseline.p95).toFixed(2).padStart(8)}` +
        `${`${((result.p95 / APP_TIMEOUT_MS) * 100).toFixed(2)} %`.padStart(9)}`,
    );
  }
  console.log('\nRatios are against GET /auth/me in this run; the aims: the lead read within 3×, the reports well inside the time-out.');
} finally {
  server?.stop();
  agent.destroy();
  rmSync(work, { recursive: true, force: true });
}
