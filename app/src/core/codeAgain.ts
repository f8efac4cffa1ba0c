/**
 * Fetching a chunk of code again after it failed to arrive.
 *
 * Some browsers (Chrome 150 and the WebViews of phones that update late) keep a failed dynamic
 * `import()` for good: importing the same URL again rejects at once, without a request, even once
 * the server answers. The same holds for a chunk whose `<link rel="modulepreload">` failed, and for
 * a chunk that imports one that failed. So a retry that calls the same `import()` again never
 * succeeds there. A retry here imports the failed chunk under a fresh URL instead (a URL the
 * browser has not met); when even that fails although the chunk can be fetched now (a part it
 * imports is the one the browser keeps as failed), the page is loaded again at the same address,
 * which starts the app from the offline copy (or the network) with nothing kept as failed.
 */

/** Where a page reload for code is remembered, so that a chunk that keeps failing gives an error, not a loop. */
const reloadMark = 'lumora:reloaded-for-code';
/** A second reload for the same chunk within this time is not made. */
const reloadGapMs = 60_000;

/** The platform's ways to import a URL, to fetch it, and to load the page again; replaceable in tests. */
export const codeLoading = {
  importUrl: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
  reachable: async (url: string): Promise<boolean> => {
    try {
      return (await fetch(url, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reload: (): void => window.location.reload(),
  now: (): number => Date.now(),
  storage: (): Pick<Storage, 'getItem' | 'setItem'> | undefined => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  },
};

/**
 * The URL a failed `import()` names in its error ("Failed to fetch dynamically imported module: …"
 * in Chrome, "error loading dynamically imported module: …" in Firefox), or the style sheet a failed
 * preload names ("Unable to preload CSS for …"); none when the error names none (Safari).
 */
export function failedUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const named = /(?:module:|CSS for)\s+(\S+)/i.exec(message)?.[1];
  if (!named) return undefined;
  try {
    return new URL(named, document.baseURI).href;
  } catch {
    return undefined;
  }
}

/** The URL with a query part that no earlier attempt used. */
export function freshUrl(url: string, attempt: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set('again', `${attempt}-${codeLoading.now().toString(36)}`);
  return fresh.href;
}

const isStyleSheet = (url: string) => new URL(url).pathname.endsWith('.css');

/**
 * Takes away the style sheet elements of a failed preload, so that the next preload adds them anew
 * instead of taking them as already there.
 */
function dropFailedStyleSheet(url: string): void {
  const path = new URL(url).pathname;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet === null && new URL(link.href, document.baseURI).pathname === path) link.remove();
  }
}

/** Loads the page again at the same address, unless it was done for this chunk a moment ago. Answers whether it did. */
function reloadForCode(url: string): boolean {
  const storage = codeLoading.storage();
  const path = new URL(url).pathname;
  const now = codeLoading.now();
  const last = storage?.getItem(reloadMark);
  if (last) {
    const [when, forPath] = [Number(last.split(' ', 1)[0]), last.slice(last.indexOf(' ') + 1)];
    if (forPath === path && now - when < reloadGapMs) return false;
  }
  // Without a place to remember it, a reload could repeat itself: better an error with "Try again".
  if (!storage) return false;
  storage.setItem(reloadMark, `${now} ${path}`);
  codeLoading.reload();
  return true;
}

/**
 * Wraps the dynamic import of one chunk of code. The first call imports it as written; once that
 * has failed, each further call imports the failed chunk under a fresh URL (or, for a failed style
 * sheet, lets the preload add it anew), and when that fails too while the chunk can be fetched,
 * loads the page again at the same address. A failure is passed on to the caller each time; after
 * a reload has been asked for, the call stays pending, as the page is going away.
 */
export function importAgainAfterFailure<M>(load: () => Promise<M>): () => Promise<M> {
  let failed: { url: string | undefined } | undefined;
  let attempt = 0;
  let inFlight: Promise<M> | undefined;
  // Once in, the module is kept: the import as written may still be the failed one.
  let arrived: { module: M } | undefined;
  const remember = (error: unknown): never => {
    failed = { url: failedUrl(error) };
    throw error;
  };
  const again = async (): Promise<M> => {
    const url = failed?.url;
    if (url === undefined) return load().catch(remember);
    if (isStyleSheet(url)) {
      dropFailedStyleSheet(url);
      return load().catch(remember);
    }
    attempt += 1;
    try {
      return (await codeLoading.importUrl(freshUrl(url, attempt))) as M;
    } catch (error) {
      if ((await codeLoading.reachable(url)) && reloadForCode(url)) return new Promise<M>(() => undefined);
      throw error;
    }
  };
  return () => {
    if (arrived) return Promise.resolve(arrived.module);
    // Calls made while one attempt is under way share it: one fresh URL per attempt, not one per caller.
    inFlight ??= (failed ? again() : load().catch(remember))
      .then((module) => {
        arrived = { module };
        failed = undefined;
        return module;
      })
      .finally(() => {
        inFlight = undefined;
      });
    return inFlight;
  };
}
