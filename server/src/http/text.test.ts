import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { cleanText, hasLoneSurrogate, MAX_BODY_DEPTH } from './text';

describe('cleanText', () => {
  it.each([
    ['two zero-width spaces', '\u200B\u200B', ''],
    ['a byte-order mark and word joiner around a name', '\uFEFF Asha\u2060 ', 'Asha'],
    ['direction overrides and isolates', '\u202EAsha\u202C \u2066Rao\u2069', 'Asha Rao'],
    ['marks of direction', '\u200FRavi\u200E', 'Ravi'],
    ['joiners on their own', '\u200D\u200C', ''],
    ['joiners next to spaces', ' \u200DSunil \u200C', 'Sunil'],
    ['a joiner inside a Devanagari word', 'क्\u200Dष', 'क्\u200Dष'],
    ['a non-joiner inside a Malayalam word', 'ന്\u200Cമ', 'ന്\u200Cമ'],
    ['a joined emoji', '👩\u200D💻', '👩\u200D💻'],
    ['plain text', '  Surya Solar  ', 'Surya Solar'],
  ])('%s', (_label, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });

  it('tells lone surrogates from whole characters', () => {
    expect(hasLoneSurrogate('a\uD800b')).toBe(true);
    expect(hasLoneSurrogate('\uDC00')).toBe(true);
    expect(hasLoneSurrogate('😀 ok')).toBe(false);
  });
});

describe('request texts', () => {
  let t: TestServer;
  afterEach(() => t.close());

  const rawPost = (path: string, payload: string, token?: string) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v1${path}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload,
    });

  it.each([
    ['a value', '{"phone": "+919812345678", "note": "ab\\ud800"}'],
    ['a key', '{"phone": "+919812345678", "\\udc00": "x"}'],
    ['a nested value', '{"phone": "+919812345678", "list": [{"x": "\\ud83d"}]}'],
  ])('refuses a body with a lone surrogate in %s', async (_label, payload) => {
    t = await createTestServer();
    const reply = await rawPost('/auth/send-otp', payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'The request contains a broken character. Please check the text and try again.' });
    expect(await t.ctx.db.selectFrom('otp_codes').selectAll().execute()).toEqual([]);
  });

  it('refuses a sign-up name of two invisible characters and stores names without them', async () => {
    t = await createTestServer();
    const phone = '+919812345678';
    await t.as().post('/auth/send-otp', { phone });
    const otp = await t.latestCode(phone);
    const invisibleName = await t.as().post('/auth/verify-otp', { phone, otp, name: '\u200B\u200D', orgName: 'Rao Solar' });
    expect(invisibleName.status).toBe(400);
    expect(invisibleName.json.message).toBe('Enter your name (at least 2 characters).');
    const paddedCompany = await t.as().post('/auth/verify-otp', { phone, otp, name: 'Priya', orgName: '\u202E \u2066R\u2069' });
    expect(paddedCompany.json.message).toBe('Enter your company name (at least 2 characters).');

    const ok = await t.as().post('/auth/verify-otp', { phone, otp, name: '\uFEFFप्रिया\u200B', orgName: '\u202ERao Solar' });
    expect(ok.status).toBe(200);
    expect(ok.json.user).toMatchObject({ name: 'प्रिया', org_name: 'Rao Solar' });
  });

  it('cleans texts of other bodies too, so that an invisible lead name counts as missing', async () => {
    t = await createTestServer();
    const { users } = await t.seedCompany({ people: [{ roles: ['admin'] }] });
    const token = await t.tokenFor(users[0].id);
    const refused = await t.as(token).post('/leads', { name: '\u200B\u200B', phone: '+919876543210' });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toBe('Enter the consumer name (at least 2 characters).');
    const created = await t.as(token).post('/leads', { name: '\u2067Ramesh\u2069 ', phone: '+919876543210' });
    expect(created.status).toBe(201);
    expect(created.json.name).toBe('Ramesh');
  });

  it.each([
    ['a value', '{"phone": "+919812345678", "note": "a\\u0000b"}'],
    ['a key', '{"phone": "+919812345678", "a\\u0000": "x"}'],
    ['the number itself', '{"phone": "+91981234\\u00005678"}'],
  ])('refuses a body with a NUL character in %s', async (_label, payload) => {
    t = await createTestServer();
    const reply = await rawPost('/auth/send-otp', payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'The request contains a broken character. Please check the text and try again.' });
    expect(await t.ctx.db.selectFrom('otp_codes').selectAll().execute()).toEqual([]);
  });

  it('refuses NUL characters in the texts, queries and path ids of signed-in requests, and stores nothing', async () => {
    t = await createTestServer();
    const { users } = await t.seedCompany({ people: [{ roles: ['admin'] }] });
    const token = await t.tokenFor(users[0].id);
    const lead = await t.as(token).post('/leads', { name: 'Ramesh', phone: '+919876543210' });
    expect(lead.status).toBe(201);
    const inject = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
      t.app.inject({
        method,
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${token}`, ...(payload ? { 'content-type': 'application/json' } : {}) },
        payload: payload === undefined ? undefined : JSON.stringify(payload),
      });
    const tries = [
      inject('POST', '/leads', { name: 'Ra\u0000mesh', phone: '+919876543211' }),
      inject('PATCH', `/leads/${lead.json.id}`, { notes: 'x\u0000' }),
      inject('POST', '/tasks', { leadId: lead.json.id, description: 'Call\u0000 back', priority: 'medium', dueDate: '2025-01-16' }),
      inject('POST', '/subsidy/officials', { name: 'A\u0000B', mobile: '+919876543212' }),
      inject('GET', '/leads?search=Ra%00mesh'),
      inject('GET', '/stock/materials?search=%00'),
      inject('GET', '/subsidy/officials?search=a%00'),
      inject('GET', `/leads/${lead.json.id}%00`),
      inject('PATCH', `/tasks/x%00y`, { status: 'completed' }),
      inject('GET', '/leads?%00=1'),
    ];
    for (const reply of await Promise.all(tries)) {
      expect({ status: reply.statusCode, body: reply.json() }).toEqual({
        status: 400,
        body: { message: 'The request contains a broken character. Please check the text and try again.' },
      });
    }
    const leads = await t.ctx.db.selectFrom('leads').select('name').execute();
    expect(leads).toEqual([{ name: 'Ramesh' }]);
    expect(await t.ctx.db.selectFrom('subsidy_officials').selectAll().execute()).toEqual([]);
  });

  it('refuses a body nested too deeply with a 400, also before sign-in, and takes one nested as deep as allowed', async () => {
    t = await createTestServer();
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    for (const payload of [nested(20_000), `{"phone": "+919812345678", "x": ${nested(200_000)}}`]) {
      const reply = await rawPost('/auth/send-otp', payload);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message: 'The request has lists or objects nested too deeply.' });
    }
    const deepest = await rawPost('/auth/send-otp', `{"phone": "+919812345678", "x": ${nested(MAX_BODY_DEPTH - 1)}}`);
    expect(deepest.statusCode).toBe(200);
  });
});
