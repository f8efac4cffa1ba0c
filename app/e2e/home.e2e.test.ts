/*
 * Drives the built app in a phone-sized Chromium and checks what its screens show against what the
 * API answers for the same person. One server and one database, started before the first test,
 * serve the whole file, so follow-ups, notifications and the member added by a test stay there for
 * the tests after it. Tests prepare and verify data with API tokens, while the steps under test go
 * through the screens after a real sign-in. Screens that were left stay in the page, so lookups go
 * through the topmost screen or filter for visible elements.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken, closeAll, demo, phoneContext, signInWithScreens, startServer, topScreen as shown, type TestServer } from './harness';

let server: TestServer;
/**
 * Filled by `signedIn` and emptied by nobody: the contexts stay open until the clean-up after the
 * last test closes them, before the server and the browser.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

// The arrow function matters: `server` is still undefined when this hook is registered and is read
// only when the hook runs. If the start failed it stays undefined, and `closeAll` then skips it.
afterAll(() => closeAll(server, contexts));

/**
 * Gives a page in a browser context of its own, so no stored sign-in carries over from another
 * test and several people can be signed in within one run.
 */
async function signedIn(phone: string): Promise<Page> {
  const context = await phoneContext();
  // Registered before signing in, so a context whose sign-in fails is still closed at the end.
  contexts.push(context);
  const page = await context.newPage();
  await signInWithScreens(page, server, phone);
  // The Dashboard has settled in before anything else is tapped.
  await shown(page).getByText('Pipeline').waitFor();
  return page;
}

/**
 * Taps a tab of the shell on screen, once the shell of the tab `from` is the only one left on screen. A tab
 * switch that builds a new shell hides the old one only at the end of its transition, and a tab button picked
 * from the old one before then is never shown again.
 */
