// Accessibility scan for the end-to-end tests: axe-core's WCAG 2.1 A and AA rules run inside the
// page as it stands, and a serious or critical violation fails the test.
//
// How a screen, sheet, dialog or lead section joins the scan (in accessibility.e2e.test.ts, or in
// the area's own end-to-end file):
// 1. Bring the page into the state to check (signed in, the screen open, the sheet presented, the
//    lead with the records the section shows) and wait until the state is on show, e.g. with a
//    locator's waitFor on a text of it. A lead section needs no scrolling: the whole lead screen
//    is scanned, off-screen parts included.
// 2. Call `await expectAccessible(page, 'Bills section, filled')`. The label names the screen and
//    its state; it heads the failure message, one line per failing element.
// 3. Do this for each of its states: loading (hold its GET with `holdReplies` before opening,
//    scan, then release), empty, filled, and error (answer its GET with `failReplies`, then open).
//    Open sheets and dialogs are scanned with what lies under them; the router's hidden pages are
//    left out by axe itself.
import { createRequire } from 'node:module';
import type { Page, Route } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs the WCAG 2.1 A/AA rules over the page and returns every violation, whatever its impact. */
export async function scanPage(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // Wait for page transitions and the opening of sheets, menus and dialogs to end, so colours are
  // read as they settle; overlays animate inside their shadow roots.
  await page.waitForFunction(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, options: unknown) => Promise<any> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    }));
  }, wcagTags);
}

/** The serious and critical violations, one readable line per element. */
export function describeBlocking(violations: AxeViolation[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.impact} ${v.id} (${v.help}) at ${JSON.stringify(n.target)}: ${n.html.slice(0, 160)}` +
          (n.failureSummary ? `\n    ${n.failureSummary.replace(/\n/g, '\n    ')}` : ''),
      ),
    );
}

/** Fails with every serious or critical WCAG 2.1 A/AA violation on the page as it stands. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const problems = describeBlocking(await scanPage(page));
  if (problems.length > 0) {
    throw new Error(`${label}: ${problems.length} serious or critical accessibility problem(s)\n  ${problems.join('\n  ')}`);
  }
}

const apiPattern = (path: string | RegExp) =>
  typeof path === 'string'
    ? (url: URL) => url.pathname === `/api/v1${path}`
    : (url: URL) => url.pathname.startsWith('/api/v1') && path.test(url.pathname.slice('/api/v1'.length));

/**
 * Holds every GET to the API path (exact text after /api/v1, or a pattern) unanswered until the
 * returned release is called; then the held requests go on to the server.
 */
export async function holdReplies(page: Page, path: string | RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  const matches = apiPattern(path);
  const handler = async (route: Route) => {
    if (route.request().method() !== 'GET' || !holding) return route.fallback();
    held.push(route);
  };
  await page.route(matches, handler);
  return async () => {
    holding = false;
    await page.unroute(matches, handler);
    await Promise.all(held.splice(0).map((r) => r.fallback()));
  };
}

/** Answers every GET to the API path with a server error until the returned undo is called. */
export async function failReplies(page: Page, path: string | RegExp, status = 500): Promise<() => Promise<void>> {
  const matches = apiPattern(path);
  const handler = (route: Route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'internal', message: 'The server could not answer.' } }),
        })
      : route.fallback();
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}
