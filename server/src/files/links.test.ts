import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicUrlSetting } from '../config';
import { createTestServer, type TestServer } from '../testing/testServer';
import { bytesOfType } from '../testing/multipartBody';
import { LINK_MINUTES, LinkSigner, fileLink, linkSignerFromEnv } from './links';

const now = new Date('2025-01-15T04:30:00Z');

describe('the link signer', () => {
  const signer = new LinkSigner('a secret of some length for tests');

  it('opens a link only for the purpose it was made for', () => {
    const { token } = signer.sign('bill', 'file1', now);
    expect(signer.check('bill', token, now)).toEqual({ ok: true, id: 'file1' });
    for (const other of ['certificate', 'agreement', 'recording'] as const) {
      expect(signer.check(other, token, now)).toEqual({ ok: false, reason: 'invalid' });
      // Renaming the purpose in the token does not help: the signature covers it.
      expect(signer.check(other, token.replace(/^bill\./, `${other}.`), now)).toEqual({ ok: false, reason: 'invalid' });
    }
  });

  it('lets a link expire after its minutes', () => {
    const { token, expiresAt } = signer.sign('certificate', 'file1', now);
    expect(expiresAt.getTime() - now.getTime()).toBe(LINK_MINUTES.certificate * 60_000);
    expect(signer.check('certificate', token, new Date(expiresAt.getTime() - 1000)).ok).toBe(true);
    expect(signer.check('certificate', token, expiresAt)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([
    ['another id', (t: string) => t.replace('.file1.', '.file2.')],
    ['a later expiry', (t: string) => t.replace(/\.(\d+)\./, (_m, e) => `.${Number(e) + 3600}.`)],
    ['a changed signature', (t: string) => t.slice(0, -2) + (t.endsWith('AA') ? 'BB' : 'AA')],
    ['a missing part', (t: string) => t.split('.').slice(0, 3).join('.')],
    ['an extra part', (t: string) => `${t}.x`],
  ])('refuses a token with %s', (_case, tamper) => {
    const { token } = signer.sign('bill', 'file1', now);
    expect(signer.check('bill', tamper(token), now)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('is keyed by LUMORA_LINK_SECRET, or by the older LUMORA_RECORDING_SECRET', () => {
    const { token } = new LinkSigner('the shared secret of two servers').sign('recording', 'call1', now);
    expect(linkSignerFromEnv({ LUMORA_LINK_SECRET: 'the shared secret of two servers' }).check('recording', token, now).ok).toBe(true);
    expect(linkSignerFromEnv({ LUMORA_RECORDING_SECRET: 'the shared secret of two servers' }).check('recording', token, now).ok).toBe(true);
    expect(linkSignerFromEnv({}).check('recording', token, now).ok).toBe(false);
  });
});

describe('the public address setting', () => {
  it.each([
    ['https://lumora.example.in/', 'https://lumora.example.in'],
    ['https://example.in/solar//', 'https://example.in/solar'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    [' ', null],
  ])('reads %j as %j', (raw, expected) => {
    expect(publicUrlSetting(raw)).toBe(expected);
  });

  it.each(['lumora.example.in', 'ftp://example.in', 'https://example.in/?a=1', 'https://user:pw@example.in'])('refuses %j', (raw) => {
    expect(() => publicUrlSetting(raw)).toThrow(/LUMORA_PUBLIC_URL/);
  });
});

describe('file links', () => {
  let server: TestServer;
  let companyId: string;

  beforeAll(async () => {
    server = await createTestServer({ configure: (ctx) => (ctx.publicBaseUrl = 'https://files.example.in/base') });
    companyId = (await server.seedCompany({ people: [{ roles: ['admin'] }] })).companyId;
  });
  afterAll(() => server.close());

  async function storeBill(bytes = bytesOfType('png', 300)) {
    return server.ctx.files.put(server.ctx.db, { companyId, purpose: 'bill', contentType: 'image/png', bytes });
  }

  /** Fetches a link the way a viewer does: no session, and a Host header of the caller's choosing. */
  async function open(url: string) {
    const { pathname } = new URL(url);
    const reply = await server.app.inject({ method: 'GET', url: pathname.replace(/^\/base/, ''), headers: { host: 'evil.example.com' } });
    return { status: reply.statusCode, headers: reply.headers, body: reply.rawPayload, message: () => reply.json().message };
  }

  it('are built on the configured public address, whatever the request says', async () => {
    const id = await storeBill();
    const link = fileLink(server.ctx, 'bill', id);
    expect(link.url).toMatch(/^https:\/\/files\.example\.in\/base\/api\/v1\/files\/bill\.[^/]+$/);
    expect(link.expiresAt.getTime() - server.clock.now().getTime()).toBe(LINK_MINUTES.bill * 60_000);
  });

  it('serve the stored bytes with their exact type, inline, never sniffed or cached', async () => {
    const bytes = bytesOfType('png', 300);
    const reply = await open(fileLink(server.ctx, 'bill', await storeBill(bytes)).url);
    expect(reply.status).toBe(200);
    expect(reply.body.equals(bytes)).toBe(true);
    expect(reply.headers).toMatchObject({
      'content-type': 'image/png',
      'content-length': '300',
      'content-disposition': 'inline',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
  });

  it('answer 404 once the file is deleted', async () => {
    const id = await storeBill();
    const { url } = fileLink(server.ctx, 'bill', id);
    await server.ctx.files.remove(server.ctx.db, companyId, id);
    const reply = await open(url);
    expect(reply.status).toBe(404);
    expect(reply.message()).toBe('This file is no longer available.');
  });

  it('open only a file of the purpose they were made for', async () => {
    const id = await storeBill();
    const reply = await open(fileLink(server.ctx, 'certificate', id).url);
    expect(reply.status).toBe(404);
  });

  it('expire, and refuse a forged or recording token', async () => {
    const id = await storeBill();
    const { url } = fileLink(server.ctx, 'bill', id);
    const recording = server.ctx.links.sign('recording', id, server.clock.now()).token;
    expect((await open(url.replace(/files\/.*$/, `files/${recording}`))).status).toBe(403);
    expect((await open(url.replace(/files\/.*$/, 'files/bill.x.1.y'))).message()).toBe('This link is not valid.');
    server.clock.advanceMinutes(LINK_MINUTES.bill);
    const expired = await open(url);
    expect(expired.status).toBe(403);
    expect(expired.message()).toMatch(/expired/);
  });

  it('of another company are kept apart by the store', async () => {
    const id = await storeBill();
    const other = (await server.seedCompany({ people: [{ roles: ['admin'] }] })).companyId;
    expect(await server.ctx.files.get(other, id)).toBeUndefined();
    await server.ctx.files.remove(server.ctx.db, other, id);
    expect((await server.ctx.files.get(companyId, id))?.size).toBe(300);
  });
});
