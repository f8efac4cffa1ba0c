import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { DEMO_PEOPLE, seedDemo } from './demo';
import { seedDemoSubsidy } from './demoSubsidy';

let server: TestServer;
beforeEach(async () => {
  server = await createTestServer();
});
afterEach(async () => {
  await server.close();
});

describe('the demo subsidy records', () => {
  it('show installed jobs at each subsidy stage with officials, a saved agreement and a loan part-way', async () => {
    const { demo } = await seedDemo(server.ctx);
    const admin = server.as(await server.signIn(DEMO_PEOPLE.admin.phone));
    const installed = await server.ctx.db.selectFrom('solar_applications').select('id').where('installed_on', 'is not', null).execute();
    const subsidies = await Promise.all(installed.map(async ({ id }) => (await admin.get(`/subsidy/applications/${id}`)).json));
    expect(new Set(subsidies.map((s) => s.stage))).toEqual(new Set(['inspection', 'redeem', 'disbursal', 'completed']));
    expect(subsidies.some((s) => s.stage === 'inspection' && s.official)).toBe(true);
    expect(subsidies.some((s) => s.stage === 'inspection' && !s.official)).toBe(true);
    expect((await admin.get('/subsidy/officials')).json.officials).toHaveLength(3);
    const steps = await Promise.all(installed.map(async ({ id }) => {
      const { lead_id } = await server.ctx.db.selectFrom('solar_applications').select('lead_id').where('id', '=', id).executeTakeFirstOrThrow();
      return (await admin.get(`/leads/${lead_id}`)).json.next_step.key;
    }));
    expect(steps).toEqual(expect.arrayContaining(['inspection', 'disbursal', 'done']));
    // Every inspected plant is switched on: its lead is commissioned.
    const inspected = await server.ctx.db
      .selectFrom('subsidy_records')
      .innerJoin('solar_applications', 'solar_applications.id', 'subsidy_records.application_id')
      .innerJoin('leads', 'leads.id', 'solar_applications.lead_id')
      .select('leads.stage')
      .where('subsidy_records.inspected_on', 'is not', null)
      .execute();
    expect(inspected.length).toBeGreaterThan(0);
    expect(new Set(inspected.map((row) => row.stage))).toEqual(new Set(['commissioned']));
    expect((await admin.get('/reports/subsidy')).json.disbursed).toEqual({ count: 3, amount: 216000 });

    const agreements = await Promise.all(installed.map(async ({ id }) => (await admin.get(`/applications/${id}/agreement`)).json));
    const saved = agreements.filter((a) => a.saved);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ ready: true, saved: { inverter_model: 'MIN 3000TL-X', discom_place: 'PUNE' } });
    const savedId = installed[agreements.indexOf(saved[0])].id;
    expect((await admin.post(`/applications/${savedId}/agreement/pdf-link`, { stamp: true })).status).toBe(200);

    const loans = await Promise.all(installed.map(async ({ id }) => (await admin.get(`/applications/${id}/loan`)).json));
    expect(loans.filter((l) => l.has_loan)).toEqual([expect.objectContaining({ bank_name: 'State Bank of India', next_step: 'disbursed' })]);

    // Seeding again adds nothing.
    await seedDemoSubsidy(server.ctx, demo!);
    expect((await admin.get('/subsidy/officials')).json.officials).toHaveLength(3);
  });
});
