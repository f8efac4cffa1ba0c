// Every screen, sheet and dialog in its states, scanned with axe-core's WCAG 2.1 A/AA rules at phone
// size; a serious or critical violation fails. How a new screen or lead section joins: see axe.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiToken, closeBrowser, demo, phoneContext, signInWithScreens, startServer, type TestServer } from './harness';
import { expectAccessible, failReplies, holdReplies } from './axe';

let server: TestServer;
const contexts: BrowserContext[] = [];

// A company of its own with nothing in it yet, for the empty states.
const newcomer = { phone: '9700000700', name: 'Nisha New', orgName: 'Nisha Solar' };

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await server?.dispose();
  await closeBrowser();
});

/** The screen on top: screens that were left stay in the page, hidden. */
const shown = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page').filter({ visible: true }).last();
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** A context signed in through the screens; every page opened in it starts signed in. */
async function signedInContext(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  contexts.push(context);
  const page = await context.newPage();
  await signInWithScreens(page, server, phone);
  await shown(page).getByText('Pipeline').waitFor();
  return { context, page };
}

/** The app opened afresh in the signed-in context, on the Dashboard. */
async function freshPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForURL((url) => url.pathname === '/');
  return page;
}

async function openTab(page: Page, label: string, path: string) {
  await visible(page.locator('ion-tab-button', { hasText: label })).click();
  await page.waitForURL((url) => url.pathname === path);
}

async function openAccountMenuEntry(page: Page, entry: string) {
  await visible(page.getByRole('button', { name: 'Account' })).click();
  await page.locator('ion-popover').getByText(entry).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

const indianToday = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
/** Whether the element holds the keyboard focus, looking into components' shadow trees. */
const hasFocus = (locator: Locator) =>
  locator.evaluate((el) => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return !!focused && (el === focused || el.contains(focused));
  });
const loadingView = (page: Page) => visible(page.getByRole('status', { name: 'Loading' }));
const errorView = (page: Page) => visible(page.getByRole('button', { name: 'Try again' }));

describe('sign-in screens', () => {
  it('the sign-in and code screens pass, before and after a mistake', async () => {
    const context = await phoneContext();
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Mobile number').waitFor();
    await expectAccessible(page, 'Sign-in');

    await page.getByLabel('Mobile number').fill('12345');
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByText(/10-digit|valid/i).first().waitFor();
    await expectAccessible(page, 'Sign-in, invalid number');

    await page.getByLabel('Mobile number').fill(demo.admin.phone);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.getByText(/Resend code in/).waitFor();
    await expectAccessible(page, 'Code screen');
  });
});

describe('the tab screens of a company with data', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    ({ context } = await signedInContext(demo.admin.phone));
  });

  it('Dashboard: loading, filled, error', async () => {
    const page = await context.newPage();
    const release = await holdReplies(page, '/dashboard');
    await page.goto(`${server.url}/`);
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Dashboard, loading');
    await release();
    await shown(page).getByText('Pipeline').waitFor();
    await expectAccessible(page, 'Dashboard, filled');

    await failReplies(page, '/dashboard');
    await page.reload();
    await errorView(page).waitFor();
    await expectAccessible(page, 'Dashboard, error');
    await page.close();
  });

  it('Leads: loading, filled, no match, error', async () => {
    const page = await freshPage(context);
    const release = await holdReplies(page, '/leads');
    await openTab(page, 'Leads', '/leads');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Leads, loading');
    await release();
    await visible(shown(page).locator('.lead-tile')).waitFor();
    await expectAccessible(page, 'Leads, filled');

    await visible(shown(page).locator('ion-searchbar input')).fill('zzzz-nobody');
    await visible(shown(page).getByText(/No leads/)).waitFor();
    await expectAccessible(page, 'Leads, no match');
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, '/leads');
    await openTab(failing, 'Leads', '/leads');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Leads, error');
    await failing.close();
  });

  it('Tasks: loading, filled, error; the add sheet; the account menu and sign-out dialog', async () => {
    const page = await freshPage(context);
    const release = await holdReplies(page, '/tasks');
    await openTab(page, 'Tasks', '/followups');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Tasks, loading');
    await release();
    await visible(shown(page).locator('.follow-up-card')).waitFor();
    await expectAccessible(page, 'Tasks, filled');

    await visible(shown(page).getByRole('button', { name: 'Add', exact: true })).click();
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add follow-up').first().waitFor();
    await expectAccessible(page, 'Add follow-up sheet');
    await visible(sheet.getByRole('button', { name: 'Add follow-up' })).click();
    await expectAccessible(page, 'Add follow-up sheet, with problems');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await visible(page.getByRole('button', { name: 'Account' })).click();
    await page.locator('ion-popover').getByText('Sign out').waitFor();
    await expectAccessible(page, 'Account menu');
    await page.locator('ion-popover').getByText('Sign out').click();
    await page.locator('ion-alert').getByText('Sign out?').waitFor();
    await expectAccessible(page, 'Sign-out dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, '/tasks');
    await openTab(failing, 'Tasks', '/followups');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Tasks, error');
    await failing.close();
  });

  it('Reports and Team: loading, filled, error; the add-member sheet', async () => {
    const page = await freshPage(context);
    const releaseReports = await holdReplies(page, /^\/reports/);
    await openTab(page, 'Reports', '/reports');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Reports, loading');
    await releaseReports();
    await visible(shown(page).locator('.report-card')).waitFor();
    await expectAccessible(page, 'Reports, filled');

    const releaseTeam = await holdReplies(page, '/team');
    await openTab(page, 'Team', '/team');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Team, loading');
    await releaseTeam();
    await visible(shown(page).locator('.member-card')).waitFor();
    await expectAccessible(page, 'Team, filled');

    await visible(shown(page).getByRole('button', { name: 'Add member' })).click();
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add team member').first().waitFor();
    await expectAccessible(page, 'Add member sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, /^\/(reports|team)/);
    await openTab(failing, 'Reports', '/reports');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Reports, error');
    await openTab(failing, 'Team', '/team');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Team, error');
    await failing.close();
  });
});

