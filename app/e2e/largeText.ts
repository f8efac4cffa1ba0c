// Large text: the phone's font size at 200% is stood in for by a root font size twice the usual.
// The app's text is sized in rem, so it grows with it; `largeTextProblems` then lists what is shown
// wrongly (see src/test/largeTextProblems.ts).
import type { Page } from 'playwright-core';
import { largeTextProblems as problemsInPage } from '../src/test/largeTextProblems';

/** Sets the root font size of the page, in per cent of the usual (100 for the usual size). */
export async function setRootFontSize(page: Page, percent: number) {
  await page.evaluate((size) => document.documentElement.style.setProperty('font-size', size), `${percent}%`);
}

/** What the page shows wrongly at its present font size; empty when all is well. */
export async function largeTextProblems(page: Page): Promise<string[]> {
  await page.waitForFunction(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
  return page.evaluate(problemsInPage);
}
