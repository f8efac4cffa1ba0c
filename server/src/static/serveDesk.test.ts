/*
 * Builds two miniature sites in a temporary folder and checks which one answers a URL, with which
 * status and cache header. The folder is shared and only read by the tests, while each test starts
 * its own server and requests go through inject.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';

let t: TestServer | undefined;
let root: string;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lumora-desk-'));
  // The app's title is contained in the desk's, so the app case has to match the whole title tag
  // to tell them apart.
  for (const [dir, title] of [['app', 'Lumora'], ['desk', 'Lumora desk']]) {
    mkdirSync(join(root, dir, 'assets'), { recursive: true });
    writeFileSync(join(root, dir, 'index.html'), `<!doctype html><title>${title}</title>`);
    writeFileSync(join(root, dir, 'assets', `${dir}-abc123.js`), `console.log("${dir}")`);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the desk served beside the app', () => {
  // A missing file under the desk's assets must give 404 rather than index.html, which a browser
  // would otherwise receive as a script; undefined means no cache header at all.
  it.each([
    ['/desk', 200, 'no-cache', 'Lumora desk'],
    ['/desk/', 200, 'no-cache', 'Lumora desk'],
    ['/desk/invoices/abc?tab=payments', 200, 'no-cache', 'Lumora desk'],
    ['/desk/assets/desk-abc123.js', 200, 'public, max-age=31536000, immutable', 'console.log("desk")'],
    ['/desk/assets/gone-1.js', 404, undefined, 'Not found'],
    ['/leads/abc', 200, 'no-cache', '<title>Lumora</title>'],
    ['/assets/app-abc123.js', 200, 'public, max-age=31536000, immutable', 'console.log("app")'],
    ['/api/v1/desk/nothing', 404, undefined, 'Not found'],
  ])('GET %s → %i', async (url, status, cache, text) => {
    t = await createTestServer({ staticDir: join(root, 'app'), deskDir: join(root, 'desk') });
    const reply = await t.app.inject({ url });
    expect([reply.statusCode, reply.headers['cache-control']]).toEqual([status, cache]);
    expect(reply.body).toContain(text);
  });

  it('is served without the app, and the API works without either', async () => {
    t = await createTestServer({ staticDir: null, deskDir: join(root, 'desk') });
    expect((await t.app.inject({ url: '/desk/payments' })).body).toContain('Lumora desk');
    expect((await t.app.inject({ url: '/' })).statusCode).toBe(404);
    // The variable is about to be reassigned and afterEach closes only the server it holds last,
    // so this one is closed here.
    await t.close();
    // This folder is never created, so hasBuiltApp is false for it, and the null app folder leaves
    // nothing static to serve.
    t = await createTestServer({ staticDir: null, deskDir: join(root, 'missing') });
    expect((await t.app.inject({ url: '/desk/' })).statusCode).toBe(404);
    expect((await t.as().post('/auth/send-otp', { phone: '+919812345678' })).status).toBe(200);
  });
});
