import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';

describe('the desk at /desk beside the app', () => {
  let app: string;
  let desk: string;
  let t: TestServer | undefined;
  beforeAll(() => {
    app = mkdtempSync(join(tmpdir(), 'lumora-app-'));
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>Lumora</title>');
    desk = mkdtempSync(join(tmpdir(), 'lumora-desk-'));
    mkdirSync(join(desk, 'assets'));
    writeFileSync(join(desk, 'index.html'), '<!doctype html><title>Lumora desk</title>');
    writeFileSync(join(desk, 'assets', 'index-abc123.js'), 'console.log("desk")');
  });
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });
  afterAll(() => {
    rmSync(app, { recursive: true, force: true });
    rmSync(desk, { recursive: true, force: true });
  });

  it.each([
    ['/desk', 200, 'no-cache', 'Lumora desk'],
    ['/desk/', 200, 'no-cache', 'Lumora desk'],
    ['/desk/invoices/tax?status=issued', 200, 'no-cache', 'Lumora desk'],
    ['/desk/documents/abc', 200, 'no-cache', 'Lumora desk'],
    ['/desk/assets/index-abc123.js', 200, 'public, max-age=31536000, immutable', 'console.log("desk")'],
    ['/desk/assets/gone-999.js', 404, undefined, 'Not found'],
    // Dots lead out of /desk to a page of the app, never to a file beside the build.
    ['/desk/../server/package.json', 200, 'no-cache', '<title>Lumora</title>'],
    ['/desk/%2e%2e/%2e%2e/server/package.json', 200, 'no-cache', '<title>Lumora</title>'],
    // The app keeps its own pages, and a path that only starts like the desk's is one of them.
    ['/', 200, 'no-cache', '<title>Lumora</title>'],
    ['/desktop', 200, 'no-cache', '<title>Lumora</title>'],
    ['/api/v1/nothing', 404, undefined, 'Not found'],
  ])('GET %s → %i', async (url, status, cache, text) => {
    t = await createTestServer({ staticDir: app, deskDir: desk });
    const reply = await t.app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.body).toContain(text);
  });

  it('without a built desk, /desk is not the app: it is not found', async () => {
    t = await createTestServer({ staticDir: app, deskDir: join(desk, 'missing') });
    const reply = await t.app.inject({ url: '/desk/invoices/tax' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ message: 'Not found' });
  });
});
