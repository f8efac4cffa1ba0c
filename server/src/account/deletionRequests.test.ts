import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type Client, type TestServer } from '../testing/testServer';
import { ONLY_ADMIN_MESSAGE } from './requestDeletion';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
  t.clock.set('2025-01-15T04:30:00.000Z');
});
afterEach(() => t.close());

async function companyOf(...roles: string[][]): Promise<{ companyId: string; ids: string[]; clients: Client[] }> {
  const { companyId, users } = await t.seedCompany({ people: roles.map((r) => ({ roles: r })) });
  const clients = await Promise.all(users.map(async (u) => t.as(await t.tokenFor(u.id))));
  return { companyId, ids: users.map((u) => u.id), clients };
}

const ask = (client: Client, scope: string, confirm: unknown = 'DELETE') => client.post('/account/delete-request', { scope, confirm });

describe('POST /account/delete-request', () => {
  it('schedules the login’s deletion 14 days ahead, shows it and tells the person', async () => {
    const { clients: [, sales] } = await companyOf(['admin'], ['sales']);
    const reply = await ask(sales, 'user', '  DELETE ');
    expect(reply.status).toBe(201);
    expect(reply.json.request).toMatchObject({ scope: 'user', execute_after: '2025-01-29T04:30:00.000Z', can_cancel: true });
    expect((await sales.get('/account/delete-request')).json.request.id).toBe(reply.json.request.id);
    const notes = (await sales.get('/notifications')).json.notifications;
    expect(notes).toEqual([expect.objectContaining({ title: 'Your login will be deleted', link: '/delete-account' })]);
    expect(notes[0].body).toContain('29 Jan 2025');
  });

  it('tells every admin of a company deletion', async () => {
    const { clients: [first, second, sales] } = await companyOf(['admin'], ['admin'], ['sales']);
    expect((await ask(first, 'company')).status).toBe(201);
    for (const admin of [first, second]) {
      expect((await admin.get('/notifications')).json.notifications[0]).toMatchObject({ title: 'Company deletion scheduled', link: '/delete-account' });
    }
    expect((await sales.get('/notifications')).json.notifications).toEqual([]);
    // Everybody sees the company's deletion; only admins may cancel it.
    expect((await sales.get('/account/delete-request')).json.request).toMatchObject({ scope: 'company', can_cancel: false });
  });

  it.each([
    ['the word in small letters', { scope: 'user', confirm: 'delete' }, 400, 'Type DELETE to confirm.'],
    ['no confirmation', { scope: 'user' }, 400, 'Type DELETE to confirm.'],
    ['an unknown scope', { scope: 'everything', confirm: 'DELETE' }, 400, '"scope" must be one of: user, company.'],
    ['the company asked by a non-admin', { scope: 'company', confirm: 'DELETE' }, 403, 'Only an admin can delete the whole company.'],
  ])('refuses %s', async (_label, body, status, message) => {
    const { clients: [, sales] } = await companyOf(['admin'], ['sales']);
    const reply = await sales.post('/account/delete-request', body);
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
    expect((await sales.get('/account/delete-request')).json.request).toBeNull();
  });

  it('allows one pending request at a time', async () => {
    const { clients: [admin, sales] } = await companyOf(['admin'], ['sales']);
    expect((await ask(sales, 'user')).status).toBe(201);
    expect((await ask(sales, 'user')).status).toBe(409);
    // The company's deletion replaces any other in what everybody sees: nothing more can be asked.
    expect((await ask(admin, 'company')).status).toBe(201);
    expect((await ask(admin, 'company')).status).toBe(409);
    expect((await ask(admin, 'user')).status).toBe(409);
  });

  describe('the only-admin rule', () => {
    it.each([
      ['alone in the company', [['admin']], 201],
      ['with another admin', [['admin'], ['admin', 'sales'], ['sales']], 201],
      ['with others but no other admin', [['admin'], ['sales'], ['accounts']], 409],
    ])('an admin %s asking to delete only their login: %s', async (_label, roles, status) => {
      const { clients } = await companyOf(...roles);
      const reply = await ask(clients[0], 'user');
      expect(reply.status).toBe(status);
      if (status === 409) expect(reply.json.message).toBe(ONLY_ADMIN_MESSAGE);
      // The whole company can always be asked for.
      if (status === 409) expect((await ask(clients[0], 'company')).status).toBe(201);
    });

    it('does not count an admin who is leaving too', async () => {
      const { clients: [first, second] } = await companyOf(['admin'], ['admin'], ['sales']);
      expect((await ask(first, 'user')).status).toBe(201);
      const reply = await ask(second, 'user');
      expect(reply.status).toBe(409);
      expect(reply.json.message).toBe(ONLY_ADMIN_MESSAGE);
    });
  });
});

describe('DELETE /account/delete-request', () => {
  it('lets the person who asked cancel their login’s deletion', async () => {
    const { clients: [, sales] } = await companyOf(['admin'], ['sales']);
    await ask(sales, 'user');
    const reply = await sales.delete('/account/delete-request');
    expect(reply.status).toBe(200);
    expect(reply.json.request).toBeNull();
    expect((await sales.get('/account/delete-request')).json.request).toBeNull();
    // Cancelled, a new request can be made.
    expect((await ask(sales, 'user')).status).toBe(201);
  });

  it('lets any admin, and no one else, cancel the company’s deletion', async () => {
    const { clients: [first, second, sales] } = await companyOf(['admin'], ['admin'], ['sales']);
    await ask(first, 'company');
    const refused = await sales.delete('/account/delete-request');
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBe('Only an admin of your company can cancel this.');
    expect((await second.delete('/account/delete-request')).status).toBe(200);
    expect((await first.get('/account/delete-request')).json.request).toBeNull();
  });

  it('answers 404 without a pending request and 409 once its moment has come', async () => {
    const { clients: [, sales] } = await companyOf(['admin'], ['sales']);
    expect((await sales.delete('/account/delete-request')).status).toBe(404);
    await ask(sales, 'user');
    t.clock.advanceDays(14);
    const late = await sales.delete('/account/delete-request');
    expect(late.status).toBe(409);
    expect((await sales.get('/account/delete-request')).json.request).toMatchObject({ can_cancel: false });
  });

  it('never touches another company’s request', async () => {
    const { clients: [mine] } = await companyOf(['admin']);
    const { clients: [theirs] } = await companyOf(['admin']);
    await ask(theirs, 'company');
    expect((await mine.get('/account/delete-request')).json.request).toBeNull();
    expect((await mine.delete('/account/delete-request')).status).toBe(404);
    expect((await theirs.get('/account/delete-request')).json.request).toMatchObject({ scope: 'company' });
  });
});
