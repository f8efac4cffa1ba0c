import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { isLoopback } from './loopback';

let t: TestServer | undefined;
afterEach(() => t?.close());

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.2', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('development outbox', () => {
  const outbox = (remoteAddress = '127.0.0.1', url = '/dev/outbox') => t!.app.inject({ url, remoteAddress });

  it('does not exist outside development mode', async () => {
    t = await createTestServer({ dev: false });
    await t.ctx.whatsapp.send('+919812345678', 'hello');
    for (const url of ['/dev/outbox', '/dev/outbox.html', '/dev/openapi.json']) {
      const reply = await outbox('127.0.0.1', url);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('hello');
    }
  });

  it.each(['10.0.0.5', '::ffff:192.168.0.9', '192.168.1.20'])('answers 404 to the remote client %s', async (address) => {
    t = await createTestServer({ dev: true });
    await t.ctx.whatsapp.send('+919812345678', 'hello');
    expect((await outbox(address)).statusCode).toBe(404);
    expect((await outbox(address, '/dev/outbox.html')).statusCode).toBe(404);
    expect((await outbox(address, '/dev/openapi.json')).statusCode).toBe(404);
  });

  it('behind a trusted proxy judges the client it forwards for, as the sign-in limits do', async () => {
    t = await createTestServer({ dev: true, trustedProxies: ['127.0.0.1'] });
    await t.ctx.whatsapp.send('+919812345678', 'hello');
    const through = (forwardedFor: string | undefined, remoteAddress = '127.0.0.1') =>
      t!.app.inject({ url: '/dev/outbox', remoteAddress, headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {} });
    for (const outside of ['203.0.113.9', '127.0.0.1, 203.0.113.9']) {
      const reply = await through(outside);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('hello');
    }
    expect((await through('127.0.0.1')).statusCode).toBe(200);
    expect((await through(undefined)).statusCode).toBe(200);
    // An untrusted sender cannot pass for this machine by naming it.
    expect((await through('127.0.0.1', '10.0.0.5')).statusCode).toBe(404);
  });

  it('serves the OpenAPI document of the API, built from the routes\' schemas', async () => {
    t = await createTestServer({ dev: true });
    const doc = (await outbox('127.0.0.1', '/dev/openapi.json')).json();
    expect(doc.openapi).toMatch(/^3\./);
    const paths = Object.keys(doc.paths);
    expect(paths).toEqual(expect.arrayContaining(['/api/v1/auth/send-otp', '/api/v1/auth/verify-otp', '/api/v1/auth/sign-out']));
    expect(paths.every((path) => path.startsWith('/api/v1/'))).toBe(true);
    const sendOtp = doc.paths['/api/v1/auth/send-otp'].post;
    expect(sendOtp.requestBody.content['application/json'].schema).toMatchObject({
      type: 'object',
      required: ['phone'],
      properties: { phone: { type: 'string', pattern: expect.any(String) } },
    });
    expect(sendOtp.responses['200'].content['application/json'].schema.properties).toEqual({ sent: { type: 'boolean' } });
    expect(doc.paths['/api/v1/leads/{id}'].patch.parameters).toEqual([expect.objectContaining({ in: 'path', name: 'id', required: true })]);
    // Uploads are multipart forms with one file part; a bill may be typed in as JSON on the same path.
    const fileForm = { required: ['file'], properties: { file: { type: 'string', format: 'binary' } } };
    const billBody = doc.paths['/api/v1/leads/{id}/bills'].post.requestBody.content;
    expect(Object.keys(billBody).sort()).toEqual(['application/json', 'multipart/form-data']);
    expect(billBody['multipart/form-data'].schema).toMatchObject(fileForm);
    const certificateBody = doc.paths['/api/v1/applications/{id}/installation/dcr'].post.requestBody.content;
    expect(Object.keys(certificateBody)).toEqual(['multipart/form-data']);
    expect(certificateBody['multipart/form-data'].schema).toMatchObject(fileForm);
    // Every operation states its successful reply.
    const operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods as Record<string, { responses?: Record<string, unknown> }>).map(([method, op]) => ({
        route: `${method} ${path}`,
        replies: Object.keys(op.responses ?? {}).filter((status) => status.startsWith('2')),
      })),
    );
    expect(operations.length).toBeGreaterThan(25);
    expect(operations.filter((op) => op.replies.length === 0)).toEqual([]);
  });

  it('lists messages newest first, filtered by number in any common form', async () => {
    t = await createTestServer({ dev: true });
    await t.ctx.whatsapp.send('+919812345678', 'first');
    t.clock.advanceSeconds(1);
    await t.ctx.whatsapp.send('+919800000009', 'other');
    t.clock.advanceSeconds(1);
    await t.ctx.whatsapp.send('+919812345678', 'second');

    const all = (await outbox()).json();
    expect(all.messages.map((m: { text: string }) => m.text)).toEqual(['second', 'other', 'first']);
    expect(all.messages[0]).toEqual({ to: '+919812345678', text: 'second', created_at: t.clock.now().toISOString() });
    for (const to of ['%2B919812345678', '+919812345678', '9812345678']) {
      const filtered = (await outbox('::1', `/dev/outbox?to=${to}`)).json();
      expect(filtered.messages.map((m: { text: string }) => m.text)).toEqual(['second', 'first']);
    }
  });

  it('shows a sign-in code until it is used, replaced or expired', async () => {
    t = await createTestServer({ dev: true });
    const phone = '+919812345678';
    const codeTexts = async () =>
      ((await outbox()).json().messages as Array<{ text: string }>).map((m) => m.text).filter((text) => text.includes('code is'));
    const send = () => t!.as().post('/auth/send-otp', { phone });
    const verify = (otp: string | undefined, extra = {}) => t!.as().post('/auth/verify-otp', { phone, otp, ...extra });

    // Used: gone once the sign-in goes through; the code is readable until then.
    await send();
    const code = (await t.latestCode(phone))!;
    expect(await codeTexts()).toEqual([`Your Lumora code is ${code}. It expires in 10 minutes.`]);
    expect((await verify(code)).status).toBe(404); // needs sign-up; the code stays usable, and shown
    expect(await codeTexts()).toHaveLength(1);
    expect((await verify(code, { name: 'Priya', orgName: 'Rao Solar' })).status).toBe(200);
    expect(await codeTexts()).toEqual([]);

    // Replaced by a newer code: only the newer one is shown.
    t.clock.advanceSeconds(30);
    await send();
    t.clock.advanceSeconds(30);
    await send();
    expect(await codeTexts()).toEqual([`Your Lumora code is ${await t.latestCode(phone)}. It expires in 10 minutes.`]);

    // Expired.
    t.clock.advanceMinutes(10);
    expect(await codeTexts()).toEqual([]);
    // Other messages stay.
    await t.ctx.whatsapp.send(phone, 'hello');
    expect((await outbox()).json().messages.map((m: { text: string }) => m.text)).toEqual(['hello']);
  });

  it('drops a code tried too often from the outbox', async () => {
    t = await createTestServer({ dev: true, otpLimits: { addressNumberWrongPerHour: 100 } });
    const phone = '+919812345678';
    await t.as().post('/auth/send-otp', { phone });
    const code = (await t.latestCode(phone))!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) await t.as().post('/auth/verify-otp', { phone, otp: wrong });
    expect((await outbox()).json().messages).toHaveLength(1);
    expect((await t.as().post('/auth/verify-otp', { phone, otp: wrong })).status).toBe(429);
    expect((await outbox()).json().messages).toEqual([]);
  });

  it('shows the messages on a page, escaped', async () => {
    t = await createTestServer({ dev: true });
    await t.ctx.whatsapp.send('+919812345678', 'Your code <b>123456</b>');
    const page = await outbox('127.0.0.1', '/dev/outbox.html');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('Your code &#60;b&#62;123456&#60;/b&#62;');
  });
});
