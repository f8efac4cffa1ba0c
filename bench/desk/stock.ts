// Desk benchmark, stock and reports: an item's ledger at 200,000 moves, and report downloads of 50,000 rows.
//
//   npx tsx bench/desk/stock.ts [--moves 200000] [--leads 50000] [--runs 200]
//
// Builds a fresh database through the server's own code (a company of 50,000 leads over two years,
// an item with 200,000 ledger moves: receipts and wastage), starts the real server on a free loopback
// port, and prints p50 and p95 of the ledger's pages, the valuation and the item master against
// GET /auth/me in the same run (aim: each p95 within 3×); then downloads the ledger (200,000 rows) and
// the sales report over the two years (50,000 rows) as CSV and XLSX, with the time, bytes, rows and the
// server's highest resident memory during each against its memory before.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/connection';
import { createItem } from '../../server/src/stock/itemMaster';
import { PLAIN_ITEM, receiveStock, recordWastage, stockItem } from '../../server/src/stock/stockLedger';
import { buildLeadsDb } from '../leads/buildDb';
import { agent, measure, option } from '../measure';
import { download, memory, startServer } from './server';

const moves = option('moves', 200_000);
const leads = option('leads', 50_000);
const runs = Math.min(option('runs', 200), 5000);

/** One item with `count` moves over two years: a receipt of 50 every tenth move, wastage of 1 between. */
async function buildLedger(dbFile: string, count: number): Promise<string> {
  const db = openDatabase(dbFile);
  try {
    const admin = await db.selectFrom('users').select(['id', 'name', 'company_id']).where('phone', '=', '+917000000001').executeTakeFirstOrThrow();
    const start = Date.UTC(2024, 0, 1);
    const span = Date.UTC(2025, 11, 31) - start;
    const item = await db.transaction().execute((trx) =>
      createItem(trx, admin.company_id, { name: 'DC cable 4 sq mm', unit: 'm', hsn: '8544', rate_paise: 5500, details: { ...PLAIN_ITEM, gst_rate_bp: 1800, reorder_milli: 100_000 } }, admin, new Date(start)),
    );
    const batch = 1000;
    for (let from = 0; from < count; from += batch) {
      await db.transaction().execute(async (trx) => {
        for (let i = from; i < Math.min(count, from + batch); i++) {
          const at = new Date(start + Math.floor((span * i) / count));
          const day = at.toISOString().slice(0, 10);
          if (i % 10 === 0) await receiveStock(trx, { item: await stockItem(trx, item.id), qtyMilli: 50_000, ratePaise: 5000 + (i % 700), note: 'Supplier', day, actorId: admin.id, at });
          else await recordWastage(trx, { itemId: item.id, qtyMilli: 1000, note: 'Offcut', day, actorId: admin.id, at });
        }
      });
      if ((from + batch) % 50_000 === 0) console.log(`  ${Math.min(count, from + batch).toLocaleString('en-IN')} moves`);
    }
    return item.id;
  } finally {
    await db.destroy();
  }
}

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-stock-'));
const dbFile = join(work, 'stock.db');
let server: Awaited<ReturnType<typeof startServer>> | undefined;
try {
  console.log(`Building ${leads.toLocaleString('en-IN')} leads and an item with ${moves.toLocaleString('en-IN')} ledger moves…`);
  const built = Date.now();
  const { adminToken } = await buildLeadsDb(dbFile, leads, console.log);
  const itemId = await buildLedger(dbFile, moves);
  console.log(`Built in ${((Date.now() - built) / 1000).toFixed(1)} s.`);
  server = await startServer(dbFile);

  const cases: Array<[label: string, path: string]> = [
    ['GET /auth/me (baseline)', '/auth/me'],
    ['ledger, page 1', `/desk/stock/items/${itemId}/ledger`],
    ['ledger, page 2,000', `/desk/stock/items/${itemId}/ledger?page=2000`],
    ['ledger, one month', `/desk/stock/items/${itemId}/ledger?from=2025-06-01&to=2025-06-30`],
    ['valuation on a day', '/desk/stock/valuation?day=2025-06-30'],
    ['item master', '/desk/stock/items'],
    ['reorder list', '/desk/stock/reorder'],
  ];
  const heavy = Math.max(10, Math.floor(runs / 10));
  console.log(`\n${runs} requests each (${heavy} for the ledger pages and the valuation), one at a time, over loopback:\n`);
  console.log(`${'request'.padEnd(32)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'p50 ×'.padStart(8)}${'p95 ×'.padStart(8)}`);
  let baseline: { p50: number; p95: number } | undefined;
  for (const [label, path] of cases) {
    const n = path.includes('ledger') || path.includes('valuation') ? heavy : runs;
    const result = await measure(server.base, path, adminToken, { runs: n, warmups: 5 });
    baseline ??= result;
    console.log(
      `${label.padEnd(32)}${result.p50.toFixed(2).padStart(9)}${result.p95.toFixed(2).padStart(9)}` +
        `${(result.p50 / baseline.p50).toFixed(2).padStart(8)}${(result.p95 / baseline.p95).toFixed(2).padStart(8)}`,
    );
  }

  console.log('\nDownloads:\n');
  const before = memory(server.pid).rss;
  console.log(`server memory before: ${before.toFixed(0)} MB resident`);
  const downloads: Array<[label: string, path: string]> = [
    ['ledger CSV', `/desk/stock/items/${itemId}/ledger/export.csv`],
    ['ledger XLSX', `/desk/stock/items/${itemId}/ledger/export.xlsx`],
    ['sales report CSV', '/desk/reports/sales/export.csv?from=2024-01-01&to=2025-12-31'],
    ['sales report XLSX', '/desk/reports/sales/export.xlsx?from=2024-01-01&to=2025-12-31'],
  ];
  for (const [label, path] of downloads) {
    const got = await download(server.base, path, adminToken, server.pid);
    const rows = path.includes('.csv') ? got.body.toString('utf8').trim().split('\r\n').length - 1 : undefined;
    console.log(
      `${label.padEnd(18)} ${(got.ms / 1000).toFixed(2)} s, ${(got.bytes / 1_048_576).toFixed(1)} MB` +
        `${rows !== undefined ? `, ${rows.toLocaleString('en-IN')} rows` : ''}; server memory at most ${got.peak.toFixed(0)} MB resident (${(got.peak - before).toFixed(0)} MB above before)`,
    );
  }
  console.log('\nRatios are against GET /auth/me in this run; the aim: every page p95 within 3×.');
} finally {
  server?.stop();
  agent.destroy();
  rmSync(work, { recursive: true, force: true });
}
