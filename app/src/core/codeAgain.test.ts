import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeLoading, failedUrl, importAgainAfterFailure } from './codeAgain';

const chunkUrl = 'https://app.example/assets/ReportsScreen-abc12345.js';

/**
 * A browser that keeps a failed import for good: once a URL has failed, importing it again
 * rejects at once, without a request, whatever the network does now. `broken` names the URLs
 * the network cannot deliver at the moment (by path, any query).
 */
function keepsFailures() {
  const failedForGood = new Set<string>();
  const requested: string[] = [];
  const broken = new Set<string>();
  const fail = (url: string) => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
  const importUrl = (url: string): Promise<unknown> => {
    if (failedForGood.has(url)) return fail(url);
    requested.push(url);
    if (broken.has(new URL(url).pathname)) {
      failedForGood.add(url);
      return fail(url);
    }
    return Promise.resolve({ url });
  };
  return { importUrl, requested, broken, load: () => importUrl(chunkUrl) };
}

let browser: ReturnType<typeof keepsFailures>;
let stored: Map<string, string>;
const reload = vi.fn();

beforeEach(() => {
  browser = keepsFailures();
  stored = new Map();
  reload.mockReset();
  vi.spyOn(codeLoading, 'importUrl').mockImplementation((url) => browser.importUrl(url));
  vi.spyOn(codeLoading, 'reachable').mockImplementation(async (url) => !browser.broken.has(new URL(url).pathname));
  vi.spyOn(codeLoading, 'reload').mockImplementation(reload);
  vi.spyOn(codeLoading, 'storage').mockImplementation(() => ({
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
  }));
});
afterEach(() => vi.restoreAllMocks());

describe('importing a chunk again after it failed, in a browser that keeps failures', () => {
  it('asks for the chunk under a fresh URL once the network is back, and keeps what arrived', async () => {
    browser.broken.add('/assets/ReportsScreen-abc12345.js');
    const load = importAgainAfterFailure(browser.load);
    await expect(load()).rejects.toThrow(/Failed to fetch/);
    // Still offline: the fresh URL fails too, and nothing reloads the page.
    await expect(load()).rejects.toThrow(/Failed to fetch/);
    expect(reload).not.toHaveBeenCalled();

    browser.broken.clear();
    const module = (await load()) as { url: string };
    expect(new URL(module.url).pathname).toBe('/assets/ReportsScreen-abc12345.js');
    expect(module.url).not.toBe(chunkUrl);
    // The plain import would still fail here; the module that came is answered from now on.
    await expect(browser.load()).rejects.toThrow();
    expect(await load()).toBe(module);
    expect(new Set(browser.requested).size).toBe(browser.requested.length);
    expect(browser.requested).toHaveLength(3);
  });

  it('shares one attempt between callers that ask at the same time', async () => {
    browser.broken.add('/assets/ReportsScreen-abc12345.js');
    const load = importAgainAfterFailure(browser.load);
    await expect(load()).rejects.toThrow();
    browser.broken.clear();
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(browser.requested).toHaveLength(2);
  });

  it('loads the page again when the chunk can be fetched but its import still fails, once per minute at most', async () => {
    // The chunk itself is fine again; a part it imports is what the browser keeps as failed.
    const load = importAgainAfterFailure(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`)));
    vi.spyOn(codeLoading, 'importUrl').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await expect(load()).rejects.toThrow();
    let settled = false;
    void load().finally(() => (settled = true));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(settled).toBe(false);

    // Started again at the same place and failing once more: an error with "Try again", not a loop.
    const afterReload = importAgainAfterFailure(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`)));
    await expect(afterReload()).rejects.toThrow();
    await expect(afterReload()).rejects.toThrow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lets a failed style sheet be added anew instead of being taken as there', async () => {
    const failedSheet = document.head.appendChild(document.createElement('link'));
    failedSheet.rel = 'stylesheet';
    failedSheet.href = '/assets/ReportsScreen-abc12345.css';
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for /assets/ReportsScreen-abc12345.css'))
      .mockResolvedValueOnce({ ok: true });
    const importIt = importAgainAfterFailure(load);
    await expect(importIt()).rejects.toThrow();
    expect(await importIt()).toEqual({ ok: true });
    expect(failedSheet.isConnected).toBe(false);
    expect(codeLoading.importUrl).not.toHaveBeenCalled();
  });
});

describe('failedUrl', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://app.example/assets/A-1.js', 'https://app.example/assets/A-1.js'],
    ['error loading dynamically imported module: https://app.example/assets/B-2.js', 'https://app.example/assets/B-2.js'],
    ['Unable to preload CSS for /assets/C-3.css', new URL('/assets/C-3.css', document.baseURI).href],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, url) => {
    expect(failedUrl(new TypeError(message))).toBe(url);
  });
});