async function tapTab(page: Page, label: string, from: string) {
  // Locators are looked up afresh on every use, so this one follows the transition: it matches two
  // shells while both are on screen and one afterwards.
  const shells = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.main-shell') });
  // The poll yields an empty string unless exactly one shell is left, so it can pass only when
  // that shell's selected tab reads `from`. Checking the count first also keeps `innerText` from
  // being called on two matches, which Playwright refuses.
  await expect
    .poll(async () => ((await shells.count()) === 1 ? (await shells.locator('ion-tab-button.tab-selected').innerText()).trim() : ''))
    .toBe(from);
  await shells.locator('ion-tab-button', { hasText: label }).click();
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The day of a moment in India (the test browser's zone), as d MMM yyyy. */
function indianDay(iso: string): string {
  // Moves the moment 5 hours 30 minutes ahead and then reads the UTC fields, so the result doesn't
  // depend on the zone of the machine running the tests. For example, 20:00 UTC on 31 January
  // becomes 01:30 on 1 February, giving day 1 and "Feb".
  const shifted = new Date(Date.parse(iso) + 330 * 60_000);
  return `${shifted.getUTCDate()} ${months[shifted.getUTCMonth()]} ${shifted.getUTCFullYear()}`;
}

async function openAccountMenuEntry(page: Page, entry: string) {
  // The visible filter is needed because a screen left behind in the page can hold an Account
  // button too.
  await page.getByRole('button', { name: 'Account' }).filter({ visible: true }).click();
  await page.locator('ion-popover').getByText(entry).click();
}

describe('the dashboard', () => {
  it.each([
    [demo.admin, 'The whole team'],
    [demo.engineer, 'Your leads and follow-ups'],
    // Views every lead: the figures count what the lists show, and the previews follow the figures.
    [demo.accounts, 'The whole team'],
  ])('shows the figures the server computes for $name', async (person, scopeText) => {
    const token = await apiToken(server, person.phone);
    const figures = (await server.api('/dashboard', { token })).json;
    const me = (await server.api('/auth/me', { token })).json.id;
    // The task lists can hold other people's follow-ups as well. When the server says the figures
    // cover only the person's own work, the lists are narrowed to that person; otherwise they are
    // used whole.
    const inScope = (tasks: any[]) =>
      figures.scope === 'own' ? tasks.filter((t) => t.assignee_id === me) : tasks;
    const overdue = inScope((await server.api('/tasks?status=overdue', { token })).json.tasks);
    const today = inScope((await server.api('/tasks?status=pending', { token })).json.tasks);
    // Without this, the comparison of the bars further down would also pass with no stages on
    // either side.
    expect(figures.stages.length).toBeGreaterThan(0);
    if (figures.scope === 'own') {
      expect(today.length).toBe(figures.tasks.today);
      expect(overdue.length).toBe(figures.tasks.overdue);
    }

    const page = await signedIn(person.phone);
    const home = shown(page);
    await home.getByText('Pipeline').waitFor();
    await home.getByText(`Hello, ${person.name.split(' ')[0]}`).waitFor();
    await home.getByText(scopeText, { exact: true }).waitFor();

    // Finds a tile by its title and reads the number inside it, so the checks don't depend on the
    // order of the tiles.
    const figure = (title: string) => home.locator('.home-figure', { hasText: title }).locator('.home-figure__number');
    expect(await figure('Open leads').innerText()).toBe(String(figures.leads.open));
    expect(await figure('New this week').innerText()).toBe(String(figures.leads.new_7d));
    expect(await figure('Due today').innerText()).toBe(String(figures.tasks.today));
    expect(await figure('Overdue').innerText()).toBe(String(figures.tasks.overdue));
    expect(await home.locator('.home-commissioned__won').innerText()).toBe(String(figures.leads.won));
    expect(await home.locator('.home-commissioned__lost').innerText()).toBe(`${figures.leads.lost} lost`);

    // `evaluateAll` doesn't wait for elements; it reads whatever bars are there, which is why the
    // "Pipeline" text is awaited first. The width comes from the inline style, where `parseFloat`
    // drops the percent sign.
    const bars = await home.locator('.stage-bar').evaluateAll((els) =>
      els.map((el) => ({
        label: el.querySelector('.stage-bar__label')!.textContent,
        count: Number(el.querySelector('.stage-bar__count')!.textContent),
        fill: parseFloat((el.querySelector('.stage-bar__fill') as HTMLElement).style.width),
      })),
    );
    // Bars are scaled to the largest stage: counts of 4, 2 and 0 give widths of 100, 50 and 0. The
    // floor of 1 keeps a pipeline with no leads at widths of 0 instead of dividing 0 by 0.
    const longest = Math.max(1, ...figures.stages.map((s: { count: number }) => s.count));
    expect(bars).toEqual(
      figures.stages.map((s: { label: string; count: number }) => ({
        label: s.label,
        count: s.count,
        fill: expect.closeTo((s.count / longest) * 100, 3),
      })),
    );

    // The previews: at most five rows each, "See all" with the full number beyond that.
    const dueToday = home.locator('section[aria-label="Due today"]');
    // The badge carries the full number even when the rows are cut off: 7 follow-ups mean a badge
    // of 7 above 5 rows.
    expect(await dueToday.locator('.home-count').innerText()).toBe(String(today.length));
    if (today.length === 0) await dueToday.getByText('No follow-ups due today.').waitFor();
    else expect(await dueToday.locator('.task-preview__row').count()).toBe(Math.min(5, today.length));
    const overdueSection = home.locator('section[aria-label="Overdue follow-ups"]');
    // Unlike "Due today", which stays and shows a text when empty, the overdue section is absent
    // altogether when there is nothing overdue.
    if (overdue.length === 0) {
      expect(await overdueSection.count()).toBe(0);
    } else {
      const rows = overdueSection.locator('.task-preview__row');
      expect(await rows.count()).toBe(Math.min(5, overdue.length));
      // The preview must keep the API's order, so its first row belongs to the first task of the
      // list. A task without a lead name shows an empty text.
      expect(await rows.first().locator('.task-preview__lead').innerText()).toBe(overdue[0].lead_name ?? '');
      // The boundary is strict: exactly 5 overdue follow-ups show no link, 6 show "See all 6".
      expect(await overdueSection.locator('.task-preview__see-all').count()).toBe(overdue.length > 5 ? 1 : 0);
      if (overdue.length > 5) expect(await overdueSection.getByText(`See all ${overdue.length}`).count()).toBe(1);
    }
  });

  it('goes to the Leads tab from "Open leads" and opens the lead of a preview row above the shell', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const overdue = (await server.api('/tasks?status=overdue', { token })).json.tasks;
    // The steps below use the first overdue task, so the seeded data must hold at least one.
    expect(overdue.length).toBeGreaterThan(0);

    const page = await signedIn(demo.admin.phone);
    await shown(page).locator('.home-figure', { hasText: 'Open leads' }).click();
    await page.waitForURL((url) => url.pathname === '/leads');
    // Leaving through the tab bar, not with back, is the case `tapTab` exists for: the Leads shell
    // has to be alone on screen before its Dashboard button is picked.
    await tapTab(page, 'Dashboard', 'Leads');
    await page.waitForURL((url) => url.pathname === '/');

    await shown(page).locator('section[aria-label="Overdue follow-ups"] .task-preview__row').first().click();
    // The admin's preview isn't narrowed to one person, so its first row matches the first task of
    // the unfiltered API list.
    await page.waitForURL((url) => url.pathname === `/leads/${overdue[0].lead_id}`);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page).getByText('Pipeline').waitFor();
  });
});

