import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { DEMO_PEOPLE, seedDemo } from './demo';
import { seedDemoLeads } from './demoLeads';

let server: TestServer;
beforeEach(async () => {
  server = await createTestServer();
});
afterEach(async () => {
  await server.close();
});

describe('the demo leads', () => {
  it('fill the pipeline with one open follow-up per lead in progress and every task list', async () => {
    const { demo } = await seedDemo(server.ctx);
    const db = server.ctx.db;
    const leads = await db
      .selectFrom('leads')
      .innerJoin('stages', (j) => j.onRef('stages.company_id', '=', 'leads.company_id').onRef('stages.key', '=', 'leads.stage'))
      .select(['leads.id', 'leads.phone', 'leads.stage', 'leads.lost_reason', 'stages.kind'])
      .where('leads.company_id', '=', demo!.companyId)
      .execute();
    expect(leads.length).toBeGreaterThanOrEqual(55);
    expect(new Set(leads.map((l) => l.phone)).size).toBe(leads.length);
    expect(leads.every((l) => /^\+919\d{9}$/.test(l.phone!))).toBe(true);
    expect(new Set(leads.map((l) => l.stage)).size).toBe(8);
    expect(leads.filter((l) => l.kind === 'lost').every((l) => l.lost_reason)).toBe(true);

    const open = await db.selectFrom('follow_ups').select('lead_id').where('status', '=', 'pending').execute();
    for (const lead of leads.filter((l) => l.kind === 'open')) {
      expect(open.filter((t) => t.lead_id === lead.id)).toHaveLength(1);
    }

    const admin = server.as(await server.signIn(DEMO_PEOPLE.admin.phone));
    for (const status of ['pending', 'overdue', 'upcoming', 'completed']) {
      expect((await admin.get('/tasks', { status })).json.tasks.length).toBeGreaterThan(0);
    }
    const engineer = server.as(await server.signIn(DEMO_PEOPLE.engineer.phone));
    expect((await engineer.get('/leads')).json.total).toBeGreaterThan(0);

    await seedDemoLeads(server.ctx, demo!);
    expect((await admin.get('/leads')).json.total).toBe(leads.length);
  });
});
