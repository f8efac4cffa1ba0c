import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isPostgres } from './db/connection';
import { createTestServer, type TestServer } from './testing/testServer';

let t: TestServer | undefined;
afterEach(() => t?.close());

describe('logging', () => {
  it('never writes a body, query, header, sign-in code or token, even at trace level and on failures', async () => {
    let logged = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    t = await createTestServer({ logger: { level: 'trace', stream } });
    const phone = '+919812345678';
    const anon = t.as();
    await anon.post('/auth/send-otp', { phone });
    const code = (await t.latestCode(phone))!;
    const wrong = code === '000000' ? '111111' : '000000';
    await anon.post('/auth/verify-otp', { phone, otp: wrong });
    const { json } = await anon.post('/auth/verify-otp', { phone, otp: code, name: 'Priya', orgName: 'Rao Solar' });
    const token: string = json.token;
    await t.as(token).get('/auth/me');

    // A failed delivery and a server fault are both logged.
    t.clock.advanceSeconds(30);
    t.ctx.whatsapp = { send: async () => ({ ok: false }) };
    await anon.post('/auth/send-otp', { phone });
    await t.ctx.db.schema.dropTable('notifications').execute();
    const broken = await t.as(token).get('/notifications', { marker: 'query-marker-7' });
    expect(broken.status).toBe(500);
    expect(broken.json).toEqual({ message: 'Something went wrong on the server.' });
    // A body and a query on a failing request.
    await t.ctx.db.schema.dropTable('lead_search').execute();
    const failedWrite = await t.as(token).post('/leads', { name: 'Body Marker Name', phone: '+919876543210', notes: 'body-marker-9' });
    expect(failedWrite.status).toBe(500);

    expect(logged).toContain('could not be delivered');
    const failures = logged
      .split('\n')
      .filter((line) => line.includes('request failed'))
      .map((line) => JSON.parse(line));
    expect(failures.map((line) => line.req)).toEqual([
      { method: 'GET', url: '/api/v1/notifications' },
      { method: 'POST', url: '/api/v1/leads' },
    ]);
    expect(failures[0].err).toMatchObject({
      type: isPostgres(t.ctx.db) ? expect.any(String) : 'SqliteError',
      message: expect.stringContaining('notifications'),
    });
    for (const marker of ['query-marker-7', 'body-marker-9', 'Body Marker Name', phone, '9812345678', 'authorization']) {
      expect(logged.toLowerCase()).not.toContain(marker.toLowerCase());
    }
    expect(logged).not.toContain(code);
    expect(logged).not.toContain(wrong);
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('Your Lumora code');
  });
});

describe('request handling', () => {
  it.each([
    ['malformed JSON', '{"phone":', 400, 'The request body is not valid JSON.'],
    ['a JSON array', '[1,2]', 400, 'The request body must be a JSON object.'],
    ['an empty body', '', 400, expect.stringMatching(/mobile number/)],
  ])('answers %s with a JSON message', async (_label, payload, status, message) => {
    t = await createTestServer();
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  it('answers unknown API paths with 404 JSON, before and after signing in', async () => {
    t = await createTestServer();
    const token = await t.signIn('+919812345678');
    expect(await t.as().get('/no/such/thing')).toMatchObject({ status: 404, json: { message: 'Not found' } });
    expect(await t.as(token).post('/no/such/thing')).toMatchObject({ status: 404, json: { message: 'Not found' } });
  });
});

describe('serving the built app', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log("app")');
    mkdirSync(join(dist, 'assets', 'branding'));
    writeFileSync(join(dist, 'assets', 'branding', 'lumora-logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The build's compressed copies beside the files.
    for (const file of [join(dist, 'index.html'), join(dist, 'assets', 'index-abc123.js')]) {
      const text = readFileSync(file);
      writeFileSync(`${file}.br`, brotliCompressSync(text));
      writeFileSync(`${file}.gz`, gzipSync(text));
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['/', 200, 'no-cache', 'Lumora'],
    ['/leads/abc?followup=1', 200, 'no-cache', 'Lumora'],
    ['/assets/index-abc123.js', 200, 'public, max-age=31536000, immutable', 'console.log'],
    ['/assets/branding/lumora-logo.svg', 200, 'no-cache', '<svg'],
    ['/assets/gone-999.js', 404, undefined, 'Not found'],
    ['/api/v1/nothing', 404, undefined, 'Not found'],
    ['/dev/outbox', 404, undefined, 'Not found'],
  ])('GET %s → %i', async (url, status, cache, text) => {
    t = await createTestServer({ staticDir: dist });
    const reply = await t.app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.body).toContain(text);
  });

  it.each([
    ['/assets/index-abc123.js', 'br, gzip', 'br', 'javascript', 'public, max-age=31536000, immutable', 'console.log'],
    ['/assets/index-abc123.js', 'gzip, deflate', 'gzip', 'javascript', 'public, max-age=31536000, immutable', 'console.log'],
    ['/assets/index-abc123.js', '', undefined, 'javascript', 'public, max-age=31536000, immutable', 'console.log'],
    ['/', 'br, gzip', 'br', 'text/html', 'no-cache', 'Lumora'],
    ['/leads/abc', 'gzip', 'gzip', 'text/html', 'no-cache', 'Lumora'],
    // No compressed copy: the file as it is.
    ['/assets/branding/lumora-logo.svg', 'br, gzip', undefined, 'image/svg+xml', 'no-cache', '<svg'],
  ])('GET %s with Accept-Encoding "%s" → %s', async (url, accept, encoding, type, cache, text) => {
    t = await createTestServer({ staticDir: dist });
    const reply = await t.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
    expect(decode(reply.rawPayload).toString('utf8')).toContain(text);
  });

  it('keeps the API working when no build exists', async () => {
    t = await createTestServer({ staticDir: join(dist, 'missing') });
    expect((await t.app.inject({ url: '/' })).statusCode).toBe(404);
    expect((await t.as().post('/auth/send-otp', { phone: '+919812345678' })).status).toBe(200);
  });
});
