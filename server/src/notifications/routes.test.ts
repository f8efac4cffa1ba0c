import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { notify } from './notify';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
afterEach(() => t.close());

it('lists only the caller’s notifications, newest first, with the unread count of all of them', async () => {
  const { companyId, users } = await t.seedCompany({ people: [{ roles: ['admin'] }, { roles: ['sales'] }] });
  const [me, colleague] = users;
  for (let i = 1; i <= 102; i++) {
    t.clock.advanceSeconds(60);
    await notify(t.ctx.db, { companyId, userId: me.id, title: `Task ${i}`, link: `/leads/${i}`, at: t.clock.now() });
  }
  await notify(t.ctx.db, { companyId, userId: colleague.id, title: 'Not mine', at: t.clock.now() });
  await t.ctx.db.updateTable('notifications').set({ read_at: t.clock.now().toISOString() }).where('title', '=', 'Task 102').execute();

  const { status, json } = await t.as(await t.tokenFor(me.id)).get('/notifications');
  expect(status).toBe(200);
  expect(json.notifications).toHaveLength(100);
  expect(json.notifications[0]).toEqual({
    id: expect.any(String),
    title: 'Task 102',
    body: null,
    link: '/leads/102',
    read_at: t.clock.now().toISOString(),
    created_at: expect.any(String),
  });
  expect(json.notifications[99].title).toBe('Task 3');
  expect(json.notifications.map((n: { title: string }) => n.title)).not.toContain('Not mine');
  expect(json.unread).toBe(101);
});
