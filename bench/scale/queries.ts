// The queries behind opening a job lead (the four requests of bench/scale's "open") and GET /auth/me on
// PostgreSQL, one request at a time, in-process: per request the statements sent, the rounds they went
// in (statements overlapping in time count as one round), the time spent in them and the wall time; then
// the costliest statements. A profiling aid beside run.ts, not a benchmark with aims.
//
//   npx tsx bench/scale/queries.ts [--leads 20000] [--runs 300]
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
// @ts-expect-error: a plain script without type declarations
import { startPostgres } from '../../scripts/lib.mjs';
import { buildServer } from '../../server/src/app';
import { createContext } from '../../server/src/context';
import type { Database } from '../../server/src/db/schema';
import { buildLeadsDb } from '../leads/buildDb';
import { option } from '../measure';

const leadCount = option('leads', 20_000);
const runs = option('runs', 300);
const cluster = startPostgres() as { url: string; stop: () => void };
try {
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('create database bench_queries');
  await admin.end();
  const address = new URL(cluster.url);
  address.pathname = '/bench_queries';
  console.log(`Building ${leadCount.toLocaleString('en-IN')} leads on PostgreSQL…`);
  const company = await buildLeadsDb(address.toString(), leadCount, () => {});

  let sent: Array<{ sql: string; start: number; end: number }> = [];
  const pool = new pg.Pool({ connectionString: address.toString(), max: 10 });
  pool.on('error', () => {});
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    log: (event) => {
      const end = performance.now();
      sent.push({ sql: event.query.sql.replace(/\s+/g, ' '), start: end - event.queryDurationMillis, end });
    },
  });
  const app = await buildServer(createContext(db, { otpSecret: 'bench-otp-secret-0123456789abcdef' }));
  const requests: Array<[label: string, path: (job: BuiltJob) => string]> = [
    ['GET /auth/me', () => '/auth/me'],
    ['GET /leads/{id}', (job) => `/leads/${job.leadId}`],
    ['GET /applications/{id}/financials', (job) => `/applications/${job.applicationId}/financials`],
    ['GET /invoices?leadId=', (job) => `/invoices?leadId=${job.leadId}&limit=50`],
    ['GET /calls?leadId=', (job) => `/calls?leadId=${job.leadId}`],
  ];
  type BuiltJob = (typeof company.jobs)[number];
  const totals = new Map<string, { statements: number; rounds: number; inQueries: number; wall: number }>();
  const statements = new Map<string, { count: number; ms: number }>();
  const warmups = 30;
  for (let i = 0; i < warmups + runs; i++) {
    const job = company.jobs[(i * 7919) % company.jobs.length];
    for (const [label, path] of requests) {
      sent = [];
      const start = performance.now();
      const reply = await app.inject({ method: 'GET', url: `/api/v1${path(job)}`, headers: { authorization: `Bearer ${company.adminToken}` } });
      const wall = performance.now() - start;
      if (reply.statusCode >= 400) throw new Error(`${label}: ${reply.statusCode} ${reply.body}`);
      if (i < warmups) continue;
      let rounds = 0;
      let reach = -Infinity;
      for (const statement of [...sent].sort((a, b) => a.start - b.start)) {
        if (statement.start >= reach) rounds += 1;
        reach = Math.max(reach, statement.end);
      }
      const total = totals.get(label) ?? { statements: 0, rounds: 0, inQueries: 0, wall: 0 };
      total.statements += sent.length;
      total.rounds += rounds;
      total.inQueries += sent.reduce((sum, s) => sum + (s.end - s.start), 0);
      total.wall += wall;
      totals.set(label, total);
      for (const statement of sent) {
        const key = `${label}  ${statement.sql.slice(0, 160)}`;
        const seen = statements.get(key) ?? { count: 0, ms: 0 };
        seen.count += 1;
        seen.ms += statement.end - statement.start;
        statements.set(key, seen);
      }
    }
  }
  console.log(`\n${runs} of each, one at a time, in-process (no network):\n`);
  console.log(`${'request'.padEnd(36)}${'statements'.padStart(11)}${'rounds'.padStart(8)}${'in queries ms'.padStart(15)}${'wall ms'.padStart(9)}`);
  for (const [label, t] of totals) {
    console.log(
      `${label.padEnd(36)}${(t.statements / runs).toFixed(1).padStart(11)}${(t.rounds / runs).toFixed(1).padStart(8)}${(t.inQueries / runs).toFixed(2).padStart(15)}${(t.wall / runs).toFixed(2).padStart(9)}`,
    );
  }
  console.log('\nThe costliest statements (ms a request, times a request):');
  for (const [key, seen] of [...statements].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15)) {
    console.log(`${(seen.ms / runs).toFixed(3).padStart(7)}  ×${(seen.count / runs).toFixed(1)}  ${key}`);
  }
  await app.close();
  await db.destroy().catch(() => {});
} finally {
  cluster.stop();
}
