/*
 * Drives a lead's screen in a real browser against a test server: its section chips and next step,
 * marking it lost and reopening it, recording the site survey, and placing a call. Each test gets
 * an API token, creates its own lead through the API, then signs in on a new page and opens that
 * lead by name. Actions are made on the screen, and several results are read back through the API,
 * with polling where the server may lag behind the tap. The server and the list of browser
 * contexts are shared by the tests and closed together at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken, closeAll, demo, startServer, type TestServer } from './harness';
import { chip, currentChip, openLead, shown, signedInPage } from './leadScreen';

let server: TestServer;
/**
 * Each signed-in page adds its context here, so a test that fails halfway still has its browser
 * context closed by afterAll.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server, contexts));

/** The day `daysAhead` from now in India (the test browser's zone), as yyyy-MM-dd. */
const indianDay = (daysAhead: number) => new Date(Date.now() + 330 * 60_000 + daysAhead * 86_400_000).toISOString().slice(0, 10);


/**
 * Only the page is handed back; its context stays reachable through the contexts list, which is
 * what closes it.
 */
const signedIn = async (phone: string) => (await signedInPage(server, phone, contexts)).page;


/**
 * Checking for 201 here makes a refused lead fail at its creation and not later as a missing card.
 * Each caller passes its own name and number, since openLead finds the card by exact name.
 */
async function newLead(token: string, name: string, phone: string): Promise<string> {
  const created = await server.api('/leads', { token, body: { name, phone, city: 'Pune', state: 'Maharashtra' } });
  expect(created.status).toBe(201);
  return created.json.id;
}

/** How far a section's top lies below the top of the scrolling list, and whether the list is at its end. */
async function sectionPlace(page: Page, key: string): Promise<{ gap: number; atEnd: boolean }> {
  // The callback runs inside the browser and can't see this function's variables, so the key is
  // passed in as an argument.
  return page.evaluate(async (key) => {
    // Several screens may be in the document at once, each with its own ion-content; the one
    // holding the wanted section is the one to measure.
    const content = [...document.querySelectorAll('ion-content')].find((c) => c.querySelector(`[data-section="${key}"]`))!;
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const section = content.querySelector(`[data-section="${key}"]`)!;
    // Both tops are measured from the viewport, so their difference is the distance inside the
    // list: a section at 156 under a scroller at 56 has a gap of 100. The end test allows one
    // pixel because scrollTop may be fractional while the heights are rounded: with a height of
    // 2000 and 700 in view, 1299.5 counts as the end of 1300.
    return {
      gap: section.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
      atEnd: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
    };
  }, key);
}

/**
 * Polls because the scroll may take time after the tap. A section near the bottom can be too short
 * to reach the top, so standing at the end of the list counts too.
 */
async function expectAtTop(page: Page, key: string) {
  await expect
    .poll(async () => {
      const place = await sectionPlace(page, key);
      return Math.abs(place.gap) < 1 || place.atEnd;
    })
    .toBe(true);
}

