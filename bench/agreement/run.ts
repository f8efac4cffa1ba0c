// Agreement PDF benchmark: POST /applications/{id}/agreement/pdf-link (rendering the PDF with its
// embedded font and storing it) and the rendering alone, against GET /auth/me, in one run.
//
//   npx tsx bench/agreement/run.ts [--runs 100]
//
// Builds an in-memory server with the demo company through the server's own code (its newest
// installed job has a saved agreement on an issued Proforma Invoice) and sends the requests one at a
// time through Fastify's inject, so no network is measured. Prints p50 and p95 of each and their
// ratio to the baseline's.
import { systemClock } from '../../server/src/clock';
import { agreementState, printedValues } from '../../server/src/agreements/agreementInfo';
import { renderAgreementPdf } from '../../server/src/agreements/agreementPdf';
import { DEMO_PEOPLE, seedDemo } from '../../server/src/seed/demo';
import { createTestServer } from '../../server/src/testing/testServer';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const runs = Math.min(option('runs', 100), 2000);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function measure(work: () => Promise<unknown>) {
  for (let i = 0; i < Math.min(10, runs); i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

const server = await createTestServer({ clock: systemClock });
try {
  await seedDemo(server.ctx);
  const token = await server.signIn(DEMO_PEOPLE.admin.phone);
  const saved = await server.ctx.db.selectFrom('agreements').select('application_id').where('saved_values', 'is not', null).executeTakeFirstOrThrow();
  const application = await server.ctx.db.selectFrom('solar_applications').selectAll().where('id', '=', saved.application_id).executeTakeFirstOrThrow();
  const headers = { authorization: `Bearer ${token}` };
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    const reply = await server.app.inject({ method, url: `/api/v1${url}`, headers, ...(payload ? { payload: payload as object } : {}) });
    if (reply.statusCode !== 200) throw new Error(`${method} ${url} answered ${reply.statusCode}: ${reply.body}`);
  };

  const baseline = await measure(() => call('GET', '/auth/me'));
  const values = printedValues(await agreementState(server.ctx.db, application));
  const rendering = await measure(() => renderAgreementPdf(values, { stamp: true }));
  const link = await measure(() => call('POST', `/applications/${application.id}/agreement/pdf-link`, { stamp: true }));
  const size = (await renderAgreementPdf(values, { stamp: true })).length;

  const row = (name: string, m: { p50: number; p95: number }) =>
    `${name.padEnd(34)} p50 ${m.p50.toFixed(2).padStart(8)} ms (${(m.p50 / baseline.p50).toFixed(1).padStart(6)}×)   p95 ${m.p95.toFixed(2).padStart(8)} ms (${(m.p95 / baseline.p95).toFixed(1).padStart(6)}×)`;
  console.log(`${runs} runs each; ratios against GET /auth/me in the same run. PDF size ${(size / 1024).toFixed(1)} KB.`);
  console.log(row('GET /auth/me (baseline)', baseline));
  console.log(row('render the agreement PDF', rendering));
  console.log(row('POST …/agreement/pdf-link', link));
} finally {
  await server.close();
}