describe('the pushed screens of a company with data', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    ({ context } = await signedInContext(demo.admin.phone));
  });

  it('Notifications, Call history and Delete account: loading, filled, error; the deletion dialog', async () => {
    const page = await freshPage(context);
    await shown(page).getByText('Pipeline').waitFor();
    const releaseCalls = await holdReplies(page, '/calls');
    await openAccountMenuEntry(page, 'Call history');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Call history, loading');
    await releaseCalls();
    await visible(shown(page).locator('.call-tile')).waitFor();
    await expectAccessible(page, 'Call history, filled');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');

    await openAccountMenuEntry(page, 'Delete My Account');
    await visible(shown(page).getByRole('button', { name: 'Request Deletion' })).waitFor();
    await expectAccessible(page, 'Delete account');
    await visible(shown(page).getByLabel('Type DELETE to confirm')).fill('DELETE');
    await visible(shown(page).getByRole('button', { name: 'Request Deletion' })).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Keep My Account' }).waitFor();
    await expectAccessible(page, 'Deletion dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Keep My Account' }).click();
    await page.close();

    const failing = await freshPage(context);
    await shown(failing).getByText('Pipeline').waitFor();
    await failReplies(failing, '/calls');
    await openAccountMenuEntry(failing, 'Call history');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Call history, error');
    await failing.close();
  });

  it('Notifications: filled, error', async () => {
    const adminToken = await apiToken(server, demo.admin.phone);
    const members = (await server.api('/team/directory', { token: adminToken })).json.members;
    const sales = members.find((m: { phone: string }) => m.phone === `+91${demo.sales.phone}`);
    const lead = (await server.api('/leads?limit=1', { token: adminToken })).json.leads[0];
    const made = await server.api('/tasks', {
      token: adminToken,
      body: { leadId: lead.id, description: 'Bring the site photos', priority: 'high', dueDate: indianToday(), assigneeId: sales.id },
    });
    expect(made.status).toBe(201);

    const { context: salesContext, page } = await signedInContext(demo.sales.phone);
    // The bell has loaded the notifications before the screen opens: it never shows a loading view.
    await visible(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).click();
    await page.waitForURL('**/notifications');
    await visible(shown(page).locator('.notification--unread')).waitFor();
    await expectAccessible(page, 'Notifications, filled');

    // The bell loads the notifications as soon as the shell is up, possibly before the Dashboard's
    // figures show: they fail from the page's start, so that the screen opens on a failed first load.
    const failing = await salesContext.newPage();
    await failReplies(failing, '/notifications');
    await failing.goto(`${server.url}/`);
    await shown(failing).getByText('Pipeline').waitFor();
    await visible(failing.getByRole('button', { name: /^Notifications/ })).click();
    await failing.waitForURL('**/notifications');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Notifications, error');
  });

  it('the lead form: empty, with problems', async () => {
    const page = await freshPage(context);
    await openTab(page, 'Leads', '/leads');
    await visible(shown(page).getByRole('button', { name: 'Add lead' })).click();
    await page.waitForURL('**/leads/new');
    await visible(shown(page).getByText('Mobile', { exact: false })).waitFor();
    await expectAccessible(page, 'Lead form');
    await visible(shown(page).locator('ion-footer, form').getByRole('button', { name: 'Add lead' })).click();
    await expectAccessible(page, 'Lead form, with problems');
    await page.close();
  });

  it('a lead without an application: loading, filled, error; its sheets', async () => {
    const page = await freshPage(context);
    await openTab(page, 'Leads', '/leads');
    const tile = visible(shown(page).locator('.lead-tile'));
    await tile.waitFor();
    const release = await holdReplies(page, /^\/leads\/[^/]+$/);
    await tile.click();
    await page.waitForURL(/\/leads\/[^/]+$/);
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Lead, loading');
    await release();
    await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
    await expectAccessible(page, 'Lead, filled');

    await visible(page.getByRole('button', { name: 'More' })).click();
    await page.locator('ion-popover').getByText(/Mark as lost|Reopen lead/).waitFor();
    await expectAccessible(page, 'Lead, more menu');
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').first().waitFor({ state: 'hidden' });

    await visible(page.getByRole('button', { name: 'Stages' })).click();
    await page.locator('ion-modal.lumora-sheet').waitFor();
    await expectAccessible(page, 'Stages sheet');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });

    await visible(page.getByRole('button', { name: 'Log a call' })).click();
    await page.locator('ion-modal.lumora-sheet').waitFor();
    await expectAccessible(page, 'Log a call sheet');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, /^\/leads\/[^/]+$/);
    await openTab(failing, 'Leads', '/leads');
    await visible(shown(failing).locator('.lead-tile')).click();
    await failing.waitForURL((url) => url.pathname.startsWith('/leads/') && url.pathname !== '/leads/new');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Lead, error');
    await failing.close();
  });
});

