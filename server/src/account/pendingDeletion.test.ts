import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../ids';
import { createTestServer, type SeededCompany, type TestServer } from '../testing/testServer';
import type { DeletionRequestsTable } from './tables';

let t: TestServer;
let company: SeededCompany;
let admin: string;
let sales: string;
let engineer: string;

beforeEach(async () => {
  t = await createTestServer();
  company = await t.seedCompany({
    people: [
      { name: 'Asha', roles: ['admin'] },
      { name: 'Ravi', roles: ['sales'] },
      { name: 'Sunil', roles: ['site_engineer'] },
    ],
  });
  [admin, sales, engineer] = company.users.map((u) => u.id);
});
afterEach(() => t.close());

async function addRequest(row: Partial<DeletionRequestsTable> & Pick<DeletionRequestsTable, 'scope' | 'requested_by'>) {
  const now = t.clock.now();
  const id = newId();
  await t.ctx.db
    .insertInto('deletion_requests')
    .values({
      id,
      company_id: company.companyId,
      user_id: null,
      status: 'pending',
      created_at: now.toISOString(),
      execute_after: new Date(now.getTime() + 14 * 86_400_000).toISOString(),
      ...row,
    })
    .execute();
  return id;
}

const requestFor = async (userId: string) => (await t.as(await t.tokenFor(userId)).get('/account/delete-request')).json.request;

describe('GET /account/delete-request', () => {
  it('is null without a pending request, and for cancelled or done ones', async () => {
    await addRequest({ scope: 'user', user_id: sales, requested_by: sales, status: 'cancelled' });
    await addRequest({ scope: 'company', requested_by: admin, status: 'done' });
    expect(await requestFor(sales)).toBeNull();
  });

  it('shows a login’s own request to that person only', async () => {
    const id = await addRequest({ scope: 'user', user_id: sales, requested_by: sales });
    expect(await requestFor(sales)).toEqual({
      id,
      scope: 'user',
      execute_after: expect.any(String),
      can_cancel: true,
      requested_by_name: 'Ravi',
    });
    expect(await requestFor(engineer)).toBeNull();
    expect(await requestFor(admin)).toBeNull();
  });

  it('shows a company request to everyone, cancellable by admins only, and before a login request', async () => {
    await addRequest({ scope: 'user', user_id: sales, requested_by: sales });
    t.clock.advanceSeconds(60);
    await addRequest({ scope: 'company', requested_by: admin });
    expect(await requestFor(admin)).toMatchObject({ scope: 'company', can_cancel: true, requested_by_name: 'Asha' });
    expect(await requestFor(sales)).toMatchObject({ scope: 'company', can_cancel: false });
  });

  it('cannot be cancelled once its moment has passed', async () => {
    await addRequest({ scope: 'user', user_id: sales, requested_by: sales });
    t.clock.advanceDays(14);
    expect(await requestFor(sales)).toMatchObject({ scope: 'user', can_cancel: false });
  });
});
