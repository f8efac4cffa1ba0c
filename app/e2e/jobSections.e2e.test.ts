/*
 * Drives a browser through the sections of a lead and compares what the screen shows with what the
 * same server answers over its API. The first test looks up seeded leads that stand at particular
 * steps and opens them one after another in a single page. The second creates its own lead and
 * carries it forward, so each block there depends on the state the block before it left. Both use
 * one server, started before the tests, and one list of browser contexts that is closed with it.
 * Values that change after a click are polled, because reading them once could catch the earlier
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoBillPdf, demoCertificatePdf } from '../../server/src/seed/demoDocuments';
import { apiToken, closeAll, demo, indianToday, startServer, type TestServer } from './harness';
import { currentChip, layer, openLead, openLeadByNumber, section, shown, signedInPage } from './leadScreen';

// The job sections of a lead against the real server and its document readers: a bill picked as a
// PDF and read, the application, the installation with its DCR certificate and the module review;
// and the demo company's leads at each of these steps.

let server: TestServer;
/**
 * Passed to signedInPage at each sign-in and to closeAll at the end; the tests themselves close no
 * context.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

// The arrow function matters: `server` is still undefined when this hook is registered and is read
// only when the hook runs.
afterAll(() => closeAll(server, contexts));

/**
 * Reads the title once, at the moment of the call. Callers wrap it in expect.poll because the card
 * changes some time after the action that moves the job on.
 */
const stepTitle = (page: Page) => shown(page.locator('.next-step__title')).innerText();

const signedIn = async (phone: string) => (await signedInPage(server, phone, contexts)).page;


/** Whether a section's top lies at the top of the scrolling list (or the list is at its end). */
async function atTop(page: Page, key: string): Promise<boolean> {
  // The callback runs inside the browser and cannot see the test's variables, so `key` has to be
  // handed over as the argument of evaluate.
  return page.evaluate(async (key) => {
    // More than one ion-content may be in the document, so the one that holds the section is
    // looked up. If none does, the next line throws and the call rejects rather than returning
    // false.
    const content = [...document.querySelectorAll('ion-content')].find((c) => c.querySelector(`[data-section="${key}"]`))!;
    // Ionic scrolls an inner element, not ion-content itself, and hands it out asynchronously. Its
    // scrollTop is the one that moves.
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const found = content.querySelector(`[data-section="${key}"]`)!;
    // Both positions are relative to the viewport, so their difference is 0 when the section is
    // aligned with the list, whatever header lies above. With the list at 56 and the section at
    // 56.4, the gap is 0.4 and passes.
    const gap = found.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    // A section near the end may be unable to reach the top, so a fully scrolled list counts too.
    // With scrollHeight 2000 and clientHeight 700 the furthest scrollTop is 1300, and 1299 is
    // enough. A list too short to scroll passes at once, as 0 >= -1.
    return Math.abs(gap) < 1 || scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
  }, key);
}

/** The next-step card shows `title`, and "Take me there" lands on the section `key` with its chip lit. */
async function expectStep(page: Page, title: string, key: string, chipLabel: string) {
  // The title has to settle before the click, or the button could still lead to the section of the
  // previous step.
  await expect.poll(() => stepTitle(page)).toBe(title);
  await shown(page.getByRole('button', { name: 'Take me there' })).click();
  // Polled, since the list may still be scrolling when the click returns.
  await expect.poll(() => atTop(page, key)).toBe(true);
  await expect.poll(() => currentChip(page)).toBe(chipLabel);
}

/** Picks `file` in the file chooser that `open` brings up. */
async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; buffer: Buffer }) {
  // Deliberately not awaited yet: the event fires while `open` runs, so the listener must already
  // be in place. Awaiting it here would hang, because nothing has opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await open();
  // The file exists only in memory. Its name still matters, as the tests later look for it on the
  // screen and in the stored bill.
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/pdf', buffer: file.buffer });
}

/**
 * Seven distinct numbers, from WRE2599000001 for i = 0 to WRE2599000007 for i = 6. The same array
 * is printed into the certificate and compared with the stored modules, so order counts as well.
 */
const serials = Array.from({ length: 7 }, (_, i) => `WRE2599${String(i + 1).padStart(6, '0')}`);

