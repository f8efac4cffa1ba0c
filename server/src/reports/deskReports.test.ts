import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PEOPLE, seedDemo } from '../seed/demo';
import { csvRows } from '../testing/sheetRows';
import { createTestServer, type Client, type TestServer } from '../testing/testServer';
import { REPORT_KINDS } from './reportKinds';

// The desk's reports over the demo company: filters, figures that add up to the rows, drill-down,
// and downloads that carry exactly the rows shown.

let server: TestServer;
let admin: Client;
let accounts: Client;
let adminToken: string;

beforeAll(async () => {
  server = await createTestServer();
  await seedDemo(server.ctx);
  adminToken = await server.signIn(DEMO_PEOPLE.admin.phone);
  admin = server.as(adminToken);
  accounts = server.as(await server.signIn(DEMO_PEOPLE.accounts.phone));
});
afterAll(() => server.close());

const YEAR = { from: '2024-01-01' };
const read = async (kind: string, query: Record<string, string> = {}, client = admin) => {
  const reply = await client.get(`/desk/reports/${kind}`, { per_page: '500', ...query });
  if (reply.status !== 200) throw new Error(`${kind} answered ${reply.status}: ${reply.body}`);
  return reply.json;
};

async function download(kind: string, format: 'csv' | 'xlsx', query: Record<string, string>) {
  const reply = await server.app.inject({ method: 'GET', url: `/api/v1/desk/reports/${kind}/export.${format}?${new URLSearchParams(query)}`, headers: { authorization: `Bearer ${adminToken}` } });
  expect(reply.statusCode).toBe(200);
  if (format === 'csv') return csvRows(reply.body);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(reply.rawPayload as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  book.worksheets[0].eachRow((r, n) => n > 1 && rows.push((r.values as unknown[]).slice(1)));
  return rows;
}

describe('the desk reports', () => {
  it('add their figures up from their rows, and follow a chart bar down to its rows', async () => {
    const sales = await read('sales', YEAR);
    expect(sales.total_rows).toBe(sales.summary.created);
    expect(sales.chart.series.reduce((s: number, b: { value: number }) => s + b.value, 0)).toBe(sales.total_rows);
    const bar = sales.chart.series.find((b: { value: number }) => b.value > 0);
    const drilled = await read('sales', { ...YEAR, stage: bar.key });
    expect(drilled.total_rows).toBe(bar.value);
    expect(drilled.rows.every((r: { stage_key: string }) => r.stage_key === bar.key)).toBe(true);

    const money = await read('receivables', YEAR);
    expect(money.summary.outstanding).toBeCloseTo(money.rows.reduce((s: number, r: { balance: number }) => s + r.balance, 0), 2);
    expect(money.summary.outstanding).toBeCloseTo(money.chart.series.reduce((s: number, b: { value: number }) => s + b.value, 0), 2);
    // The same open invoices the app's report counts.
    expect(money.summary.outstanding).toBeCloseTo((await admin.get('/reports/receivables')).json.total, 2);
    const aged = money.chart.series.find((b: { value: number }) => b.value > 0);
    expect((await read('receivables', { ...YEAR, bucket: aged.key })).summary.outstanding).toBeCloseTo(aged.value, 2);

    const profit = await read('profitability', YEAR);
    expect(profit.summary.margin).toBeCloseTo(profit.rows.reduce((s: number, r: { margin: number }) => s + r.margin, 0), 2);
    expect(profit.summary.margin).toBeCloseTo(profit.summary.revenue - profit.summary.material_cost, 2);

    const stock = await read('stock', YEAR);
    expect(stock.summary.total_value).toBeCloseTo((await admin.get('/reports/stock')).json.total_value, 2);
    expect((await read('stock', { ...YEAR, bucket: 'idle' })).rows.map((r: { name: string }) => r.name)).toEqual(
      (await admin.get('/reports/stock')).json.idle.map((i: { name: string }) => i.name),
    );
  });

  it('list the subsidy pipeline with each job\'s stage and days in it: overdue first, then longest first', async () => {
    const subsidy = await read('subsidy', YEAR);
    expect(subsidy.rows.length).toBeGreaterThan(1);
    const order = subsidy.rows.map((r: { overdue_days: number | null; days_in_stage: number | null }) => [r.overdue_days ?? 0, r.days_in_stage ?? -1]);
    expect(order).toEqual([...order].sort((a, b) => b[0] - a[0] || b[1] - a[1]));
    expect(subsidy.rows[0]).toMatchObject({ stage: expect.stringMatching(/^Waiting for/), application_number: expect.stringMatching(/^SA-/) });
    const inspection = await read('subsidy', { ...YEAR, stage: 'inspection' });
    expect(inspection.total_rows).toBe(subsidy.summary.inspection);
  });

  it('count the subsidy steps each job reached by month, or by week over a short range, and follow a period down to its jobs', async () => {
    const subsidy = await read('subsidy', YEAR);
    const { timeline } = subsidy;
    expect(timeline.unit).toBe('month');
    expect(timeline.steps.map((s: { key: string }) => s.key)).toEqual(['installed', 'inspected', 'redeemed', 'disbursed']);
    // The periods run back to back over the whole range.
    expect(timeline.periods[0].from).toBe(YEAR.from);
    expect(timeline.periods.at(-1).to).toBe(subsidy.filters.to);
    for (let i = 1; i < timeline.periods.length; i++) expect(timeline.periods[i].from > timeline.periods[i - 1].to).toBe(true);
    // Each count is the rows whose step day falls in that period.
    const dayOf: Record<string, string> = { installed: 'installed_on', inspected: 'inspected_on', redeemed: 'redeemed_on', disbursed: 'disbursed_on' };
    type Period = { key: string; from: string; to: string; counts: Record<string, number> };
    const within = (p: Period, day: unknown) => typeof day === 'string' && p.from <= day && day <= p.to;
    for (const p of timeline.periods as Period[]) {
      for (const [step, column] of Object.entries(dayOf)) expect(p.counts[step], `${p.key} ${step}`).toBe(subsidy.rows.filter((r: Record<string, unknown>) => within(p, r[column])).length);
    }
    const busy = (timeline.periods as Period[]).find((p) => p.counts.inspected > 0)!;
    expect(busy).toBeDefined();
    const drilled = await read('subsidy', { ...YEAR, period: busy.key });
    expect(drilled.filters.period).toBe(busy.key);
    expect(drilled.rows.length).toBeGreaterThanOrEqual(busy.counts.inspected);
    expect(drilled.rows.every((r: Record<string, unknown>) => Object.values(dayOf).some((c) => within(busy, r[c])))).toBe(true);
    expect(drilled.total_rows).toBe(subsidy.rows.filter((r: Record<string, unknown>) => Object.values(dayOf).some((c) => within(busy, r[c]))).length);

    const weeks = (await read('subsidy', { from: '2025-03-05', to: '2025-04-02' })).timeline;
    expect(weeks.unit).toBe('week');
    // Wednesday to Sunday first, then Monday to Sunday, the last cut at the range's end.
    expect(weeks.periods.slice(0, 2).map((p: Period) => [p.from, p.to])).toEqual([['2025-03-05', '2025-03-09'], ['2025-03-10', '2025-03-16']]);
    expect(weeks.periods.at(-1)).toMatchObject({ from: '2025-03-31', to: '2025-04-02' });
    expect((await admin.get('/desk/reports/subsidy', { ...YEAR, period: '2024-01-02' })).json.message).toBe('There is no such period in these days.');
    expect((await read('sales', YEAR)).timeline).toBeUndefined();
  });

  it('filter by member and days, and refuse a range backwards', async () => {
    const team = (await admin.get('/desk/team')).json.members as Array<{ id: string; name: string }>;
    const sales = team.find((m) => m.name === DEMO_PEOPLE.sales.name)!;
    const all = await read('sales', YEAR);
    const mine = await read('sales', { ...YEAR, member: sales.id });
    expect(mine.rows.every((r: { owner: string }) => r.owner === sales.name)).toBe(true);
    expect(mine.total_rows).toBe(all.rows.filter((r: { owner: string }) => r.owner === sales.name).length);
    const lastDay = all.rows[0].created_on;
    expect((await read('sales', { from: lastDay, to: lastDay })).rows.every((r: { created_on: string }) => r.created_on === lastDay)).toBe(true);
    expect((await admin.get('/desk/reports/sales', { from: '2025-02-01', to: '2025-01-01' })).json.message).toBe('The first day is after the last day.');
    expect((await admin.get('/desk/reports/gst')).status).toBe(400);
  });

  it.each(REPORT_KINDS.map((kind) => [kind]))('download %s as CSV and XLSX with the rows shown', async (kind) => {
    const shown = await read(kind, YEAR);
    const keys = shown.columns.map((c: { key: string }) => c.key);
    // Text a spreadsheet would take for a formula (a "+91…" number) is written with an apostrophe before it.
    const guarded = (v: unknown) => (typeof v === 'string' && /^[=+\-@]/.test(v) ? `'${v}` : v);
    const expected = shown.rows.map((r: Record<string, unknown>) => keys.map((k: string) => guarded(r[k] ?? null)));
    const csv = await download(kind, 'csv', YEAR);
    expect(csv).toEqual(expected.map((r: unknown[]) => r.map((v) => (v === null ? '' : String(v)))));
    const xlsx = await download(kind, 'xlsx', YEAR);
    expect(xlsx.map((r) => keys.map((_: string, i: number) => r[i] ?? null))).toEqual(expected);
  });

  it('follow the access table: accounts read the money and the stock, not the pipeline; no desk work, no reports', async () => {
    expect((await accounts.get('/desk/reports')).json.reports.map((r: { kind: string }) => r.kind)).toEqual(['receivables', 'subsidy', 'stock', 'profitability']);
    expect((await accounts.get('/desk/reports/sales')).status).toBe(403);
    expect((await accounts.get('/desk/reports/sales/export.csv')).status).toBe(403);
    const salesPerson = server.as(await server.signIn(DEMO_PEOPLE.sales.phone));
    expect((await salesPerson.get('/desk/reports/receivables')).json.code).toBe('no_desk_work');
    const stranger = server.as(await server.signIn('+919700000099', { name: 'New Owner', orgName: 'Other Solar' }));
    for (const kind of REPORT_KINDS) expect((await read(kind, YEAR, stranger)).total_rows).toBe(0);
  });
});
