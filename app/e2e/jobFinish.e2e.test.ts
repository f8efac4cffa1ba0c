import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken, closeAll, demo, indianToday, startServer, type TestServer } from './harness';
import { chip, currentChip, layer, openLead, section, shown, signedInPage } from './leadScreen';

// One job walked in the app from the first enquiry to a commissioned plant against the real server:
// the site survey, a bill typed in, the application, the material, the installation, the DISCOM
// official and the inspection, each from the control the next-step card leads to.

let server: TestServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server, contexts));

const stepTitle = (page: Page) => shown(page.locator('.next-step__title')).innerText();
const stepCount = (page: Page) => shown(page.locator('.next-step__count')).innerText();
const stageChip = (page: Page) => shown(page.locator('.stage-chip-row .pill')).innerText();

/** "Take me there" for the step `title` lands on the section `key`, its chip lit. */
async function follow(page: Page, title: string, chipLabel: string) {
  await expect.poll(() => stepTitle(page)).toBe(title);
  await shown(page.getByRole('button', { name: 'Take me there' })).click();
  await expect.poll(() => currentChip(page)).toBe(chipLabel);
}

/** Takes the day the picker titled `title` opens on (today). */
async function pickToday(page: Page, title: string) {
  const picker = layer(page, title);
  await picker.locator('ion-datetime').waitFor();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'hidden' });
}

describe('a job from enquiry to commissioning', () => {
  it('reaches "Commissioned" in the app when the DISCOM inspection is recorded, with the tax invoice still its next step', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const created = await server.api('/leads', { token, body: { name: 'Meera Kulkarni', phone: '+919812345631', city: 'Satara', state: 'Maharashtra' } });
    expect(created.status).toBe(201);
    const leadId = created.json.id;
    const lead = async () => (await server.api(`/leads/${leadId}`, { token })).json;

    const { page } = await signedInPage(server, demo.admin.phone, contexts);
    await openLead(page, 'Meera Kulkarni');

    // Enquiry: the site survey, recorded from the details.
    await follow(page, 'Book the site survey', 'Details');
    await shown(page.getByRole('button', { name: 'Site survey done…' })).click();
    await pickToday(page, 'Site survey done');

    // The bill, typed in from the consumer's copy.
    await follow(page, 'Add the electricity bill', 'Bill');
    await section(page, 'bill').getByRole('button', { name: 'Add electricity bill' }).click();
    await layer(page, 'Add electricity bill').getByText('Type the details in').click();
    const billSheet = layer(page, 'Enter bill details');
    await billSheet.getByLabel('Consumer name').fill('Meera Kulkarni');
    await billSheet.getByLabel('Units last month').fill('300');
    await billSheet.getByRole('button', { name: 'Save bill' }).click();
    await billSheet.waitFor({ state: 'hidden' });

    // The application: without DCR modules, so no certificate and no subsidy after the inspection.
    await follow(page, 'Create the solar application', 'Application');
    await section(page, 'application').getByRole('button', { name: 'Create application' }).click();
    const applicationSheet = layer(page, 'Create solar application');
    await applicationSheet.getByLabel('Quoted price (₹)').fill('150000');
    await applicationSheet.locator('ion-segment-button').filter({ hasText: 'Without DCR' }).click();
    await applicationSheet.getByText('No subsidy for this installation', { exact: false }).waitFor();
    await applicationSheet.getByRole('button', { name: 'Create application' }).click();
    await applicationSheet.waitFor({ state: 'hidden' });

    // The material, issued from the Material section the card leads to.
    await follow(page, 'Issue the material', 'Material');
    const material = section(page, 'material');
    await material.getByRole('button', { name: 'Issue', exact: true }).click();
    const issue = layer(page, 'Issue material');
    await issue.getByRole('textbox', { name: 'Material' }).fill('Solar panel');
    await issue.getByRole('button', { name: /^Solar panel/ }).first().click();
    await issue.getByLabel(/^Quantity/).fill('1');
    await issue.getByRole('button', { name: 'Issue', exact: true }).click();
    // Short of stock on a busy demo, the panel is issued anyway.
    const short = issue.getByRole('button', { name: 'Issue anyway' });
    const anyway = short.waitFor().then(() => short.click()).catch(() => undefined);
    await Promise.race([issue.waitFor({ state: 'hidden' }), anyway]);
    await issue.waitFor({ state: 'hidden' });
    await material.locator('.material-card__issue').first().waitFor();

    // The installation, today, its details skipped.
    await follow(page, 'Record the installation', 'Installation');
    await section(page, 'installation').getByRole('button', { name: 'Mark as Installed' }).click();
    await pickToday(page, 'Installation done');
    const followOn = page.locator('ion-modal').filter({ hasText: 'Add installation details (optional)' });
    await followOn.getByRole('button', { name: 'Skip' }).click();
    await followOn.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await lead()).stage).toBe('installation');

    // The tax invoice is raised in the web admin; the inspection is recorded whatever paperwork is open.
    await expect.poll(() => stepTitle(page)).toBe('Raise the tax invoice');
    await chip(page, 'Subsidy').click();
    const subsidy = section(page, 'subsidy');
    await subsidy.getByRole('button', { name: 'Select' }).click();
    const picker = layer(page, 'DISCOM official');
    await picker.getByLabel('Search by name, designation or DISCOM').fill('Ramesh');
    await picker.getByText('Junior Engineer · MSEDCL · +91 98220 12345', { exact: false }).waitFor();
    await picker.getByText('Ramesh Deshmukh', { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await subsidy.getByRole('button', { name: 'DISCOM inspection done…' }).click();
    await pickToday(page, 'DISCOM inspection done');

    // Commissioned: the stage moves on, the invoice stays the next step, and the bar is not full.
    await expect.poll(async () => (await lead()).stage).toBe('commissioned');
    await expect.poll(() => stageChip(page)).toBe('Commissioned');
    await subsidy.getByText('DISCOM inspection done (no subsidy for this job)', { exact: true }).waitFor();
    await expect.poll(() => stepTitle(page)).toBe('Raise the tax invoice');
    expect(await stepCount(page)).toBe('6 of 7 stages done');
    await shown(page.getByRole('button', { name: 'Stages' })).click();
    const stages = layer(page, 'Stages');
    const today = new Date(`${indianToday()}T12:00:00+05:30`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' });
    await stages.locator('.stages-sheet__row[aria-current="step"]').filter({ hasText: 'Commissioned' }).filter({ hasText: today }).waitFor();
    const timeline = (await lead()).events.map((e: { summary: string }) => e.summary);
    expect(timeline).toEqual(expect.arrayContaining([`DISCOM inspection done on ${today}`, 'Moved to Commissioned']));
  });
});