describe('the demo company', () => {
  /** Every demo lead as the detail reads it. */
  async function demoLeads(token: string) {
    const list = await server.api('/leads?limit=100', { token });
    // The list is fetched as one page of at most 100. A larger total would leave leads out and let
    // the searches below miss a match, so it fails here instead.
    expect(list.json.total).toBeLessThanOrEqual(100);
    // The list supplies only the ids; steps, bills and applications come from each lead's detail.
    // Promise.all keeps the list order, so a later find takes the first match in that order.
    return Promise.all(list.json.leads.map(async ({ id }: { id: string }) => (await server.api(`/leads/${id}`, { token })).json));
  }


  it('shows a new user leads at each step of the job with their records filled in', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const leads = await demoLeads(token);
    // The step alone is not enough: a lead at that step without a bill is passed over.
    const withStep = (key: string) => leads.find((lead) => lead.next_step.key === key && lead.bills.length > 0);
    const toCheck = leads.find((lead) => lead.bills.some((b: { status: string }) => b.status === 'review'));
    const suggested = leads.find((lead) => !lead.application && lead.bills.some((b: { proposal: unknown }) => b.proposal));
    const applied = leads.find((lead) => lead.application && !lead.application.installed_on);
    const installed = withStep('dcr');
    const review = withStep('dcr_check');
    // The last block reads this lead's application id and module count, so an installed
    // application is required along with the finished step and the commissioned stage.
    const confirmed = leads.find((lead) => lead.next_step.key === 'done' && lead.stage === 'commissioned' && lead.application?.installed_on && lead.bills.length > 0);
    // find gives undefined when nothing matches. Checking all six here stops the test before a
    // browser is opened, rather than at a property of undefined further down.
    for (const found of [toCheck, suggested, applied, installed, review, confirmed]) expect(found).toBeDefined();

    const page = await signedIn(demo.admin.phone);

    // A bill read by the server that waits to be checked.
    await openLeadByNumber(page, toCheck);
    // The lead was chosen by its bill's status alone, so this also checks that a bill in review
    // makes checking it the next step.
    await expectStep(page, 'Check the electricity bill', 'bill', 'Bill');
    const billToCheck = section(page, 'bill');
    await billToCheck.getByText('Needs checking', { exact: true }).waitFor();
    await billToCheck.getByRole('button', { name: 'Check and confirm' }).waitFor();
    await billToCheck.getByRole('button', { name: 'View original' }).waitFor();

    // A confirmed bill with its suggested size, which the application section offers.
    await openLeadByNumber(page, suggested);
    // Uses the same condition that selected the lead, so a bill is found. A proposal of 3.5 gives
    // "3.5 kW", which both sections must show.
    const size = `${suggested.bills.find((b: { proposal: unknown }) => b.proposal).proposal.kw} kW`;
    await section(page, 'bill').getByText(`Suggested size: ${size}`, { exact: true }).waitFor();
    await section(page, 'application').getByText(`The bill suggests ${size}.`, { exact: true }).waitFor();

    // An application, not installed yet.
    await openLeadByNumber(page, applied);
    await section(page, 'application').getByText(`${applied.application.number} · ${applied.application.capacity_kw} kW`, { exact: true }).waitFor();
    // Its material to issue (in the Material section), or its installation to record.
    expect(['material', 'installation']).toContain(applied.next_step.key);
    // Either step is accepted for the chosen lead. The title comes from the API answer, so the
    // card is held to the server's own wording.
    if (applied.next_step.key === 'material') await expectStep(page, applied.next_step.title, 'material', 'Material');
    else await expectStep(page, applied.next_step.title, 'installation', 'Installation');
    await section(page, 'installation').getByRole('button', { name: 'Mark as Installed' }).waitFor();

    // Installed, its certificate still to come.
    await openLeadByNumber(page, installed);
    await expectStep(page, 'Upload the DCR certificate', 'installation', 'Installation');
    await section(page, 'installation').getByRole('button', { name: 'Upload DCR Certificate' }).waitFor();

    // A certificate read by the server, whose module rows wait to be checked.
    await openLeadByNumber(page, review);
    await expectStep(page, 'Check the module details', 'installation', 'Installation');
    const toReview = section(page, 'installation');
    await toReview.getByText('Needs checking', { exact: true }).waitFor();
    await toReview.getByText('Two serial numbers were hard to read.', { exact: true }).waitFor();
    await toReview.getByRole('button', { name: 'Check Module Details' }).click();
    const rows = layer(page, 'Module Details');
    // The pattern stops at the colon, so the test does not depend on which serial numbers are
    // repeated.
    await rows.getByText(/^Repeated in this certificate: /).waitFor();
    await rows.getByText(/^Already stored on application SA-/).waitFor();
    // Leaves the rows unconfirmed and closes the sheet, so that it does not cover the page when
    // the next lead is opened.
    await rows.getByRole('button', { name: 'Check Later' }).click();
    await rows.waitFor({ state: 'hidden' });

    // Confirmed modules and the DISCOM inspection recorded: the plant is commissioned, the job done.
    await openLeadByNumber(page, confirmed);
    const modules = (await server.api(`/applications/${confirmed.application.id}/installation`, { token })).json;
    // The count also builds the text expected on the screen, so a zero would let an empty
    // installation match itself.
    expect(modules.module_count).toBeGreaterThan(0);
    await section(page, 'installation').getByText(`${modules.module_count} modules, Waaree`, { exact: true }).waitFor();
    await section(page, 'installation').getByRole('button', { name: 'Edit Module Details' }).waitFor();
    await expect.poll(() => stepTitle(page)).toBe('All done');
    // count() does not wait, so it is read only after the title has become "All done". Hidden
    // copies of the button are filtered out.
    expect(await page.getByRole('button', { name: 'Take me there' }).filter({ visible: true }).count()).toBe(0);
  });
});

