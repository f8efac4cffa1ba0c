import { afterEach, describe, expect, it } from 'vitest';
import { deskClient, deskOrigin } from '../testing/deskClient';
import { createTestServer, type TestServer } from '../testing/testServer';
import { CSRF_MISSING, FOREIGN_ORIGIN } from './deskCookie';
import { NO_DESK_WORK } from './deskAccess';

let t: TestServer;
afterEach(() => t?.close());

async function server(options: Parameters<typeof createTestServer>[0] = {}) {
  t = await createTestServer(options);
  const company = await t.seedCompany({
    people: [
      { name: 'Asha Admin', phone: '+919800000101', roles: ['admin'] },
      { name: 'Meena Accounts', phone: '+919800000104', roles: ['accounts'] },
      { name: 'Ravi Sales', phone: '+919800000102', roles: ['sales'] },
      { name: 'Sunil Engineer', phone: '+919800000103', roles: ['site_engineer'] },
    ],
  });
  return company;
}

async function signIn(phone: string, headers: Record<string, string> = { origin: deskOrigin(t) }) {
  expect((await t.as().post('/auth/send-otp', { phone })).status).toBe(200);
  const otp = await t.latestCode(phone);
  return t.app.inject({ method: 'POST', url: '/api/v1/desk/session', headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify({ phone, otp }) });
}

function cookieOf(response: { headers: Record<string, unknown> }): string {
  const header = response.headers['set-cookie'];
  return String(Array.isArray(header) ? header[0] : header);
}

describe('desk sign-in', () => {
  it('answers the session with a cookie no script can read, and the cookie alone then signs requests in', async () => {
    await server();
    const signedIn = await signIn('+919800000101');
    expect(signedIn.statusCode).toBe(200);
    const body = signedIn.json();
    expect(body.user.name).toBe('Asha Admin');
    expect(body.desk).toEqual({ allowed: true, message: null, company: 'edit', invoices: 'full', stock: 'full', team: true, audit: true });
    const setCookie = cookieOf(signedIn);
    expect(setCookie).toMatch(/^lumora_desk=[\w-]{43};/);
    expect(setCookie).toContain('HttpOnly');
    expect(setCookie).toContain('SameSite=Strict');
    expect(setCookie).toContain('Path=/');
    expect(setCookie).toContain(`Max-Age=${90 * 86400}`);
    // Served over plain HTTP the cookie cannot be Secure, or the browser would drop it.
    expect(setCookie).not.toContain('Secure');
    // The token is in the cookie only, never in the body a script reads.
    const token = /^lumora_desk=([\w-]+)/.exec(setCookie)![1];
    expect(JSON.stringify(body)).not.toContain(token);

    const desk = await deskClient(t, { token });
    const current = await desk.get('/desk/session');
    expect(current.status).toBe(200);
    expect(current.json.csrf_token).toBe(body.csrf_token);
    expect((await desk.get('/auth/me')).json.name).toBe('Asha Admin');
  });

  it('is Secure with the __Host- name when the server is reached over HTTPS', async () => {
    await server({ configure: (ctx) => (ctx.publicBaseUrl = 'https://lumora.example.in') });
    const signedIn = await signIn('+919800000104', { origin: 'https://lumora.example.in' });
    expect(signedIn.statusCode).toBe(200);
    const setCookie = cookieOf(signedIn);
    expect(setCookie).toMatch(/^__Host-lumora_desk=/);
    expect(setCookie).toContain('Secure');
    expect(signedIn.json().desk).toEqual({ allowed: true, message: null, company: 'view', invoices: 'full', stock: 'full', team: false, audit: false });
  });

  it('refuses a sign-in from another site, and an unknown number without using its code', async () => {
    await server();
    const foreign = await signIn('+919800000101', { origin: 'https://evil.example' });
    expect(foreign.statusCode).toBe(403);
    expect(foreign.json().message).toBe(FOREIGN_ORIGIN);
    expect(foreign.headers['set-cookie']).toBeUndefined();
    const missing = await signIn('+919800000104', {});
    expect(missing.statusCode).toBe(403);

    const unknown = await signIn('+919811111111');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ code: 'no_account' });
    // The same code still signs the number up in the app.
    const otp = await t.latestCode('+919811111111');
    const app = await t.as().post('/auth/verify-otp', { phone: '+919811111111', otp, name: 'New Person', orgName: 'New Solar' });
    expect(app.status).toBe(200);
  });

  it('signs a role without desk work in, and tells it so on every desk route', async () => {
    const company = await server();
    const signedIn = await signIn('+919800000102');
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().desk).toEqual({ allowed: false, message: NO_DESK_WORK, company: 'none', invoices: 'none', stock: 'none', team: false, audit: false });
    const engineer = await deskClient(t, { userId: company.users[3].id });
    expect((await engineer.get('/desk/session')).json.desk.allowed).toBe(false);
  });
});

