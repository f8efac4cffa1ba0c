/*
 * Drives the built app in a phone-sized browser against a freshly started server, covering two
 * ways a call gets onto a lead: placed through the simulator, or entered by hand afterwards. Each
 * test creates its lead through the API with a sales token, signs the same person in on screen,
 * and works from the lead's page to the call's page and back. Both tests share one server and
 * database, so each uses its own lead name and number to find its card unambiguously.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  apiToken,
  closeAll,
  demo,
  phoneContext,
  signInWithScreens,
  startServer,
  type TestServer,
} from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

// The arrow reads the variable when the clean-up runs, after beforeAll has had its turn. closeAll
// accepts undefined too, so a failed server start still closes the browser part without a second
// error.
afterAll(() => closeAll(server));

/** The one match on screen: the screens below the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** Opens a lead the way a user does: the Leads tab, then its card. */
async function openLead(page: Page, name: string) {
  // The Dashboard first settles after sign-in; a tab tapped before that is undone by the redirect.
  await shown(page.getByText('Pipeline', { exact: true })).waitFor();
  await shown(page.locator('ion-tab-button', { hasText: 'Leads' })).click();
  await page.waitForURL((url) => url.pathname === '/leads');
  await shown(page.locator('.lead-tile', { hasText: name })).click();
  await page.waitForURL(/\/leads\/[^/]+$/);
  await shown(page.getByRole('button', { name: 'Log a call' })).waitFor();
}

/**
 * Creates the lead through the API, so the screens are only used for what is under test. The
 * status check fails here if the server refuses, rather than later at a card that never appears.
 */
async function newLead(token: string, name: string, phone: string): Promise<string> {
  const created = await server.api('/leads', { token, body: { name, phone } });
  expect(created.status).toBe(201);
  return created.json.id;
}

describe('calls', () => {
  it('places a call through the simulator, lands on its summary, and adds a suggested follow-up seen on the lead', async () => {
    const token = await apiToken(server, demo.sales.phone);
    const leadId = await newLead(token, 'Kavita Rao', '+919812345601');

    const context = await phoneContext();
    const page = await context.newPage();
    await signInWithScreens(page, server, demo.sales.phone);
    await openLead(page, 'Kavita Rao');

    await shown(page.getByRole('button', { name: 'Call', exact: true })).click();
    await shown(page.getByText('Test mode: no real call is placed because calling is not set up on the server.')).waitFor();
    await page.waitForURL(/\/calls\/[^/]+\/live$/);
    // The id is kept from the live URL so that the summary can be checked to belong to this very
    // call: /calls/abc/live gives abc, and hanging up must lead to /calls/abc.
    const callId = /\/calls\/([^/]+)\/live$/.exec(new URL(page.url()).pathname)![1];

    // The stored +919812345601 is shown grouped, as +91 98123 45601.
    await shown(page.getByText('+91 98123 45601')).waitFor();
    await shown(page.getByText('Connected. The call is being recorded.')).waitFor({ timeout: 15_000 });
    // Talk long enough for a summary, then hang up before the simulated conversation ends.
    // The clock counts whole seconds from the app's clock, once a second: on a busy machine a tick
    // can come late and the clock step from 00:05 to 00:07, so it is read until it shows 6 or more.
    const clock = shown(page.getByRole('timer'));
    // Turns the clock's text into seconds, so 00:06 gives 6 and 01:05 gives 65. The text is read
    // again at each poll.
    const talkSeconds = async () => {
      const [minutes, seconds] = (await clock.innerText()).trim().split(':').map(Number);
      return minutes * 60 + seconds;
    };
    await expect.poll(talkSeconds, { timeout: 15_000 }).toBeGreaterThanOrEqual(6);

    await shown(page.getByRole('button', { name: /End call/ })).click();
    await page.waitForURL((url) => url.pathname === `/calls/${callId}`, { timeout: 15_000 });

    await shown(page.getByText(/^Outgoing call · /)).waitFor();
    await shown(page.getByText('Suggested follow-ups')).waitFor({ timeout: 45_000 });
    await shown(page.getByText('Transcript', { exact: true })).waitFor();

    // Picks a card that still offers Add. Locators are looked up again at each use, so once the
    // suggestion is added this one no longer stands for the same card.
    const suggestion = shown(page.locator('.call-suggestion').filter({ has: page.getByRole('button', { name: 'Add' }) }));
    // Read before the click, because the text is what finds the card again afterwards, then the
    // follow-up on the lead and the task on the server.
    const description = (await suggestion.locator('.call-suggestion__description').innerText()).trim();
    await suggestion.getByRole('button', { name: 'Add' }).click();
    await shown(page.getByText('Follow-up added.')).waitFor();
    await shown(page.locator('.call-suggestion').filter({ hasText: description }).getByText('Added', { exact: true })).waitFor();

    // Back on the lead: the reload shows the new follow-up and the call.
    await shown(page.locator('ion-back-button')).click();
    await page.waitForURL((url) => url.pathname === `/leads/${leadId}`);
    await shown(page.getByText(description, { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'Call with Kavita Rao' })).waitFor();

    // The screen shows only the text; the server's record also tells that the task is kept with
    // the source 'ai'.
    const lead = await server.api(`/leads/${leadId}`, { token });
    expect(lead.json.tasks.map((t: { description: string; source: string }) => [t.description, t.source])).toContainEqual([
      description,
      'ai',
    ]);
    await context.close();
  });

  it('logs a call made from the own phone and lists it in the call history', async () => {
    const token = await apiToken(server, demo.sales.phone);
    await newLead(token, 'Mohan Das', '+919812345602');

    const context = await phoneContext();
    const page = await context.newPage();
    await signInWithScreens(page, server, demo.sales.phone);
    await openLead(page, 'Mohan Das');

    await shown(page.getByRole('button', { name: 'Log a call' })).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('For a call you made from your own phone.').waitFor();
    await sheet.locator('ion-input input').fill('12');
    await sheet.locator('ion-textarea textarea').fill('  Asked about the subsidy  ');
    await sheet.getByRole('button', { name: 'Save call' }).click();
    const card = shown(page.getByRole('button', { name: 'Call with Mohan Das' }));
    await card.getByText('Asked about the subsidy', { exact: true }).waitFor();
    await card.getByText('12 min', { exact: true }).waitFor();

    // Opening the card from the lead leads to the call's own page, where the same 12 minutes
    // appear beside the direction.
    await card.click();
    await page.waitForURL(/\/calls\/[^/]+$/);
    await shown(page.getByText('Logged', { exact: true })).waitFor();
    await shown(page.getByText('Outgoing call · 12 min')).waitFor();
    // count() does not wait, so it comes after the waits above: asked earlier, it would give 0 on
    // a page that had not drawn yet.
    expect(await page.getByText('There is no recording for this call').count()).toBe(0);

    // Two steps back, from the call to the lead and from the lead to the list, each awaited by its
    // URL so the second tap lands on the right screen. The Account button is then used from the
    // Leads tab.
    await shown(page.locator('ion-back-button')).click();
    await page.waitForURL(/\/leads\/[^/]+$/);
    await shown(page.locator('ion-back-button')).click();
    await page.waitForURL((url) => url.pathname === '/leads');
    await shown(page.getByRole('button', { name: 'Account' })).click();
    await shown(page.locator('ion-popover').getByText('Call history')).click();
    await page.waitForURL((url) => url.pathname === '/calls');
    await shown(page.getByRole('button', { name: 'Call with Mohan Das' })).waitFor();
    await context.close();
  });
});