describe('the empty states of a new company', () => {
  it('Leads, Tasks, Notifications and Call history with nothing in them', async () => {
    const context = await phoneContext();
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Mobile number').fill(newcomer.phone);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.locator('input[inputmode="numeric"]').first().fill(await server.latestCode(newcomer.phone));
    await page.getByLabel('Your name').waitFor();
    await expectAccessible(page, 'Sign-up details');
    await page.getByLabel('Your name').fill(newcomer.name);
    await page.getByLabel('Company name').fill(newcomer.orgName);
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page).getByText('Pipeline').waitFor();
    await expectAccessible(page, 'Dashboard, new company');

    await openTab(page, 'Leads', '/leads');
    await visible(shown(page).getByText(/No leads/)).waitFor();
    await expectAccessible(page, 'Leads, empty');

    await openTab(page, 'Tasks', '/followups');
    await visible(shown(page).locator('.frame-view:not(.frame-view--loading)')).waitFor();
    await expectAccessible(page, 'Tasks, empty');

    await visible(page.getByRole('button', { name: /^Notifications/ })).click();
    await page.waitForURL('**/notifications');
    await visible(shown(page).getByText('No notifications yet.')).waitFor();
    await expectAccessible(page, 'Notifications, empty');
    await page.goBack();

    await openAccountMenuEntry(page, 'Call history');
    await visible(shown(page).getByText('No calls yet. Open a lead and tap Call.')).waitFor();
    await expectAccessible(page, 'Call history, empty');
  });
});

