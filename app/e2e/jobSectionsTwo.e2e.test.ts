/*
 * Checks each section in a test of its own, on a seeded job picked by its data rather than by
 * name. findJob goes through the jobs with an active application until a record from the API
 * passes the test's condition; the test then opens that lead, acts on the screen and reads the API
 * again to see what was stored. The tests share one server and its data, so changes made by one
 * remain for those after it. Each test searches afresh, and therefore chooses by the state the
 * data is in by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken, closeAll, demo, indianToday, startServer, type TestServer } from './harness';
import { chip, layer, openLeadByNumber, section, shown, signedInPage } from './leadScreen';

// The money and paperwork sections of a lead against the real server, on the demo company: the
// material and money, the invoices with the quotation on WhatsApp, the subsidy follow-up with its
// officials, the PM Surya Ghar agreement with its PDF, and the bank loan.

let server: TestServer;
/**
 * Used for the direct API calls that run beside the browser. It is set in beforeAll, so it can be
 * read inside tests and helpers but not while the file is being loaded.
 */
let token: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
  // Has to come after the server has started, since the token is requested from it.
  token = await apiToken(server, demo.admin.phone);
});

afterAll(() => closeAll(server, contexts));

/**
 * Returns a locator and does not wait by itself; callers add waitFor. The text must match in full.
 */
const snack = (page: Page, text: string) => shown(page.locator('ion-toast').getByText(text, { exact: true }));

/**
 * Holds just the fields the tests read from a lead. The application is optional here, but demoJobs
 * drops leads without one, which is why the tests write `application!`.
 */
interface DemoLead {
  id: string;
  name: string;
  phone: string;
  application?: { id: string; number: string; status: string; installed_on: string | null };
}

/**
 * Returns the context along with the page: the tests that open a second tab need it to catch that
 * tab, and one also answers requests through it.
 */
const signedIn = (phone: string) => signedInPage(server, phone, contexts);

/** Every demo lead with an active application, as the detail reads it. */
async function demoJobs(): Promise<DemoLead[]> {
  const list = await server.api('/leads?limit=100', { token });
  // Guards the search: with more than 100 leads the single page would be incomplete, and a fitting
  // job could be missed without notice.
  expect(list.json.total).toBeLessThanOrEqual(100);
  const leads: DemoLead[] = await Promise.all(
    list.json.leads.map(async ({ id }: { id: string }) => (await server.api(`/leads/${id}`, { token })).json),
  );
  // Everything downstream relies on this filter, as most paths given to findJob are built from the
  // application's id.
  return leads.filter((lead) => lead.application && lead.application.status !== 'cancelled');
}

/** The first job whose record at `path(job)` passes `test`, with that record. */
async function findJob<T>(path: (job: DemoLead) => string, test: (record: T) => boolean): Promise<{ job: DemoLead; record: T }> {
  // Jobs are tried one at a time in list order and the search stops at the first fit. The list is
  // fetched anew on each call, so it includes what earlier tests changed.
  for (const job of await demoJobs()) {
    const answer = await server.api(path(job), { token });
    // The status is checked first, so `test` only sees the body of a successful answer and can
    // read its fields without guarding against an error body.
    if (answer.status === 200 && test(answer.json)) return { job, record: answer.json };
  }
  // Throwing keeps a lack of suitable data apart from a failure on the screen, and spares callers
  // an undefined result.
  throw new Error('no demo job fits');
}


/** Rupees the way the app writes them (₹1,23,456). */
const rupees = (amount: number) => `₹${Math.round(amount).toLocaleString('en-IN')}`;

/** Picks the day the picker offers first (today) in the day picker titled `title`. */
async function pickToday(page: Page, title: string) {
  const picker = layer(page, title);
  // The calendar must have been drawn before OK is pressed, because the button takes the day it
  // opens on.
  await picker.locator('ion-datetime').waitFor();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits for the picker to go, so that it does not cover the button or sheet the caller uses
  // next.
  await picker.waitFor({ state: 'hidden' });
}

/**
 * The full name as the server returns it for an official; on the screen the entry is found by the
 * abbreviation in brackets.
 */
const MSEDCL = 'Maharashtra State Electricity Distribution Company Ltd (MSEDCL)';

