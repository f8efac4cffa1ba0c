import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jobFixture, type JobFixture } from '../testing/jobFixture';
import { csvRows, xlsxRows } from '../testing/sheetRows';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

const add = async (body: Record<string, unknown>) => {
  f.server.clock.advanceSeconds(1);
  return (await f.admin.post('/subsidy/officials', { discom: 'MSEDCL', ...body })).json;
};

describe('DISCOM officials in the desk', () => {
  it('download as CSV and XLSX with the rows of the list under its search', async () => {
    await add({ name: 'Ramesh Deshmukh', designation: 'Junior Engineer', mobile: '9822000001' });
    await add({ name: 'Sunita Pawar', mobile: '9822000002', discom: 'BEST' });
    await add({ name: '=Anil, "AE"', email: 'anil@msedcl.in' });
    for (const q of ['', 'msedcl', 'pawar best']) {
      const shown = ((await f.accounts.get('/desk/officials', { q })).json.rows as any[]).map((r) => [r.name, r.designation ?? '', r.discom, r.mobile ?? '', r.email ?? '', String(r.jobs)]);
      expect(shown.length, q).toBeGreaterThan(0);
      // Text a spreadsheet would take for a formula (a name, a "+91…" number) is written with an apostrophe before it.
      const guard = (row: string[]) => row.map((v) => (/^[=+\-@]/.test(v) ? `'${v}` : v));
      expect(csvRows((await f.accounts.get('/desk/officials/export.csv', { q })).body), q).toEqual(shown.map(guard));
      const book = await f.server.app.inject({ method: 'GET', url: `/api/v1/desk/officials/export.xlsx?q=${encodeURIComponent(q)}`, headers: { authorization: `Bearer ${await f.server.tokenFor(f.ids.accounts)}` } });
      expect(await xlsxRows(book.rawPayload), q).toEqual(shown.map(guard));
    }
    expect(csvRows((await f.stranger.get('/desk/officials/export.csv')).body)).toEqual([]);
  });

  it('are listed by search with their jobs and likely duplicates, edited, and merged with their jobs moved over', async () => {
    const kept = await add({ name: 'Ramesh Deshmukh', designation: 'Junior Engineer', mobile: '9822000001' });
    const twin = await add({ name: 'ramesh deshmukh', email: 'ramesh@msedcl.in' });
    const other = await add({ name: 'Sunita Pawar', mobile: '9822000002', discom: 'BEST' });
    const { application } = await f.installedLead();
    expect((await f.admin.patch(`/subsidy/applications/${application.id}`, { discomOfficialId: twin.id })).status).toBe(200);

    const list = (await f.admin.get('/desk/officials', { q: 'ramesh msedcl' })).json;
    expect(list.rows.map((r: any) => [r.name, r.jobs, r.duplicates])).toEqual([
      ['Ramesh Deshmukh', 0, [twin.id]],
      ['ramesh deshmukh', 1, [kept.id]],
    ]);
    expect((await f.accounts.get('/desk/officials')).json.total_rows).toBe(3);

    const clash = await f.admin.put(`/desk/officials/${other.id}`, { name: 'Sunita Pawar', discom: 'BEST', mobile: '9822000001' });
    expect([clash.status, clash.json.code]).toEqual([409, 'official_exists']);
    const edited = await f.admin.put(`/desk/officials/${other.id}`, { name: 'Sunita Pawar', designation: 'Deputy Engineer', discom: 'BEST', mobile: '9822000002' });
    expect(edited.json).toMatchObject({ designation: 'Deputy Engineer' });
    expect((await f.admin.put(`/desk/officials/${other.id}`, { name: 'Sunita Pawar', discom: 'BEST' })).json.message).toBe('Enter a mobile number or an email, so we can reach the official.');

    const merged = await f.admin.post(`/desk/officials/${twin.id}/merge`, { into_id: kept.id });
    expect(merged.json).toMatchObject({ id: kept.id, mobile: '+919822000001', email: 'ramesh@msedcl.in', jobs: 1, duplicates: [] });
    expect((await f.admin.get(`/subsidy/applications/${application.id}`)).json.official.id).toBe(kept.id);
    expect((await f.admin.post(`/desk/officials/${kept.id}/merge`, { into_id: kept.id })).status).toBe(400);
    expect((await f.admin.get('/desk/audit', { action: 'official.merged' })).json.rows[0].summary).toBe('Official ramesh deshmukh (MSEDCL) merged into Ramesh Deshmukh (MSEDCL)');

    // Accounts read them; only those who record subsidy change them; another company sees none of them.
    expect((await f.accounts.put(`/desk/officials/${other.id}`, { name: 'X Y', discom: 'BEST', mobile: '9822000002' })).status).toBe(403);
    expect((await f.sales.get('/desk/officials')).status).toBe(403);
    expect((await f.engineer.get('/desk/officials')).status).toBe(403);
    expect((await f.stranger.get('/desk/officials')).json.total_rows).toBe(0);
    expect((await f.stranger.put(`/desk/officials/${other.id}`, { name: 'X Y', discom: 'BEST', mobile: '9822000002' })).status).toBe(404);
    expect((await f.stranger.post(`/desk/officials/${other.id}/merge`, { into_id: kept.id })).status).toBe(404);
  });
});