describe('focus', () => {
  it('a sheet takes the focus when it opens and gives it back to its opener when it closes', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const page = await freshPage(context);
    // The tab bar answers the keyboard: Enter on a tab opens it.
    await shown(page).getByText('Pipeline').waitFor();
    await visible(page.locator('ion-tab-button', { hasText: 'Tasks' })).locator('[role="tab"]').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/followups');
    await visible(shown(page).locator('.follow-up-card')).waitFor();
    const add = visible(shown(page).getByRole('button', { name: 'Add', exact: true }));
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add follow-up').first().waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(add)).toBe(true);

    // The account menu and its dialog do the same.
    const account = visible(page.getByRole('button', { name: 'Account' }));
    await account.focus();
    await page.keyboard.press('Enter');
    await page.locator('ion-popover').getByText('Sign out').waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-popover'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').first().waitFor({ state: 'hidden' });
    await expect.poll(() => hasFocus(account)).toBe(true);
  });

  it('moves through every screen and sheet in reading order: top bar, content top to bottom, then the tab bar', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const page = await freshPage(context);
    await shown(page).getByText('Pipeline').waitFor();
    // The figures can show before the task lists below them: the walk waits for the whole screen.
    await shown(page).getByText('Due today').first().waitFor();
    const problems: string[] = [];
    const tour: Array<[string, () => Promise<void>]> = [
      ['Dashboard', async () => {}],
      ['Leads', async () => {
        await openTab(page, 'Leads', '/leads');
        await visible(shown(page).locator('.lead-tile')).waitFor();
      }],
      ['Tasks', async () => {
        await openTab(page, 'Tasks', '/followups');
        await visible(shown(page).locator('.follow-up-card')).waitFor();
      }],
      ['Add follow-up sheet', async () => {
        await visible(shown(page).getByRole('button', { name: 'Add', exact: true })).click();
        await page.locator('ion-modal.lumora-sheet').getByText('Add follow-up').first().waitFor();
      }],
      ['Lead', async () => {
        await page.keyboard.press('Escape');
        await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });
        await openTab(page, 'Leads', '/leads');
        await visible(shown(page).locator('.lead-tile')).click();
        await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
      }],
    ];
    for (const [label, open] of tour) {
      await open();
      const stops = await focusStops(page, 60);
      problems.push(...readingOrderProblems(stops).map((p) => `${label}: ${p}`));
      if ((label === 'Dashboard' || label === 'Tasks') && !stops.some((s) => s.region === 'tab bar')) {
        problems.push(`${label}: the keyboard never reaches the tab bar`);
      }
      if (label === 'Add follow-up sheet') {
        const outside = stops.filter((s) => s.region !== 'sheet');
        if (outside.length > 0) problems.push(`${label}: the focus left the open sheet for ${outside[0].label}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

interface FocusStop {
  region: string;
  label: string;
  /** Where the element lies in its scrolling area's content, so scrolling on the way does not count. */
  top: number;
  bottom: number;
  left: number;
}

/** Presses Tab `count` times from the top of the page and notes each element the focus lands on. */
async function focusStops(page: Page, count: number): Promise<FocusStop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const up = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      const host = (n: Element) => ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? n;
      const outer = host(el);
      const region = outer.closest('ion-modal')
        ? 'sheet'
        : outer.closest('ion-popover, ion-alert')
          ? 'dialog'
          : outer.closest('.main-shell__tabs')
            ? 'tab bar'
            : outer.closest('ion-header')
              ? 'top bar'
              : outer.closest('ion-fab')
                ? 'floating button'
                : outer.closest('ion-footer')
                  ? 'footer'
                  : 'content';
      // A sheet may still move on the screen; its stops are measured from its own top.
      const r = el.getBoundingClientRect();
      const sheetTop = outer.closest('ion-modal') ? (outer.closest('.lumora-sheet__body')?.getBoundingClientRect().top ?? 0) : 0;
      let dx = 0;
      let dy = -sheetTop;
      for (let box = up(el); box; box = up(box)) {
        const style = getComputedStyle(box);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') dy += box.scrollTop;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') dx += box.scrollLeft;
      }
      const text = (outer.getAttribute('aria-label') ?? outer.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return { region, label: `${outer.tagName.toLowerCase()} "${text}"`, top: r.top + dy, bottom: r.bottom + dy, left: r.left + dx };
    });
    if (!stop) continue;
    // Round again (a sheet holds the focus within it): the list is complete.
    if (stops.some((s) => s.label === stop.label && Math.abs(s.top - stop.top) < 1 && Math.abs(s.left - stop.left) < 1)) break;
    stops.push(stop);
  }
  return stops;
}

const regionOrder = ['top bar', 'content', 'floating button', 'footer', 'tab bar'];

/** Where the focus goes against the reading order: back to a region it left, or up or leftwards within one. */
function readingOrderProblems(stops: FocusStop[]): string[] {
  const problems: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [prev, next] = [stops[i - 1], stops[i]];
    if (prev.region !== next.region) {
      const [a, b] = [regionOrder.indexOf(prev.region), regionOrder.indexOf(next.region)];
      if (a >= 0 && b >= 0 && b < a) problems.push(`from ${prev.label} (${prev.region}) back to ${next.label} (${next.region})`);
      continue;
    }
    const sameRow = next.top < prev.bottom - 4 && next.bottom > prev.top + 4;
    if (sameRow ? next.left < prev.left - 4 : next.top < prev.top - 4) {
      problems.push(`from ${prev.label} up or back to ${next.label}`);
    }
  }
  return problems;
}