describe('notifications', () => {
  // Creates a follow-up as the admin for somebody else, which is what gives that person an unread
  // notification. The description should be unique within the file, because the tests find the
  // notification row by it. Returns the lead so that a caller can check where the link goes.
  async function assignFollowUpTo(personPhone: string, description: string) {
    const admin = await apiToken(server, demo.admin.phone);
    const members = (await server.api('/team/directory', { token: admin })).json.members;
    const assignee = members.find((m: { phone: string }) => m.phone === `+91${personPhone}`);
    const lead = (await server.api('/leads?stage=enquiry&limit=1', { token: admin })).json.leads[0];
    // Taking the plain UTC date would give yesterday between midnight and 05:30 in India.
    const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
    const made = await server.api('/tasks', {
      token: admin,
      body: { leadId: lead.id, description, priority: 'high', dueDate: today, assigneeId: assignee.id },
    });
    expect(made.status).toBe(201);
    return lead;
  }

  it('marks a notification read on opening and follows its link to the lead', async () => {
    const lead = await assignFollowUpTo(demo.sales.phone, 'Bring the net-metering form');
    const token = await apiToken(server, demo.sales.phone);
    const before = (await server.api('/notifications', { token })).json;
    expect(before.unread).toBeGreaterThan(0);

    const page = await signedIn(demo.sales.phone);
    // The accessible name contains the count read from the API, so finding the button already
    // proves that the badge agrees with the server.
    const bell = page.getByRole('button', { name: `Notifications, ${before.unread} unread` }).filter({ visible: true });
    await bell.click();
    await page.waitForURL('**/notifications');

    const row = shown(page).locator('.notification', { hasText: 'Bring the net-metering form' });
    await row.waitFor();
    expect(await row.getAttribute('class')).toContain('notification--unread');
    await row.click();
    await page.waitForURL((url) => url.pathname === `/leads/${lead.id}`);

    const after = (await server.api('/notifications', { token })).json;
    // Exactly one less: opening the list must not mark anything by itself, only the tapped row.
    expect(after.unread).toBe(before.unread - 1);
    const opened = after.notifications.find((n: { body?: string }) => n.body?.includes('Bring the net-metering form'));
    expect(opened.read_at).toBeTruthy();

    // Back on the list the row reads as read.
    await page.goBack();
    await page.waitForURL('**/notifications');
    const again = shown(page).locator('.notification', { hasText: 'Bring the net-metering form' });
    // Polled because the screen may still be refreshing its rows after the return.
    await expect.poll(async () => again.getAttribute('class')).not.toContain('notification--unread');
  });

  it('"Mark all read" clears every unread row and the bell badge', async () => {
    await assignFollowUpTo(demo.engineer.phone, 'Check the inverter wall');
    await assignFollowUpTo(demo.engineer.phone, 'Photograph the meter');
    const token = await apiToken(server, demo.engineer.phone);
    // A lower bound, since the person may have unread notifications besides the two created here.
    expect((await server.api('/notifications', { token })).json.unread).toBeGreaterThanOrEqual(2);

    const page = await signedIn(demo.engineer.phone);
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).filter({ visible: true }).click();
    await page.waitForURL('**/notifications');
    const list = shown(page);
    await list.locator('.notification--unread').first().waitFor();
    await list.getByRole('button', { name: 'Mark all read' }).click();
    await expect.poll(() => list.locator('.notification--unread').count()).toBe(0);
    // The button goes away once nothing is left to mark.
    await list.getByRole('button', { name: 'Mark all read' }).waitFor({ state: 'detached' });
    expect((await server.api('/notifications', { token })).json.unread).toBe(0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // The exact name matters: with unread notifications the label goes on with a count, so this
    // matches only a bell without one.
    await page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true }).waitFor();
  });
});