describe('the job sections of the demo company, part two', () => {
  it('shows the money of a job, issues material with the search, issues short stock anyway and returns some', async () => {
    // The job needs money figures and at least one issue with units still out, since the test ends
    // with a return. An issue of 10 with 4 returned has 6 out and qualifies.
    const { job, record } = await findJob<any>(
      (j) => `/applications/${j.application!.id}/financials`,
      (f) => f.money && f.materials && f.materials.issues.some((i: any) => i.qty - i.returned_qty > 0),
    );
    const { page } = await signedIn(demo.admin.phone);
    await openLeadByNumber(page, job);
    await chip(page, 'Material').click();
    const material = section(page, 'material');
    // Finds the figure by its caption and then takes the value beside it, so the order of the
    // figures does not matter.
    const figure = (caption: string) => material.locator('.money-card__figure').filter({ hasText: caption }).locator('.money-card__value');
    // The expected amounts come from the record fetched before the page was opened and go through
    // the same Indian formatting, so 123456 is compared as ₹1,23,456.
    await expect.poll(() => figure('Quoted').innerText()).toBe(rupees(record.quoted_total));
    await expect.poll(() => figure('Invoiced').innerText()).toBe(rupees(record.money.invoiced));
    await expect.poll(() => figure('Received').innerText()).toBe(rupees(record.money.received));
    await material.getByText(`Cost ${rupees(record.materials.cost)}`, { exact: true }).waitFor();
    // Taken before anything is issued, to show later that exactly one row was added.
    const issuedBefore = record.materials.issues.length;

    // The net meter has nothing in stock: the server refuses, and the user issues it anyway.
    await material.getByRole('button', { name: 'Issue', exact: true }).click();
    const sheet = layer(page, 'Issue material');
    // Seeing the panel in the unfiltered list first gives meaning to the zero count below: the
    // search removed it, rather than the list not having loaded.
    await sheet.getByRole('button', { name: /Solar panel/ }).waitFor();
    // Only part of the name is typed, which also checks that the search matches incomplete words.
    await sheet.getByRole('textbox', { name: 'Material' }).fill('net me');
    await sheet.getByRole('button', { name: /^Net meter/ }).filter({ hasText: 'none in stock' }).waitFor();
    await expect.poll(() => sheet.getByRole('button', { name: /Solar panel/ }).count()).toBe(0);
    await sheet.getByRole('button', { name: /^Net meter/ }).click();
    await sheet.getByLabel('Quantity (Nos.)').fill('1');
    await sheet.getByLabel('Note').fill('For the net metering');
    await sheet.getByRole('button', { name: 'Issue', exact: true }).click();
    // The first press of Issue stores nothing yet: the sheet stays open and shows this message
    // with its own button.
    const short = sheet.getByRole('status').filter({ hasText: 'Not enough in stock' });
    // One is asked for and none is in stock, so the whole quantity of 1 is short.
    await short.getByText(' The 1 short is costed at your latest purchase rate and marked as an estimate.', { exact: false }).waitFor();
    await short.getByRole('button', { name: 'Issue anyway' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await snack(page, 'Material issued.').waitFor();
    const issueRow = material.locator('.material-card__issue').filter({ hasText: 'Net meter  ·  1 Nos.' });
    await issueRow.waitFor();

    const afterIssue = (await server.api(`/applications/${job.application!.id}/financials`, { token })).json;
    expect(afterIssue.materials.issues).toHaveLength(issuedBefore + 1);
    // Strictly greater, because the short unit is charged at an estimated rate; costing it at
    // nothing would leave the total unchanged.
    expect(afterIssue.materials.cost).toBeGreaterThan(record.materials.cost);
    await material.getByText(`Cost ${rupees(afterIssue.materials.cost)}`, { exact: true }).waitFor();

    // Some of the panels come back.
    const panels = afterIssue.materials.issues.find((i: any) => /Solar panel/.test(i.item_name) && i.qty - i.returned_qty >= 2);
    expect(panels).toBeDefined();
    // The search above asks for at least 2 still out, so some remain after one comes back. With 10
    // issued and 3 returned, `out` is 7, and the return below raises the returned count to 4.
    const out = panels.qty - panels.returned_qty;
    await material.getByRole('button', { name: `Return ${panels.item_name}` }).first().click();
    const dialog = shown(page.locator('ion-alert'));
    await dialog.getByText(`${out} Nos. are still out. Returned units go back into stock.`).waitFor();
    // The field starts with everything that is still out, so the quantity has to be replaced to
    // make a partial return.
    await expect.poll(() => dialog.getByLabel('Quantity coming back (Nos.)').inputValue()).toBe(String(out));
    await dialog.getByLabel('Quantity coming back (Nos.)').fill('1');
    await dialog.getByRole('button', { name: 'Return to stock' }).click();
    await snack(page, 'Returned to stock.').waitFor();
    // The issue is looked up by its id because several issues may be of the same item. The
    // expected count builds on the earlier one, as units may have been returned before.
    await expect
      .poll(async () => {
        const now = (await server.api(`/applications/${job.application!.id}/financials`, { token })).json;
        return now.materials.issues.find((i: any) => i.id === panels.id).returned_qty;
      })
      .toBe(panels.returned_qty + 1);
    await material.getByText(`${panels.returned_qty + 1} returned`, { exact: false }).first().waitFor();
  });

  it('lists the documents with totals and balances, and opens the quotation in WhatsApp, which the timeline records', async () => {
    // The documents are listed by lead, not by application. The job needs an issued proforma with
    // a number, because the message and the timeline line both quote it.
    const { job, record } = await findJob<any>(
      (j) => `/invoices?leadId=${j.id}`,
      (r) => r.invoices.some((i: any) => i.kind === 'proforma' && i.status === 'issued' && i.number),
    );
    // Repeats the condition used for the search, so a match exists; find takes the first when
    // there are several.
    const proforma = record.invoices.find((i: any) => i.kind === 'proforma' && i.status === 'issued' && i.number);
    const { page, context } = await signedIn(demo.admin.phone);
    // WhatsApp is not reached from the test machine: its page answers here.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp', contentType: 'text/plain' }));
    await openLeadByNumber(page, job);
    await chip(page, 'Invoices').click();
    const invoices = section(page, 'invoices');
    // A document without a number is looked up by the word "Draft". Several rows can contain the
    // same text, so the first is taken.
    for (const item of record.invoices) {
      const row = invoices.locator('.invoice-card__row').filter({ hasText: item.number ?? 'Draft' }).first();
      await row.getByText(rupees(item.total), { exact: true }).waitFor();
      // Only issued documents other than credit notes are expected to show a balance.
      if (item.kind !== 'credit_note' && item.status === 'issued') await row.getByText(`Balance ${rupees(item.balance)}`, { exact: true }).waitFor();
    }

    // Starts listening before the click and is awaited after it, since the new tab could otherwise
    // open unnoticed.
    const opened = context.waitForEvent('page');
    await invoices.getByRole('button', { name: 'Send Quotation on WhatsApp' }).first().click();
    const whatsapp = await opened;
    const link = new URL(whatsapp.url());
    // The address takes the number without its plus sign, so +91… becomes 91…. Origin and path are
    // compared apart from the query, which carries the message.
    expect(link.origin + link.pathname).toBe(`https://wa.me/${job.phone.replace(/^\+/, '')}`);
    // searchParams decodes the text, so it can be compared as plain words.
    expect(link.searchParams.get('text')).toContain(`Please find your quotation ${proforma.number}`);
    await whatsapp.close();

    // The hand-off is recorded on the lead; the screen shows it when the lead is opened again.
    const line = `Quotation ${proforma.number} opened in WhatsApp to send`;
    // Opening the tab and recording it are separate, so the lead is polled. Searching its whole
    // JSON finds the line without relying on where the events are kept.
    await expect
      .poll(async () => JSON.stringify((await server.api(`/leads/${job.id}`, { token })).json))
      .toContain(line);
    await openLeadByNumber(page, job);
    await chip(page, 'Timeline').click();
    await shown(page.getByText(`Quotation ${proforma.number} opened in WhatsApp to send`, { exact: false })).waitFor();
  });

  it('records the subsidy steps with their days, chooses and adds an official, and takes the amount received', async () => {
    // At this stage the inspection, the redemption and the payment are all still to be recorded,
    // which the second half of the test goes through in order.
    const { job } = await findJob<any>((j) => `/subsidy/applications/${j.application!.id}`, (s) => s.stage === 'inspection');
    // Reads the record anew on each call, so every check sees what the last step stored.
    const subsidyOf = async () => (await server.api(`/subsidy/applications/${job.application!.id}`, { token })).json;
    const { page } = await signedIn(demo.admin.phone);
    await openLeadByNumber(page, job);
    await chip(page, 'Subsidy').click();
    const subsidy = section(page, 'subsidy');
    await subsidy.getByText((await subsidyOf()).stage_label, { exact: true }).waitFor();

    // An official from the list.
    await subsidy.getByRole('button', { name: /^(Select|Change)$/ }).click();
    // A locator is resolved each time it is used, so this one also serves when the picker is
    // opened a second time below.
    const picker = layer(page, 'DISCOM official');
    await picker.getByLabel('Search by name, designation or DISCOM').fill('Ramesh');
    await picker.getByText('Junior Engineer · MSEDCL · +91 98220 12345', { exact: false }).waitFor();
    await picker.getByText('Ramesh Deshmukh', { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await subsidy.getByText('Ramesh Deshmukh', { exact: true }).waitFor();
    // Read once without polling, because the section has already shown the chosen name.
    expect((await subsidyOf()).official).toMatchObject({ name: 'Ramesh Deshmukh' });

    // A new official, added from the picker.
    await subsidy.getByRole('button', { name: 'Change' }).click();
    await picker.getByLabel('Search by name, designation or DISCOM').fill('Anil Pawar');
    await picker.getByText('No match. Add a new official below.').waitFor();
    await picker.getByRole('button', { name: 'Add a new official' }).click();
    // The text of the unsuccessful search is carried over as the new official's name, so it is not
    // typed again.
    await expect.poll(() => picker.getByLabel('Name *').inputValue()).toBe('Anil Pawar');
    await picker.getByLabel('Designation').fill('Assistant Engineer');
    await picker.getByRole('button', { name: 'DISCOM *' }).click();
    // This is a further layer over the picker and works in two steps: first the state, then a
    // company within it.
    const discoms = layer(page, 'Choose the DISCOM');
    await discoms.locator('ion-searchbar input').fill('Mahara');
    await discoms.getByRole('button', { name: 'Maharashtra', exact: true }).click();
    await discoms.getByRole('button', { name: /\(MSEDCL\)/ }).click();
    await discoms.waitFor({ state: 'hidden' });
    // Typed with a space and without the country code; the stored number checked below has +91 and
    // no space.
    await picker.getByLabel('Mobile number').fill('98220 11111');
    await picker.getByRole('button', { name: 'Add and select' }).click();
    await picker.waitFor({ state: 'hidden' });
    await subsidy.getByText('Anil Pawar', { exact: true }).waitFor();
    expect((await subsidyOf()).official).toMatchObject({ name: 'Anil Pawar', designation: 'Assistant Engineer', mobile: '+919822011111', discom: MSEDCL });

    // The inspection, the redemption and the subsidy received, each on its day.
    await subsidy.getByRole('button', { name: 'DISCOM inspection done…' }).click();
    await pickToday(page, 'DISCOM inspection done');
    // The button for the next step appears once the step before it is recorded, so waiting for it
    // shows that the inspection was taken.
    await subsidy.getByRole('button', { name: 'Consumer redeemed the subsidy…' }).waitFor();
    await subsidy.getByRole('button', { name: 'Consumer redeemed the subsidy…' }).click();
    await pickToday(page, 'Consumer redeemed the subsidy');
    await subsidy.getByRole('button', { name: 'Subsidy received…' }).click();
    await pickToday(page, 'Subsidy received');
    // Choosing the day is only the first half of this step: a sheet for the amount follows, and
    // the stored day is checked after that is saved.
    const amount = layer(page, 'Subsidy amount received');
    // Text that is not a number is refused and the sheet stays open. The second attempt has a
    // comma, and "78,000" must be stored as 78000.
    await amount.getByLabel('Amount (₹) *').fill('abc');
    await amount.getByRole('button', { name: 'Save' }).click();
    await amount.getByText('Enter the amount as a number').waitFor();
    await amount.getByLabel('Amount (₹) *').fill('78,000');
    await amount.getByRole('button', { name: 'Save' }).click();
    await amount.waitFor({ state: 'hidden' });
    // Once this day is stored the remaining fields can be read in a single answer.
    await expect.poll(async () => (await subsidyOf()).disbursed_on).toBe(indianToday());
    const done = await subsidyOf();
    expect(done).toMatchObject({ inspected_on: indianToday(), redeemed_on: indianToday(), disbursed_amount: 78000 });
    await subsidy.getByText(done.stage_label, { exact: true }).waitFor();
    // The buttons that record a step end in an ellipsis, so a count of zero means nothing is left
    // to record. It follows the wait for the final label because count() does not wait.
    expect(await subsidy.getByRole('button', { name: /…$/ }).count()).toBe(0);
  });

  it('edits and saves the agreement details, and opens the agreement as a PDF', async () => {
    // The agreement has to be ready already, as the test goes on to open its PDF.
    const { job } = await findJob<any>((j) => `/applications/${j.application!.id}/agreement`, (a) => a.ready === true);
    const { page, context } = await signedIn(demo.admin.phone);
    await openLeadByNumber(page, job);
    await chip(page, 'Agreement').click();
    const agreement = section(page, 'agreement');
    await agreement.getByRole('button', { name: 'Edit Details' }).click();
    const sheet = layer(page, 'Agreement Details');
    await sheet.getByLabel('Witness 1').fill('Suresh Patil');
    // The three shares are set together: 30 + 60 + 10 makes 100, which the sheet confirms before
    // the details are saved.
    await sheet.getByLabel('Advance on confirmation (%)').fill('30');
    await sheet.getByLabel('Against Proforma Invoice, before dispatch (%)').fill('60');
    await sheet.getByLabel('After installation (%)').fill('10');
    await sheet.getByText('The three add up to 100.', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Save Details' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await agreement.getByText('30% advance, 60% before dispatch, 10% after installation', { exact: true }).waitFor();
    const saved = (await server.api(`/applications/${job.application!.id}/agreement`, { token })).json;
    expect(saved.saved).toMatchObject({ witness1: 'Suresh Patil', pay_advance_pct: 30, pay_pi_pct: 60, pay_after_pct: 10 });

    const opened = context.waitForEvent('page');
    await agreement.getByRole('button', { name: 'Open Agreement PDF' }).click();
    const pdf = await opened;
    // Fetches the document from the test process, without the browser's session or a token header,
    // so the tab's address has to be enough by itself.
    const answer = await fetch(pdf.url());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/pdf/);
    // A PDF file begins with these five characters, so another body sent under the PDF content
    // type would fail here.
    expect(Buffer.from(await answer.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    await pdf.close();
  });

  it('adds a bank loan and marks its stages with their days', async () => {
    // Written as "not true" so that a job whose answer is false, null or lacks the field also
    // qualifies.
    const { job } = await findJob<any>((j) => `/applications/${j.application!.id}/loan`, (l) => l.has_loan !== true);
    const loanOf = async () => (await server.api(`/applications/${job.application!.id}/loan`, { token })).json;
    const { page } = await signedIn(demo.admin.phone);
    await openLeadByNumber(page, job);
    await chip(page, 'Application').click();
    // The loan has no chip of its own in this test; its card is reached through Application and
    // found by its title.
    const loan = shown(page.locator('.job-section').filter({ has: page.getByText('Bank Loan', { exact: true }) }));
    await loan.getByRole('button', { name: 'Add Bank Loan' }).click();
    const sheet = layer(page, 'Bank Loan Details');
    await sheet.getByRole('radio', { name: 'Yes' }).click();
    // Saved once with the bank name empty to see the refusal. The sheet stays open, and the same
    // one is then filled in.
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.getByText('Enter the bank name.', { exact: true }).waitFor();
    await sheet.getByLabel('Bank name *').fill('Bank of Maharashtra');
    await sheet.getByLabel('Loan application number (optional)').fill('BOM-7781');
    await sheet.getByLabel('Bank official name (optional)').fill('Nitin Shinde');
    await sheet.getByLabel('Official mobile (optional)').fill('9822033333');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await loan.getByText('Bank of Maharashtra', { exact: true }).waitFor();
    await loan.getByText('BOM-7781', { exact: true }).waitFor();
    // next_step names the stage still to be recorded, not the one reached: "submitted" here, and
    // "disbursed" once two stages are marked.
    expect(await loanOf()).toMatchObject({ has_loan: true, bank_name: 'Bank of Maharashtra', next_step: 'submitted' });

    await loan.getByRole('button', { name: 'Mark Application Submitted' }).click();
    await pickToday(page, 'Date the loan application was submitted');
    await loan.getByRole('button', { name: 'Mark Loan Sanctioned' }).click();
    await pickToday(page, 'Date the loan was sanctioned');
    // This button takes over after the sanction is recorded, so the single API read that follows
    // already includes it.
    await loan.getByRole('button', { name: 'Mark Loan Disbursed' }).waitFor();
    expect(await loanOf()).toMatchObject({ submitted_on: indianToday(), sanctioned_on: indianToday(), next_step: 'disbursed' });
    // Both recorded days may still be corrected, each between the stages around it.
    expect(await loan.getByRole('button', { name: 'Change Date' }).count()).toBe(2);

    // Editing keeps the stages.
    await loan.getByRole('button', { name: 'Edit Loan Details' }).click();
    // The sheet has a different title when a loan already exists, so it needs its own locator.
    const edit = layer(page, 'Edit Loan Details');
    await edit.getByLabel('Official email (optional)').fill('nitin.shinde@example.in');
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'hidden' });
    await loan.getByText('nitin.shinde@example.in', { exact: true }).waitFor();
    // The submitted day is checked beside the new email, to show that saving the form did not
    // clear a stage it does not edit.
    expect(await loanOf()).toMatchObject({ official_email: 'nitin.shinde@example.in', submitted_on: indianToday() });
  });
});
