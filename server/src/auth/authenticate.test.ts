import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { hashToken, revokeSession, revokeUserSessions } from './sessions';

let t: TestServer;
let userId: string;
let token: string;

beforeEach(async () => {
  t = await createTestServer();
  ({ users: [{ id: userId }] } = await t.seedCompany({ people: [{ name: 'Ravi', roles: ['sales'] }] }));
  token = await t.tokenFor(userId);
});
afterEach(() => t.close());

const me = (authorization?: string) =>
  t.app.inject({ url: '/api/v1/auth/me', headers: authorization === undefined ? {} : { authorization } });

describe('session check', () => {
  it('accepts a valid bearer token and keeps only its hash', async () => {
    const reply = await me(`Bearer ${token}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ id: userId, name: 'Ravi', roles: ['sales'] });
    const [session] = await t.ctx.db.selectFrom('sessions').selectAll().execute();
    expect(session.token_hash).toBe(hashToken(token));
    expect(JSON.stringify(session)).not.toContain(token);
  });

  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['another scheme', `Basic ${token}`],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a bare token', token],
  ])('answers 401 for %s', async (_label, header) => {
    const reply = await me(header);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'Please sign in again.' });
  });

  it('refuses a revoked token but keeps the other sessions of the user', async () => {
    const other = await t.tokenFor(userId);
    await revokeSession(t.ctx.db, token, t.clock.now());
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
    expect((await me(`Bearer ${other}`)).statusCode).toBe(200);
    await revokeUserSessions(t.ctx.db, userId, t.clock.now());
    expect((await me(`Bearer ${other}`)).statusCode).toBe(401);
  });

  it('signs out: the token dies on the server, other sessions live on', async () => {
    const other = await t.tokenFor(userId);
    const signOut = (tokenToEnd: string) => t.as(tokenToEnd).post('/auth/sign-out');
    const first = await signOut(token);
    expect(first.status).toBe(204);
    expect(first.body).toBe('');
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
    const second = await signOut(token);
    expect(second.status).toBe(401);
    expect(second.json).toEqual({ message: 'Please sign in again.' });
    expect((await signOut('not-a-real-token')).status).toBe(401);
    expect((await me(`Bearer ${other}`)).statusCode).toBe(200);
  });

  it('ends a session after 90 days without use; every use starts the idle time again', async () => {
    const idle = await t.tokenFor(userId);
    t.clock.advanceDays(89);
    expect((await me(`Bearer ${token}`)).statusCode).toBe(200);
    t.clock.advanceDays(1);
    // The unused one is now 90 days idle; the used one only one day.
    expect((await me(`Bearer ${idle}`)).statusCode).toBe(401);
    t.clock.advanceDays(88);
    t.clock.advanceSeconds(86_399);
    expect((await me(`Bearer ${token}`)).statusCode).toBe(200);
    t.clock.advanceDays(90);
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
  });

  it('takes the idle time from the settings', async () => {
    await t.close();
    t = await createTestServer({ sessionIdleDays: 7 });
    ({ users: [{ id: userId }] } = await t.seedCompany({ people: [{ roles: ['sales'] }] }));
    token = await t.tokenFor(userId);
    t.clock.advanceDays(7);
    t.clock.advanceSeconds(-1);
    expect((await me(`Bearer ${token}`)).statusCode).toBe(200);
    t.clock.advanceDays(7);
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
  });

  it('refuses the token of a deactivated user', async () => {
    await t.ctx.db.updateTable('users').set({ active: 0 }).where('id', '=', userId).execute();
    expect((await me(`Bearer ${token}`)).statusCode).toBe(401);
  });

  it.each(['/team/directory', '/leads/stages', '/notifications', '/account/delete-request'])(
    'guards %s',
    async (path) => {
      expect((await t.as().get(path)).status).toBe(401);
      expect((await t.as(token).get(path)).status).toBe(200);
    },
  );
});