describe('the lead screen', () => {
  it('opens a lead with its chips, next step and details, and jumps with a chip and with "Take me there"', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const leadId = await newLead(token, 'Sneha Patil', '+919812345611');
    // Makes six follow-ups, due from tomorrow to six days ahead in India's calendar.
    for (let i = 1; i <= 6; i++) {
      const made = await server.api('/tasks', {
        token,
        body: { leadId, description: `Check point ${i}`, priority: 'low', dueDate: indianDay(i) },
      });
      expect(made.status).toBeLessThan(300);
    }
    // Read only after the follow-ups exist, so that the next step compared below is the one the
    // server gives for the lead as the screen will load it.
    const lead = (await server.api(`/leads/${leadId}`, { token })).json;

    const page = await signedIn(demo.admin.phone);
    await openLead(page, 'Sneha Patil');
    await shown(page.getByText('+91 98123 45611')).waitFor();
    await shown(page.getByText('Pune, Maharashtra')).waitFor();
    await shown(page.getByText('Check point 6')).waitFor();
    const labels = await page.locator('.section-chip').filter({ visible: true }).allInnerTexts();
    // The order is checked as well as the names. There is no Calls chip because this lead has had
    // no call; the call test below sees it appear.
    expect(labels).toEqual(['Details', 'Follow-ups', 'Bill', 'Application', 'Timeline']);
    expect(await currentChip(page)).toBe('Details');

    // The server's next step for a fresh lead, shown as it says.
    const step = lead.next_step;
    // The rest of the test needs a step that still leads somewhere, since it presses "Take me
    // there" and follows the step's section.
    expect(step.key).not.toMatch(/^(done|lost)$/);
    await shown(page.getByText(step.title, { exact: true })).waitFor();
    await shown(page.getByText(`${step.progress.done} of ${step.progress.total} stages done`)).waitFor();

    await chip(page, 'Timeline').click();
    // The pressed chip is read once, without polling, so it must change with the tap; only the
    // scroll position is given time to settle.
    expect(await currentChip(page)).toBe('Timeline');
    await expectAtTop(page, 'timeline');

    // Follow-ups stands above Timeline, so this jump scrolls back up where the one before went
    // down.
    await chip(page, 'Follow-ups').click();
    expect(await currentChip(page)).toBe('Follow-ups');
    await expectAtTop(page, 'followups');

    await shown(page.getByRole('button', { name: 'Take me there' })).click();
    await expectAtTop(page, step.section);
    // The server names a section by key and the screen by label. A section missing from this map
    // gives undefined, which fails the comparison below.
    const chipOf: Record<string, string> = { stages: 'Details', followups: 'Follow-ups', bill: 'Bill', application: 'Application' };
    expect(await currentChip(page)).toBe(chipOf[step.section]);
  });

  it('marks a lead lost with a reason and reopens it', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const leadId = await newLead(token, 'Farhan Qureshi', '+919812345612');
    // The stage list comes from the server, so the checks after reopening follow its first stage
    // and not a name written here.
    const stages = (await server.api('/leads/stages', { token })).json.stages;

    const page = await signedIn(demo.admin.phone);
    await openLead(page, 'Farhan Qureshi');

    await shown(page.getByRole('button', { name: 'More' })).click();
    await shown(page.locator('ion-popover').getByText('Mark as lost')).click();
    const dialog = shown(page.locator('ion-alert'));
    await dialog.getByText('Why was this lead lost?').waitFor();
    await page.keyboard.type('x'); // the field has the focus
    await dialog.getByRole('button', { name: 'Mark as lost' }).click();
    await dialog.getByText('Why was this lead lost?').waitFor(); // one letter is not a reason
    // Replaces the single letter typed before. The spaces around the reason must be dropped, as
    // the screen and the stored lead are both expected to hold "Chose another vendor" exactly.
    await dialog.locator('input').fill('  Chose another vendor  ');
    await dialog.getByRole('button', { name: 'Mark as lost' }).click();

    await shown(page.locator('.details-card__lost').getByText('Lost: Chose another vendor', { exact: true })).waitFor();
    // A lost lead no longer offers the survey action. The count is read once, after the lost line
    // has appeared, so the screen has already taken in the change.
    expect(await page.getByText('Site survey done…').filter({ visible: true }).count()).toBe(0);
    const lost = (await server.api(`/leads/${leadId}`, { token })).json;
    expect([lost.stage, lost.stage_kind, lost.lost_reason]).toEqual(['closed_lost', 'lost', 'Chose another vendor']);

    await shown(page.getByRole('button', { name: 'More' })).click();
    await shown(page.locator('ion-popover').getByText('Reopen lead')).click();
    // Reopening puts the lead back at the first stage. The server is polled because the tap
    // returns before the request has been answered.
    await expect.poll(async () => (await server.api(`/leads/${leadId}`, { token })).json.stage).toBe(stages[0].key);
    await expect.poll(() => page.locator('.details-card__lost').filter({ visible: true }).count()).toBe(0);
    await shown(page.locator('.stage-chip-row').getByText(stages[0].label, { exact: true })).waitFor();

    // The menu offers "Mark as lost" again, which shows that it follows the lead's present state.
    await shown(page.getByRole('button', { name: 'More' })).click();
    await shown(page.locator('ion-popover').getByText('Mark as lost')).waitFor();
  });

  it('records the site survey on the day picked, and shows the stage history', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const leadId = await newLead(token, 'Gita Menon', '+919812345613');
    const page = await signedIn(demo.admin.phone);
    await openLead(page, 'Gita Menon');

    await shown(page.getByRole('button', { name: 'Stages' })).click();
    const sheet = shown(page.locator('ion-modal'));
    await sheet.getByText('They move by themselves as the work is done.').waitFor();
    await sheet.getByText('Site survey', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // The stages sheet must be gone before the next tap, or it would cover the survey button.
    await sheet.waitFor({ state: 'hidden' });

    await shown(page.getByRole('button', { name: 'Site survey done…' })).click();
    // The text filter picks the date picker even if another modal is still in the document.
    const picker = shown(page.locator('ion-modal').filter({ hasText: 'Site survey done' }));
    await picker.locator('ion-datetime').waitFor();
    // OK is pressed without touching the calendar, so the day recorded is the one the picker
    // opened with.
    await picker.getByRole('button', { name: 'OK' }).click();

    await expect
      .poll(async () => {
        const lead = (await server.api(`/leads/${leadId}`, { token })).json;
        // A history without a site_survey entry gives undefined, which makes the poll try again
        // instead of throwing.
        return lead.stage_history.find((s: { key: string }) => s.key === 'site_survey')?.passed;
      })
      .toBe(true);
    await expect.poll(() => page.getByText('Site survey done…').filter({ visible: true }).count()).toBe(0);
  });
});

