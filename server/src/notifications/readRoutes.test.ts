import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type Client, type TestServer } from '../testing/testServer';
import { notify } from './notify';

let t: TestServer;
let mine: string[];
let colleagues: string;
let me: Client;
let colleague: Client;

beforeEach(async () => {
  t = await createTestServer();
  const { companyId, users } = await t.seedCompany({ people: [{ roles: ['admin'] }, { roles: ['sales'] }] });
  const at = t.clock.now();
  mine = [];
  for (const title of ['First', 'Second', 'Third']) mine.push(await notify(t.ctx.db, { companyId, userId: users[0].id, title, at }));
  colleagues = await notify(t.ctx.db, { companyId, userId: users[1].id, title: 'Theirs', at });
  me = t.as(await t.tokenFor(users[0].id));
  colleague = t.as(await t.tokenFor(users[1].id));
  t.clock.advanceMinutes(5);
});
afterEach(() => t.close());

const unread = async (client: Client) => (await client.get('/notifications')).json.unread;

describe('PATCH /notifications/{id}/read', () => {
  it('marks one of the caller’s notifications read once, keeping the first moment', async () => {
    const first = await me.patch(`/notifications/${mine[0]}/read`);
    expect(first.status).toBe(200);
    expect(first.json.read_at).toBe(t.clock.now().toISOString());
    t.clock.advanceMinutes(1);
    const again = await me.patch(`/notifications/${mine[0]}/read`);
    expect(again.json.read_at).toBe(first.json.read_at);
    expect(await unread(me)).toBe(2);
  });

  it.each([
    ['a colleague’s notification', () => colleagues],
    ['an unknown id', () => 'no-such-id'],
  ])('answers 404 for %s and changes nothing', async (_label, id) => {
    const reply = await me.patch(`/notifications/${id()}/read`);
    expect(reply.status).toBe(404);
    expect(await unread(colleague)).toBe(1);
    expect(await unread(me)).toBe(3);
  });
});

describe('POST /notifications/read-all', () => {
  it('marks every unread notification of the caller and nobody else’s', async () => {
    await me.patch(`/notifications/${mine[1]}/read`);
    const reply = await me.post('/notifications/read-all');
    expect(reply.status).toBe(200);
    expect(reply.json.marked).toBe(2);
    expect(await unread(me)).toBe(0);
    expect(await unread(colleague)).toBe(1);
  });
});
