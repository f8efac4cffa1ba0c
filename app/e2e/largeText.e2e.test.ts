// The app at twice the usual root font size, as with the phone's font size at 200%: every screen,
// sheet and menu keeps its text whole and apart, and its controls on the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, demo, phoneContext, signInWithScreens, startServer, topScreen as shown, type TestServer } from './harness';
import { largeTextProblems, setRootFontSize } from './largeText';

let server: TestServer;
let context: BrowserContext;
let page: Page;
/**
 * Filled by check and compared once at the end of the test, so one run reports the problems of all
 * the screens it visited. The key is the label plus the size, for example "Leads at 200%", so a
 * label used twice would overwrite its earlier result.
 */
const found: Record<string, string[]> = {};

beforeAll(async () => {
  server = await startServer();
  context = await phoneContext();
  page = await context.newPage();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed before assigning a value. A context that fails
  // to close is ignored, so the server and the browser are still shut down.
  await context?.close().catch(() => undefined);
  await server?.dispose();
  await closeBrowser();
});

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Looks at what is on show at the usual text size and at twice it, then goes back to the usual. */
async function check(label: string) {
  // Measuring at 100% as well tells a fault that is there at the usual size from one that only
  // large text brings out.
  for (const percent of [100, 200]) {
    await setRootFontSize(page, percent);
    found[`${label} at ${percent}%`] = await largeTextProblems(page);
    if (process.env.LUMORA_SHOTS) {
      // Each run of characters outside letters, digits and underscore becomes one hyphen, so "Lead
      // form" at 200% is saved as Lead-form-200.png.
      await page.screenshot({ path: `${process.env.LUMORA_SHOTS}/${label.replace(/\W+/g, '-')}-${percent}.png` });
    }
  }
  // The steps between checks tap and wait at the usual size, so the root must be set back before
  // the next screen is opened.
  await setRootFontSize(page, 100);
}

async function openTab(label: string, path: string) {
  await visible(page.locator('ion-tab-button', { hasText: label })).click();
  await page.waitForURL((url) => url.pathname === path);
}

describe('at 200% text', () => {
  it('every screen, sheet and menu keeps its text whole and its controls on the screen', async () => {
    await page.goto(`${server.url}/`);
    await page.getByLabel('Mobile number').waitFor();
    await check('Sign-in');
    await signInWithScreens(page, server, demo.admin.phone);
    await shown(page).getByText('Pipeline').waitFor();
    await check('Dashboard');

    await openTab('Leads', '/leads');
    await visible(shown(page).locator('.lead-tile')).waitFor();
    await check('Leads');
    await visible(shown(page).locator('.lead-tile')).click();
    // Matches one path segment after /leads/, whatever the new lead's id is.
    await page.waitForURL(/\/leads\/[^/]+$/);
    await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
    await check('Lead');
    // The walk returns to the list each time, because the Add lead button and the tab bar are
    // looked for there.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/leads');
    await visible(shown(page).getByRole('button', { name: 'Add lead' })).click();
    await page.waitForURL('**/leads/new');
    await visible(shown(page).getByLabel(/Name/).first()).waitFor();
    await check('Lead form');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/leads');

    await openTab('Tasks', '/followups');
    await visible(shown(page).locator('.follow-up-card')).waitFor();
    await check('Tasks');
    await visible(shown(page).getByRole('button', { name: 'Add', exact: true })).click();
    await page.locator('ion-modal.lumora-sheet').getByText('Add follow-up').first().waitFor();
    await check('Add follow-up sheet');
    await page.keyboard.press('Escape');
    // Waiting until the sheet has left the document keeps it from covering the tab bar and from
    // being measured as part of the Reports screen.
    await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });

    await openTab('Reports', '/reports');
    await visible(shown(page).locator('.report-card')).waitFor();
    await check('Reports');
    await openTab('Team', '/team');
    await visible(shown(page).locator('.member-card')).waitFor();
    await check('Team');

    await visible(page.getByRole('button', { name: 'Account' })).click();
    await page.locator('ion-popover').getByText('Sign out').waitFor();
    await check('Account menu');
    await page.locator('ion-popover').getByText('Call history').click();
    await page.waitForURL('**/calls');
    await visible(shown(page).locator('.call-tile')).waitFor();
    await check('Call history');
    await visible(shown(page).locator('.call-tile')).click();
    await page.waitForURL(/\/calls\/[^/]+$/);
    await visible(shown(page).locator('.call-detail__when')).waitFor();
    await check('Call detail');

    // The expected value is built from the same keys with empty lists, so a failure names the
    // screen, the size and its problems. A screen that never opened has already failed at its own
    // wait.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  });
});
