import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from './ids';
import { notify } from './notifications/notify';
import { createTestServer, type SeededCompany, type TestServer } from './testing/testServer';

// A person of company B must see nothing of company A through any list.
let t: TestServer;
let a: SeededCompany;
let b: SeededCompany;
let tokenA: string;
let tokenB: string;

beforeAll(async () => {
  t = await createTestServer();
  a = await t.seedCompany({ name: 'Alpha Solar', people: [{ name: 'Anita', roles: ['admin'] }, { name: 'Arjun', roles: ['sales'] }] });
  b = await t.seedCompany({ name: 'Beta Solar', people: [{ name: 'Bala', roles: ['admin'] }] });
  tokenA = await t.tokenFor(a.users[0].id);
  tokenB = await t.tokenFor(b.users[0].id);
  await notify(t.ctx.db, { companyId: a.companyId, userId: a.users[0].id, title: 'Alpha only', at: t.clock.now() });
  await t.ctx.db
    .insertInto('deletion_requests')
    .values({
      id: newId(),
      company_id: a.companyId,
      user_id: null,
      requested_by: a.users[0].id,
      scope: 'company',
      status: 'pending',
      created_at: t.clock.now().toISOString(),
      execute_after: new Date(t.clock.now().getTime() + 14 * 86_400_000).toISOString(),
    })
    .execute();
});
afterAll(() => t.close());

describe('company isolation', () => {
  it.each<[string, (json: any) => unknown, unknown, unknown]>([
    ['/team/directory', (j) => j.members.map((m: { name: string }) => m.name), ['Anita', 'Arjun'], ['Bala']],
    ['/notifications', (j) => j.notifications.map((n: { title: string }) => n.title), ['Alpha only'], []],
    ['/account/delete-request', (j) => j.request?.scope ?? null, 'company', null],
    ['/auth/me', (j) => j.org_name, 'Alpha Solar', 'Beta Solar'],
  ])('%s shows each company only its own', async (path, pick, forA, forB) => {
    expect(pick((await t.as(tokenA).get(path)).json)).toEqual(forA);
    expect(pick((await t.as(tokenB).get(path)).json)).toEqual(forB);
  });

  it('gives each company its own pipeline', async () => {
    await t.ctx.db.updateTable('stages').set({ label: 'First contact' }).where('company_id', '=', a.companyId).where('key', '=', 'enquiry').execute();
    const labelOf = async (token: string) => (await t.as(token).get('/leads/stages')).json.stages[0].label;
    expect(await labelOf(tokenA)).toBe('First contact');
    expect(await labelOf(tokenB)).toBe('Enquiry');
  });
});