describe('account deletion', () => {
  it('requests the deletion of a login, shows it on the dashboard, and cancels it', async () => {
    const token = await apiToken(server, demo.accounts.phone);
    const page = await signedIn(demo.accounts.phone);
    await openAccountMenuEntry(page, 'Delete My Account');
    await page.waitForURL('**/delete-account');
    const screen = shown(page);
    await screen.getByText('What is deleted').waitFor();
    // The choice between login and company is not offered to this person; the only admin gets it
    // in the next test.
    expect(await screen.getByText('What do you want to delete?').count()).toBe(0);

    const request = screen.getByRole('button', { name: 'Request Deletion' });
    const field = screen.getByLabel('Type DELETE to confirm');
    // The confirmation is case-sensitive but ignores surrounding space: "delete" keeps the button
    // disabled, while "DELETE " with a trailing space enables it.
    await field.fill('delete');
    expect(await request.isDisabled()).toBe(true);
    await field.fill('DELETE ');
    await expect.poll(() => request.isDisabled()).toBe(false);
    await request.click();

    const dialog = page.locator('ion-alert');
    await dialog.getByText('Delete your login?').waitFor();
    // Looked up inside the dialog because the screen beneath has a button of the same name.
    await dialog.getByRole('button', { name: 'Request Deletion' }).click();

    await screen.getByText('Your login will be deleted.').waitFor();
    const pending = (await server.api('/account/delete-request', { token })).json.request;
    expect(pending.scope).toBe('user');
    // Built from the server's own time, so the test doesn't need to know how long the waiting
    // period is.
    const scheduled = `Deletion scheduled for ${indianDay(pending.execute_after)}`;
    await screen.getByText(scheduled).waitFor();

    // The dashboard carries the banner; it leads back to this screen.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    const banner = shown(page).locator('.deletion-banner');
    await banner.getByText(scheduled).waitFor();
    await banner.getByText('Tap to cancel it').waitFor();
    await banner.click();
    await page.waitForURL('**/delete-account');

    await shown(page).getByRole('button', { name: 'Cancel Deletion' }).click();
    await shown(page).getByText('Deletion cancelled. Nothing will be deleted.').waitFor();
    await shown(page).getByLabel('Type DELETE to confirm').waitFor();
    expect((await server.api('/account/delete-request', { token })).json.request).toBeNull();

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page).getByText('Pipeline').waitFor();
    // A count is read at once, without waiting. The "Pipeline" text is awaited first so that zero
    // isn't merely a dashboard that hasn't been drawn yet.
    expect(await shown(page).locator('.deletion-banner').count()).toBe(0);

    // The request left a notification whose link goes straight to this screen.
    await page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }).click();
    await page.waitForURL('**/notifications');
    await shown(page).locator('.notification', { hasText: 'Your login will be deleted' }).click();
    await page.waitForURL('**/delete-account');
    await shown(page).getByText('What is deleted').waitFor();
  });

  it('lets the only admin among several people delete only the whole company', async () => {
    const page = await signedIn(demo.admin.phone);
    await openAccountMenuEntry(page, 'Delete My Account');
    await page.waitForURL('**/delete-account');
    const screen = shown(page);
    await screen.getByText('What do you want to delete?').waitFor();
    await screen
      .getByText('You are the only admin. Make another team member an admin first, or delete the whole company.')
      .waitFor();
    // `disabled` is read as a property of the Ionic element, through `evaluate`, and polled until
    // the component has taken it over.
    await expect.poll(() => screen.locator('ion-radio[value="user"]').evaluate((r) => (r as HTMLIonRadioElement).disabled)).toBe(true);
    expect(await screen.locator('ion-radio[value="company"]').getAttribute('class')).toContain('radio-checked');

    await screen.getByLabel('Type DELETE to confirm').fill('DELETE');
    await screen.getByRole('button', { name: 'Request Deletion' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Delete the whole company?').waitFor();
    // Nothing is asked for when the user keeps the account.
    await dialog.getByRole('button', { name: 'Keep My Account' }).click();
    // The server is asked only after the dialog has gone, so the null below reflects the finished
    // choice.
    await dialog.waitFor({ state: 'detached' });
    const token = await apiToken(server, demo.admin.phone);
    expect((await server.api('/account/delete-request', { token })).json.request).toBeNull();
  });
});

