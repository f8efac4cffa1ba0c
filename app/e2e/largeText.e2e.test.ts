// The app at twice the usual root font size, as with the phone's font size at 200%: every screen,
// sheet and menu keeps its text whole and apart, and its controls on the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, demo, phoneContext, signInWithScreens, startServer, topScreen as shown, type TestServer } from './harness';
import { largeTextProblems, setRootFontSize } from './largeText';

/**
 * Set up once in beforeAll; the first test walks this one page from screen to screen, while the
 * second shares the server but opens a context of its own.
 */
let server: TestServer;
let context: BrowserContext;
let page: Page;
/**
 * Problems by label and size, such as "Leads at 200%". Labels must differ between calls of check,
 * since a repeated one would overwrite the earlier result.
 */
const found: Record<string, string[]> = {};

beforeAll(async () => {
  server = await startServer();
  context = await phoneContext();
  page = await context.newPage();
});

afterAll(async () => {
  // Setup may have failed before the context existed, and closing it may reject; neither may keep
  // the server from being disposed of.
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
      // Pictures are taken only when the variable names a folder; "Lead form" at 200% becomes
      // Lead-form-200.png.
      await page.screenshot({ path: `${process.env.LUMORA_SHOTS}/${label.replace(/\W+/g, '-')}-${percent}.png` });
    }
  }
  await setRootFontSize(page, 100);
}

/**
 * Returns as soon as the address matches, which can be before the screen has its data, so callers
 * wait for a card or tile before they call check.
 */
async function openTab(label: string, path: string) {
  await visible(page.locator('ion-tab-button', { hasText: label })).click();
  await page.waitForURL((url) => url.pathname === path);
}