describe('calls from the lead', () => {
  it('places a call through the simulator, lands on its summary, and adds a suggested follow-up seen on the lead', async () => {
    const token = await apiToken(server, demo.sales.phone);
    const leadId = await newLead(token, 'Harish Iyer', '+919812345614');
    const page = await signedIn(demo.sales.phone);
    await openLead(page, 'Harish Iyer');
    // The starting point for the check further down: the Calls chip is absent until the lead has a
    // call.
    expect(await page.locator('.section-chip').filter({ visible: true, hasText: 'Calls' }).count()).toBe(0);

    await shown(page.getByRole('button', { name: 'Call', exact: true })).click();
    await page.waitForURL(/\/calls\/[^/]+\/live$/);
    await shown(page.getByText('Connected. The call is being recorded.')).waitFor({ timeout: 15_000 });
    // The call is left to run until the timer reads 00:06, so it is ended after a few seconds of
    // connected time.
    await shown(page.getByRole('timer').filter({ hasText: '00:06' })).waitFor({ timeout: 15_000 });
    await shown(page.getByRole('button', { name: /End call/ })).click();
    // The id must be the last part of the path, so the live screen's address, which ends in /live,
    // does not satisfy this wait.
    await page.waitForURL(/\/calls\/[^/]+$/, { timeout: 15_000 });

    // Given the longest wait of the test, because the suggestions appear only some time after the
    // call has ended.
    await shown(page.getByText('Suggested follow-ups')).waitFor({ timeout: 45_000 });
    const suggestion = shown(page.locator('.call-suggestion').filter({ has: page.getByRole('button', { name: 'Add' }) }));
    // The description is read before Add is pressed. Afterwards the card is expected to show
    // "Added", and a locator that looks for an Add button may no longer match it, so the card is
    // found again by this text.
    const description = (await suggestion.locator('.call-suggestion__description').innerText()).trim();
    await suggestion.getByRole('button', { name: 'Add' }).click();
    await shown(page.locator('.call-suggestion').filter({ hasText: description }).getByText('Added', { exact: true })).waitFor();

    // Back on the lead, which loads again: the new follow-up, and the call under its own chip.
    await shown(page.locator('ion-back-button')).click();
    // Back from the summary must lead to the lead itself and not to the live call screen passed on
    // the way.
    await page.waitForURL((url) => url.pathname === `/leads/${leadId}`);
    await shown(page.locator('.lead-follow-up').filter({ hasText: description })).waitFor();
    await chip(page, 'Calls').click();
    expect(await currentChip(page)).toBe('Calls');
    await expectAtTop(page, 'calls');
    await shown(page.getByRole('button', { name: 'Call with Harish Iyer' })).waitFor();
  });
});