describe('the team', () => {
  it('lists the members and invites a new one on WhatsApp with the chosen roles in order', async () => {
    const page = await signedIn(demo.admin.phone);
    await tapTab(page, 'Team', 'Dashboard');
    await page.waitForURL('**/team');
    const team = shown(page);
    await team.getByText(`${demo.admin.name} (you)`).waitFor();
    // The exact match is needed because the member's name also contains the word "Sales".
    await team.locator('.member-card', { hasText: demo.sales.name }).getByText('Sales', { exact: true }).waitFor();
    await team.getByText('To change roles or deactivate someone, use the web admin.').waitFor();

    await team.getByRole('button', { name: 'Add member' }).click();
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add team member').waitFor();

    // Without a role nothing is sent.
    const sales = sheet.locator('ion-checkbox', { hasText: 'Sales' });
    await sheet.getByLabel('Name').fill('Kiran Rao');
    await sheet.getByLabel('Mobile number').fill('98765 01234');
    // Sales is ticked when the sheet opens, so this click clears it and leaves no role chosen.
    await sales.click();
    await sheet.getByRole('button', { name: 'Add and invite' }).click();
    await page.locator('ion-toast').getByText('Choose at least one role.').waitFor();

    await sales.click();
    await sheet.locator('ion-checkbox', { hasText: 'Admin' }).click();
    // Starts listening before the click and is awaited after it; waiting only afterwards could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/team/invite') && r.method() === 'POST');
    await sheet.getByRole('button', { name: 'Add and invite' }).click();
    // The number was typed with a space and without a country code, and must leave the app in the
    // +91 form. `toEqual` compares arrays in order, so the roles must come as sales, then admin.
    expect((await sent).postDataJSON()).toEqual({ name: 'Kiran Rao', phone: '+919876501234', roles: ['sales', 'admin'] });

    await page.locator('ion-toast').getByText('Added. The invite is on WhatsApp.').waitFor();
    await sheet.waitFor({ state: 'detached' });
    const card = team.locator('.member-card', { hasText: 'Kiran Rao' });
    await card.getByText('+91 98765 01234').waitFor();
    await card.getByText('0 leads · 0 open follow-ups').waitFor();
    const invitation = await server.outbox('+919876501234');
    expect(invitation.length).toBe(1);

    // The same number again is refused with the server's message, and the sheet keeps what was typed.
    await team.getByRole('button', { name: 'Add member' }).click();
    const second = page.locator('ion-modal.lumora-sheet');
    await second.getByLabel('Name').fill('Kiran Again');
    // Typed without the space this time: both spellings must come down to the same number for the
    // refusal to appear.
    await second.getByLabel('Mobile number').fill('9876501234');
    await second.getByRole('button', { name: 'Add and invite' }).click();
    await page.locator('ion-toast').getByText('This number is already in your team.').waitFor();
    expect(await second.getByLabel('Name').inputValue()).toBe('Kiran Again');
  });
});
