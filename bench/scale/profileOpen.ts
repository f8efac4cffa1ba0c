// Scratch profiler (not committed): the queries of "opening a job lead" on PostgreSQL, with times.
import pg from 'pg';
import { Kysely, PostgresDialect } from 'kysely';
// @ts-expect-error: a plain script
import { startPostgres } from '../../scripts/lib.mjs';
import { buildLeadsDb } from '../leads/buildDb';
import { buildServer } from '../../server/src/app';
import { createContext } from '../../server/src/context';
import type { Database } from '../../server/src/db/schema';

const leads = Number(process.argv[2] ?? 20000);
const cluster = startPostgres() as { url: string; stop: () => void };
try {
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('create database prof');
  await admin.end();
  const address = new URL(cluster.url);
  address.pathname = '/prof';
  const url = address.toString();
  const built = await buildLeadsDb(url, leads, () => {});
  let current: Array<{ sql: string; ms: number }> = [];
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    log: (event) => current.push({ sql: event.query.sql.replace(/\s+/g, ' ').slice(0, 400), ms: event.queryDurationMillis }),
  });
  const ctx = createContext(db, { otpSecret: 'x'.repeat(32) });
  const app = await buildServer(ctx);
  const paths = (job: { leadId: string; applicationId: string }) => [
    `/leads/${job.leadId}`,
    `/applications/${job.applicationId}/financials`,
    `/invoices?leadId=${job.leadId}&limit=50`,
    `/calls?leadId=${job.leadId}`,
    `/auth/me`,
  ];
  const totals = new Map<string, { n: number; ms: number; queries: number; wall: number }>();
  const perQuery = new Map<string, { n: number; ms: number }>();
  for (let i = 0; i < 300; i++) {
    const job = built.jobs[(i * 7919) % built.jobs.length];
    for (const path of paths(job)) {
      current = [];
      const start = performance.now();
      const res = await app.inject({ method: 'GET', url: `/api/v1${path}`, headers: { authorization: `Bearer ${built.adminToken}` } });
      const wall = performance.now() - start;
      if (res.statusCode >= 400) throw new Error(`${path}: ${res.statusCode} ${res.body}`);
      if (i < 30) continue;
      const key = path.replace(/[0-9a-f-]{20,}/g, '{id}');
      const t = totals.get(key) ?? { n: 0, ms: 0, queries: 0, wall: 0 };
      t.n++; t.wall += wall; t.queries += current.length; t.ms += current.reduce((s, q) => s + q.ms, 0);
      totals.set(key, t);
      for (const q of current) {
        const k = `${key} :: ${q.sql}`;
        const p = perQuery.get(k) ?? { n: 0, ms: 0 };
        p.n++; p.ms += q.ms;
        perQuery.set(k, p);
      }
    }
  }
  for (const [k, t] of totals) console.log(`${k}: wall ${(t.wall / t.n).toFixed(2)} ms, ${(t.queries / t.n).toFixed(1)} queries, ${(t.ms / t.n).toFixed(2)} ms in queries`);
  console.log('\nqueries by total time:');
  const n = totals.get('/auth/me')!.n;
  for (const [k, p] of [...perQuery].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30)) console.log(`${(p.ms / n).toFixed(3)} ms/req x${(p.n / n).toFixed(1)}  ${k}`);
  await app.close();
} finally {
  cluster.stop();
}
