// Leads list benchmark: GET /leads over 100,000 leads in one company against GET /auth/me, in one run.
//
//   npx tsx bench/leads/run.ts [--leads 100000] [--runs 300] [--browser]
//
// Builds a fresh database through the server's own code, starts the server on a free loopback port,
// and prints p50 and p95 of each request with its ratio to the baseline's. Requests go one at a time
// over one kept-alive connection. With --browser it also scrolls the leads list through 1,000 leads in
// Chromium and prints how many lead cards the page holds (see browser.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { agent, measure as measureRuns, option, startServer } from '../measure';
import { buildLeadsDb } from './buildDb';

const leadCount = option('leads', 100_000);
const runs = Math.min(option('runs', 300), 5000);
const withBrowser = process.argv.includes('--browser');

const measure = (base: string, path: string, token: string) => measureRuns(base, path, token, { runs, warmups: 30 });

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-leads-'));
const dbFile = join(work, 'leads.db');
let server: { base: string; stop: () => void } | undefined;
try {
  console.log(`Building ${leadCount.toLocaleString('en-IN')} leads in one company…`);
  const built = Date.now();
  const { adminToken, adminPhone } = await buildLeadsDb(dbFile, leadCount, console.log);
  console.log(`Built in ${((Date.now() - built) / 1000).toFixed(1)} s.`);
  // Development mode only for the browser part, which reads its sign-in code from the outbox.
  server = await startServer(dbFile, withBrowser);
  const lastPage = Math.max(1, Math.min(50, Math.ceil(leadCount / 20)));

  const cases: Array<[label: string, path: string]> = [
    ['GET /auth/me (baseline)', '/auth/me'],
    ['GET /leads page 1', '/leads?page=1&limit=20'],
    [`GET /leads page ${lastPage}`, `/leads?page=${lastPage}&limit=20`],
    ['GET /leads search "sharma"', '/leads?search=sharma&page=1&limit=20'],
    ['GET /leads stage "quotation"', '/leads?stage=quotation&page=1&limit=20'],
  ];
  console.log(`\n${runs} requests each, one at a time, over loopback:\n`);
  console.log(`${'request'.padEnd(32)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'p50 ×'.padStart(8)}${'p95 ×'.padStart(8)}`);
  let baseline: { p50: number; p95: number } | undefined;
  for (const [label, path] of cases) {
    const result = await measure(server.base, path, adminToken);
    baseline ??= result;
    console.log(
      `${label.padEnd(32)}${result.p50.toFixed(2).padStart(9)}${result.p95.toFixed(2).padStart(9)}` +
        `${(result.p50 / baseline.p50).toFixed(2).padStart(8)}${(result.p95 / baseline.p95).toFixed(2).padStart(8)}`,
    );
  }
  console.log('\nRatios are against GET /auth/me in this run; the aim is every p95 within 3×.');

  if (withBrowser) {
    const { countCardsAfterScrolling, hasBuiltApp } = await import('./browser');
    if (!hasBuiltApp()) {
      console.log('\nThe browser part needs the built app: run `npm run build` first.');
    } else {
      const cards = await countCardsAfterScrolling(server.base, adminPhone, 1000);
      console.log(`\nLead cards in the page after scrolling through ${cards.scrolled} leads: ${cards.cards}`);
    }
  }
} finally {
  server?.stop();
  agent.destroy();
  rmSync(work, { recursive: true, force: true });
}
