import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { apiToken, closeAll, demo, phoneContext, signInWithScreens, startServer, topScreen, type TestServer } from './harness';

let server: TestServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server, contexts));

async function freshPage(): Promise<Page> {
  const context = await phoneContext();
  contexts.push(context);
  return context.newPage();
}

const phoneField = (page: Page) => page.getByLabel('Mobile number');

/** The width and height written in a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('loading over the network', () => {
  it('gets the code and styles compressed and the hashed files cacheable for a year, index.html revalidated', async () => {
    const page = await freshPage();
    const replies: Response[] = [];
    page.on('response', (reply) => replies.push(reply));
    await page.goto(`${server.url}/`);
    await phoneField(page).waitFor();

    // index.html is too small to be worth compressing; it is asked again on every start.
    const document = replies.find((r) => r.request().resourceType() === 'document')!;
    expect(document.headers()['cache-control']).toBe('no-cache');
    const styles = replies.find((r) => /\/assets\/index-[^/]+\.css$/.test(r.url()))!;
    expect(styles.headers()['content-encoding']).toBe('br');

    const scripts = replies.filter((r) => new URL(r.url()).pathname.match(/^\/assets\/[^/]+\.js$/));
    const mainScript = scripts.find((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()))!;
    expect(mainScript).toBeDefined();
    for (const script of scripts) {
      const headers = script.headers();
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(headers.vary).toMatch(/accept-encoding/i);
    }
    expect(mainScript.headers()['content-encoding']).toBe('br');
    const sent = Number((await mainScript.request().sizes()).responseBodySize);
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThan((await mainScript.body()).length / 3);
  });

  it('gets a large JSON reply compressed', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const page = await freshPage();
    await page.goto(`${server.url}/dev/outbox.html`);
    const reply = await page.evaluate(async (bearer) => {
      const res = await fetch('/api/v1/leads?limit=50', { headers: { Authorization: `Bearer ${bearer}` } });
      const text = await res.text();
      return { status: res.status, length: text.length };
    }, token);
    expect(reply.status).toBe(200);
    expect(reply.length).toBeGreaterThan(1024);
    const direct = await page.request.get(`${server.url}/api/v1/leads?limit=50`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' },
    });
    expect(direct.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  });
});

describe('a screen whose code cannot be fetched', () => {
  const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label }).filter({ visible: true });
  const bell = (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true });

  it.each([
    // The tab bar stays around a tab screen; a screen above the shell keeps its way back.
    {
      screen: 'a tab screen',
      chunk: 'ReportsScreen',
      open: (page: Page) => tab(page, 'Reports'),
      around: (page: Page) => tab(page, 'Dashboard'),
      title: 'Reports',
    },
    {
      screen: 'a screen above the shell',
      chunk: 'NotificationsScreen',
      open: bell,
      around: (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).filter({ visible: true }),
      title: 'Notifications',
    },
  ])('$screen shows the failure in its place with "Try again", and opens once the code can be fetched', async ({ chunk, open, around, title }) => {
    // A stand-in for a browser that keeps a failed import for good: a URL of the chunk that failed
    // once keeps failing after the network is back; only a URL not asked before arrives. No
    // service worker: its copy would answer for the page whatever the page asked.
    const context = await phoneContext({ serviceWorkers: 'block' });
    contexts.push(context);
    const page = await context.newPage();
    const pattern = new RegExp(`/assets/${chunk}-[^/]+\\.js$`);
    const blocked = (url: URL) => pattern.test(url.pathname);
    let online = false;
    const keptFailed = new Set<string>();
    await page.route(blocked, (route) => {
      const url = route.request().url();
      if (online && !keptFailed.has(url)) return route.continue();
      keptFailed.add(url);
      return route.abort('internetdisconnected');
    });
    await signInWithScreens(page, server, demo.admin.phone);
    await topScreen(page).getByText('Pipeline').waitFor();

    await open(page).click();
    const screen = topScreen(page);
    await screen.getByRole('alert').filter({ hasText: 'Something went wrong. Please try again.' }).waitFor();
    await around(page).waitFor();

    online = true;
    const where = new URL(page.url()).pathname;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await topScreen(page).locator('ion-title', { hasText: title }).filter({ visible: true }).waitFor();
    expect(await topScreen(page).getByRole('alert').count()).toBe(0);
    // In place: the same address, and the way around the screen is still there.
    expect(new URL(page.url()).pathname).toBe(where);
    await around(page).waitFor();
  });
});

describe('the installable app', () => {
  it('names itself, its colours, its start address and its icons in a web manifest', async () => {
    const page = await freshPage();
    await page.goto(`${server.url}/`);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, server.url).href)).json();
    expect(manifest).toMatchObject({
      name: 'Lumora',
      short_name: 'Lumora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#002366',
    });
    const purposes = new Set<string>();
    for (const icon of manifest.icons as Array<{ src: string; sizes: string; type: string; purpose?: string }>) {
      const file = await page.request.get(new URL(icon.src, server.url).href);
      expect(file.status()).toBe(200);
      expect(file.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await file.body()).join('x')).toBe(icon.sizes);
      purposes.add(icon.purpose ?? 'any');
    }
    expect([...purposes].sort()).toEqual(['any', 'maskable']);
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  it('has its main script compiled from the new copy once, in a hidden frame that sets nothing up', async () => {
    const page = await freshPage();
    const fromFrames: string[] = [];
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame()) fromFrames.push(new URL(request.url()).pathname);
    });
    await page.goto(`${server.url}/`);
    await phoneField(page).waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('lumora:code-compiled').length > 0, undefined, { timeout: 30_000 });

    // The page run in the frame is the app's copy of one that runs the very script the app starts.
    const mainScript = await page.locator('link[rel="modulepreload"][href*="/assets/index-"]').getAttribute('href');
    expect(fromFrames[0]).toBe('/code-warmup.html');
    expect(fromFrames).toContain(mainScript);
    expect(fromFrames.filter((path) => !path.startsWith('/assets/'))).toEqual(['/code-warmup.html']);
    const warmup = await page.evaluate(async () => (await caches.match('/code-warmup.html', { ignoreSearch: true }))?.text());
    expect(warmup).toContain(`<script type="module" crossorigin src="${mainScript}"></script>`);
    // The script says it runs whole as it loads, so the browser compiles all of it.
    const script = await page.evaluate(async (href) => (await fetch(href)).text(), mainScript!);
    expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);

    // The frame is gone and the app is as it was.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    expect(await phoneField(page).isVisible()).toBe(true);
  });

  it('opens again from its own copy when the server cannot be reached, without keeping API replies', async () => {
    const page = await freshPage();
    await page.goto(`${server.url}/`);
    await phoneField(page).waitFor();
    // The worker is installed once the first screen has settled, and then controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/api/') || path.startsWith('/dev/'))).toBe(false);

    await server.stop();
    try {
      await page.reload();
      await phoneField(page).waitFor();
      // Another app address opens too (the sign-in screen, as nobody is signed in).
      await page.goto(`${server.url}/leads`);
      await phoneField(page).waitFor();
      expect(new URL(page.url()).pathname).toBe('/sign-in');
      // The API and the development pages are never answered from the copy.
      const api = await page.evaluate(() =>
        fetch('/api/v1/leads/stages').then(
          (r) => `status ${r.status}`,
          () => 'unreachable',
        ),
      );
      expect(api).toBe('unreachable');
      await expect(page.goto(`${server.url}/dev/outbox.html`)).rejects.toThrow();
    } finally {
      await server.restart();
    }
  });
});