describe('desk writes', () => {
  it('need the Origin of the desk and the session’s CSRF token', async () => {
    const company = await server();
    const desk = await deskClient(t, { userId: company.users[0].id });
    const lead = { name: 'Kiran Patil', phone: '+919822012345', source: 'Referral' };
    const post = (headers: Record<string, string>) =>
      desk.raw({ method: 'POST', url: '/leads', headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(lead) });

    const cases: Array<[string, Record<string, string>, number, string | undefined]> = [
      ['no CSRF token', { origin: deskOrigin(t) }, 403, CSRF_MISSING],
      ['a wrong CSRF token', { origin: deskOrigin(t), 'x-csrf-token': 'x'.repeat(43) }, 403, CSRF_MISSING],
      ['another session’s CSRF token', { origin: deskOrigin(t), 'x-csrf-token': (await deskClient(t, { userId: company.users[0].id })).csrf }, 403, CSRF_MISSING],
      ['another origin', { origin: 'https://evil.example', 'x-csrf-token': desk.csrf }, 403, FOREIGN_ORIGIN],
      ['no origin', { 'x-csrf-token': desk.csrf }, 403, FOREIGN_ORIGIN],
      ['a look-alike origin', { origin: `${deskOrigin(t)}.evil.example`, 'x-csrf-token': desk.csrf }, 403, FOREIGN_ORIGIN],
    ];
    for (const [what, headers, status, message] of cases) {
      const reply = await post(headers);
      expect([what, reply.status, reply.json?.message]).toEqual([what, status, message]);
    }
    expect(await t.ctx.db.selectFrom('leads').select('id').execute()).toHaveLength(0);
    expect((await post({ origin: deskOrigin(t), 'x-csrf-token': desk.csrf })).status).toBe(201);
  });

  it('accept a configured origin beside the public one; the phone’s bearer token needs neither', async () => {
    const company = await server({ configure: (ctx) => (ctx.deskOrigins = ['http://127.0.0.1:5174']) });
    const desk = await deskClient(t, { userId: company.users[0].id });
    const reply = await desk.raw({
      method: 'POST',
      url: '/leads',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:5174', 'x-csrf-token': desk.csrf },
      payload: JSON.stringify({ name: 'Kiran Patil', phone: '+919822012345', source: 'Referral' }),
    });
    expect(reply.status).toBe(201);
    const phone = t.as(await t.tokenFor(company.users[0].id));
    expect((await phone.post('/leads', { name: 'Anil Rao', phone: '+919822012346', source: 'Referral' })).status).toBe(201);
  });
});

describe('desk sign-out and expiry', () => {
  it('signs out: the cookie is cleared and the session ends', async () => {
    const company = await server();
    const desk = await deskClient(t, { userId: company.users[1].id });
    const refused = await desk.raw({ method: 'DELETE', url: '/desk/session', headers: { origin: deskOrigin(t) } });
    expect(refused.status).toBe(403);
    const out = await desk.delete('/desk/session');
    expect(out.status).toBe(204);
    expect(String(out.headers['set-cookie'])).toMatch(/^lumora_desk=;.*Expires=Thu, 01 Jan 1970/);
    expect((await desk.get('/desk/session')).status).toBe(401);
  });

  it('ends with the server’s idle time, counted from the last use', async () => {
    const company = await server({ sessionIdleDays: 2 });
    const desk = await deskClient(t, { userId: company.users[1].id });
    t.clock.advanceSeconds(86_400 * 1.5);
    const kept = await desk.get('/desk/session');
    expect(kept.status).toBe(200);
    expect(String(kept.headers['set-cookie'])).toContain(`Max-Age=${2 * 86400}`);
    t.clock.advanceSeconds(86_400 * 1.5);
    expect((await desk.get('/desk/session')).status).toBe(200);
    t.clock.advanceSeconds(86_400 * 2);
    expect((await desk.get('/desk/session')).status).toBe(401);
  });
});