describe('the job sections of a lead', () => {
  it('reads a picked bill, confirms it, and goes on to the application, the installation and its confirmed modules', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const created = await server.api('/leads', { token, body: { name: 'Kavita Joshi', phone: '+919812345621', city: 'Nashik', state: 'Maharashtra' } });
    expect(created.status).toBe(201);
    const leadId = created.json.id;
    // The survey done: the lead is at the quotation, where the bill comes in.
    expect((await server.api(`/leads/${leadId}/site-survey`, { token, body: { date: indianToday() } })).status).toBe(200);
    // Fetches the lead again on each call, so an answer from before a step is not reused after it.
    const lead = async () => (await server.api(`/leads/${leadId}`, { token })).json;

    const page = await signedIn(demo.admin.phone);
    await openLead(page, 'Kavita Joshi');
    await expectStep(page, 'Add the electricity bill', 'bill', 'Bill');

    // The bill, picked as a PDF and read by the server.
    const bill = await demoBillPdf({
      discom: 'Maharashtra State Electricity Distribution Company Ltd (MSEDCL)',
      consumerName: 'Kavita Joshi',
      consumerNumber: '170012345678',
      sanctionedLoadKw: 5,
      units: 420,
      amountRupees: 3570,
      month: '2025-11',
    });
    await section(page, 'bill').getByRole('button', { name: 'Add electricity bill' }).click();
    await pickFile(page, () => layer(page, 'Add electricity bill').getByText('Choose a PDF or file').click(), { name: 'bill-nov.pdf', buffer: bill });

    const billSheet = layer(page, 'Check the electricity bill');
    await billSheet.getByText('Read from the photo by AI. Check each value against the bill.', { exact: false }).waitFor();
    await expect.poll(() => billSheet.getByLabel('Consumer name').inputValue()).toBe('Kavita Joshi');
    // An input's value is a string, here with one decimal; the stored figure checked further down
    // is the number 420.
    await expect.poll(() => billSheet.getByLabel('Units last month').inputValue()).toBe('420.0');
    await billSheet.getByText('Maharashtra State Electricity Distribution Company Ltd (MSEDCL)').waitFor();
    // The step has already changed while the sheet is open and before anything is confirmed:
    // reading the bill is enough to ask for the check.
    await expect.poll(() => stepTitle(page)).toBe('Check the electricity bill');
    await billSheet.getByRole('button', { name: 'Confirm details' }).click();
    await billSheet.waitFor({ state: 'hidden' });

    const bills = section(page, 'bill');
    await bills.getByText('Confirmed', { exact: true }).waitFor();
    await bills.getByText('Suggested size: 3.5 kW', { exact: true }).waitFor();
    await bills.getByText('5 kW load · 420 units a month', { exact: false }).waitFor();
    // Matching against an array also requires equal length, so this proves that the upload left
    // exactly one bill.
    expect((await lead()).bills).toMatchObject([
      { status: 'confirmed', file_name: 'bill-nov.pdf', consumer_name: 'Kavita Joshi', last_month_units: 420, proposal: { kw: 3.5 } },
    ]);
    await expectStep(page, 'Create the solar application', 'application', 'Application');

    // The application, with the suggested size.
    const applicationSection = section(page, 'application');
    await applicationSection.getByText('The bill suggests 3.5 kW.', { exact: true }).waitFor();
    await applicationSection.getByRole('button', { name: 'Create application' }).click();
    const applicationSheet = layer(page, 'Create solar application');
    await applicationSheet.getByText('Suggested from the bill: 3.5 kW').waitFor();
    // The size is expected to be filled in from the proposal, so only the price is typed below.
    await expect.poll(() => applicationSheet.getByLabel('System size (kW)').inputValue()).toBe('3.5');
    await applicationSheet.getByLabel('Quoted price (₹)').fill('210000');
    await applicationSheet.getByRole('button', { name: 'Create application' }).click();
    await applicationSheet.waitFor({ state: 'hidden' });

    // Gives undefined until the application exists. Waiting here lets the next line take the
    // number from an application that is there.
    await expect.poll(async () => (await lead()).application?.capacity_kw).toBe(3.5);
    const { number } = (await lead()).application;
    await applicationSection.getByText(`${number} · 3.5 kW`, { exact: true }).waitFor();
    // 210000 is written with Indian grouping, two digits at a time above the last three.
    await applicationSection.getByText('Quoted ₹2,10,000', { exact: false }).waitFor();
    // The material is issued at the Material section; the installation may be recorded first.
    await expectStep(page, 'Issue the material', 'material', 'Material');

    // Installed today, then the certificate in the follow-on sheet.
    const installation = section(page, 'installation');
    await installation.getByRole('button', { name: 'Mark as Installed' }).click();
    const picker = layer(page, 'Installation done');
    await picker.locator('ion-datetime').waitFor();
    // No day is chosen: OK takes the one the picker opens on, and the poll of installed_on below
    // checks that it is today in India.
    await picker.getByRole('button', { name: 'OK' }).click();

    const followOn = page.locator('ion-modal').filter({ hasText: 'Add installation details (optional)' });
    await followOn.getByText('No file chosen').waitFor();
    // The installation is stored while the follow-on sheet is still open, so its day does not
    // depend on the details being filled in.
    await expect.poll(async () => (await lead()).application?.installed_on).toBe(indianToday());
    await expect.poll(() => stepTitle(page)).toBe('Upload the DCR certificate');
    const certificate = await demoCertificatePdf({ consumerName: 'Kavita Joshi', make: 'Waaree', model: 'WSMDi-540', wattageWp: 540, serials });
    await pickFile(page, () => followOn.getByRole('button', { name: 'Choose File' }).click(), { name: 'DCR Kavita Joshi.pdf', buffer: certificate });
    await followOn.getByText('DCR Kavita Joshi.pdf').waitFor();
    await followOn.getByRole('button', { name: 'Save' }).click();

    // The server's reading opens the module review.
    const review = layer(page, 'Module Details');
    await review.getByText('These details were read from the DCR certificate by a computer', { exact: false }).waitFor();
    await review.getByText('Needs checking', { exact: true }).waitFor();
    await review.getByText('7 modules in total', { exact: true }).waitFor();
    await expect.poll(() => review.getByLabel('Make').inputValue()).toBe('Waaree');
    await review.getByRole('button', { name: 'Confirm Module Details' }).click();
    await review.waitFor({ state: 'hidden' });
    await followOn.waitFor({ state: 'hidden' });

    await installation.getByText('7 modules, Waaree', { exact: true }).waitFor();
    // The first 7 is the quantity of modules and the second the number of serials read for them.
    await installation.getByText('Waaree WSMDi-540, 540 W: 7 · 7 serial numbers', { exact: true }).waitFor();
    await installation.getByText('DCR Kavita Joshi.pdf', { exact: true }).waitFor();
    // A count of zero would also hold before the section had loaded; the waits above make sure the
    // confirmed details are already showing.
    expect(await installation.getByText('Needs checking').count()).toBe(0);
    const stored = (await server.api(`/applications/${(await lead()).application.id}/installation`, { token })).json;
    expect(stored).toMatchObject({ dcr_status: 'confirmed', module_count: 7, modules: [{ make: 'Waaree', quantity: 7, serials }] });
    // Next, the tax invoice, which is raised in the web admin: the card says so and offers no jump.
    await expect.poll(() => stepTitle(page)).toBe('Raise the tax invoice');
    await shown(page.getByText('Do this in the web admin, under Invoices.', { exact: true })).waitFor();
    expect(await page.getByRole('button', { name: 'Take me there' }).filter({ visible: true }).count()).toBe(0);
  });
});