describe('at 200% text', () => {
  it('every screen, sheet and menu keeps its text whole and its controls on the screen', async () => {
    // The sign-in screen has to be checked first, as the rest of the walk is signed in.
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
    await page.waitForURL(/\/leads\/[^/]+$/);
    await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
    await check('Lead');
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
    // The sheet is looked for from the page rather than within the top screen, as are the
    // popover's entries further down.
    await page.locator('ion-modal.lumora-sheet').getByText('Add follow-up').first().waitFor();
    await check('Add follow-up sheet');
    await page.keyboard.press('Escape');
    // Waits until the closed sheet has left the document, so that the next tab is not tapped while
    // the sheet is still going away.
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

    // Compared once, after the whole walk: the expected object has the same keys with empty lists,
    // so a failure shows the problems of all screens together rather than stopping at the first.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  });

  it("grows the tab screen's title, the tab labels, the bell's badge and the priority labels, each whole", async () => {
    // Signed in afresh; a count of 120 shows "99+", the widest badge.
    const fresh = await phoneContext();
    const counted = await fresh.newPage();
    // Registered before signing in, so that the first count the app asks for is already the
    // changed one.
    await counted.route((url) => url.pathname.endsWith('/notifications'), async (route) => {
      // The address test looks only at the end of the path, so a page load or script with such a
      // path would match too; those pass through untouched.
      if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.fallback();
      const reply = await route.fetch();
      // Keeps the server's own reply and replaces just the unread count in its body.
      await route.fulfill({ response: reply, json: { ...(await reply.json()), unread: 120 } });
    });
    await signInWithScreens(counted, server, demo.admin.phone);
    await visible(counted.locator('ion-tab-button', { hasText: 'Tasks' })).click();
    await counted.waitForURL((url) => url.pathname === '/followups');
    await visible(shown(counted).locator('.follow-up-card .pill', { hasText: /^(high|medium|low)$/ })).waitFor();
    await visible(counted.locator('.top-bar-bell__badge', { hasText: '99+' })).waitFor();

    const sizes: Record<number, Record<string, number[]>> = {};
    for (const percent of [100, 150, 200]) {
      await setRootFontSize(counted, percent);
      // Also waits for running animations to finish, so the boxes measured next are at rest.
      expect(await largeTextProblems(counted), `at ${percent}%`).toEqual([]);
      // This function runs inside the browser and cannot reach the test's variables, so its
      // helpers are defined within it and it returns only plain values.
      const look = await counted.evaluate(() => {
        const onShow = (selector: string) =>
          [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.checkVisibility() && !el.closest('.ion-page-hidden'));
        const [title] = onShow('ion-title .screen-title__text');
        const tabs = onShow('.main-shell__tabs ion-tab-button');
        const labels = onShow('.main-shell__tabs ion-tab-button ion-label');
        const [badge] = onShow('.top-bar-bell__badge');
        const [bell] = onShow('.top-bar-bell');
        const [account] = onShow('.top-bar-account');
        const priorities = onShow('.follow-up-card .pill').filter((p) => /^(high|medium|low)$/.test(p.textContent ?? ''));
        const box = (el: Element) => el.getBoundingClientRect();
        // Two boxes are apart when one ends before the other begins on either axis; touching
        // counts as apart, as with right edge 40 and left edge 40.
        const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        // Text wider than its box counts as cut: a scroll width of 64 in a client width of 60 is
        // listed by its text.
        const cut = (els: HTMLElement[]) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent);
        const size = (els: HTMLElement[]) => els.map((el) => parseFloat(getComputedStyle(el).fontSize));
        // A range measures the words themselves; the title's element may be wider than its text
        // and seem to meet the badge.
        const titleText = document.createRange();
        titleText.selectNodeContents(title);
        return {
          sizes: { title: size([title]), tabs: size(labels), badge: size([badge]), priorities: size(priorities) },
          cut: cut([title, ...labels, badge, ...priorities]),
          tabsInARow: tabs.length === 5 && tabs.every((t) => box(t).top === box(tabs[0]).top && box(t).left >= 0 && box(t).right <= innerWidth),
          // The badge stays beside the bell: clear of the account button and the title.
          badgeClear: apart(box(badge), box(account)) && apart(box(badge), titleText.getBoundingClientRect()) && box(badge).right <= box(bell).right,
        };
      });
      expect(look.cut, `cut at ${percent}%`).toEqual([]);
      expect(look.tabsInARow, `five tabs side by side at ${percent}%`).toBe(true);
      expect(look.badgeClear, `the badge beside the bell at ${percent}%`).toBe(true);
      sizes[percent] = look.sizes;
    }
    await setRootFontSize(counted, 100);
    // The hyphen a long label may break at stays out of the tabs' names, as screen readers get them.
    const cdp = await fresh.newCDPSession(counted);
    // Reads the names as the browser computes them for assistive technology, which can differ from
    // the text in the document.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ role?: { value: string }; name?: { value: string } }> };
    const names = nodes.filter((n) => n.role?.value === 'tab').map((n) => n.name?.value ?? '');
    expect(names).toEqual(expect.arrayContaining(['Dashboard', 'Leads', 'Tasks', 'Reports', 'Team']));
    // The check above finds the five plain names but allows extra ones; this one rules out a soft
    // hyphen in the name of any tab.
    expect(names.filter((name) => name.includes('\u00ad'))).toEqual([]);
    for (const [element, usual] of Object.entries(sizes[100])) {
      // With an empty list the loop below would compare nothing and pass.
      expect(usual.length, element).toBeGreaterThan(0);
      for (const [i, px] of usual.entries()) {
        // Sizes are matched by position, so the same elements must be on show at each step. Growth
        // must be strict both times: 10, 15, 20 passes, while 10, 15, 15, a size capped at 150%,
        // fails.
        expect(sizes[150][element][i], `${element} at 150%`).toBeGreaterThan(px);
        expect(sizes[200][element][i], `${element} at 200%`).toBeGreaterThan(sizes[150][element][i]);
      }
    }
    await fresh.close();
  });
});
