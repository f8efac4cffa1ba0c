// The money of a job on the desk: a tax invoice from draft to issue, payments (more than the balance
// only after a second yes) and a reversal, a credit note against it; a proforma with an advance
// converted into a tax invoice that takes the advance as paid. Every page and dialog on the way
// passes the accessibility scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from '../../app/e2e/axe';
import { apiToken, closeAll, deskPage, demo, fillCompanyDetails, newJob, pickOption, startDeskServer, type TestServer } from './harness';

/**
 * Walks three jobs through the desk's pages, each with a lead of its own, so the cases share a
 * server and company details but no documents. The admin's token serves the setup over the API;
 * the steps under test are done by clicking, in a window signed in by deskPage. Within a case the
 * steps build on each other: every payment, reversal or credit changes the balance the next check
 * expects. Amounts are polled from the totals through totalRow, since the page catches up some
 * time after a click. Dialogs are awaited until they are gone before work on the page goes on.
 */
let server: TestServer;
let token: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDeskServer();
  token = await apiToken(server, demo.admin.phone);
  // Issuing needs the company's details, and their series give the INV, PI, CN and RCT prefixes
  // matched below. Their state code, 27, decides between CGST with SGST and IGST.
  await fillCompanyDetails(server, token);
});
afterAll(() => closeAll(server, contexts));

/**
 * Keeps lookups to the page's content, so that a link or row of the same name elsewhere in the
 * window does not match.
 */
const main = (page: Page) => page.locator('#content');
/**
 * Page and dialog often have a button of the same name, such as Issue or Record payment; going
 * through the dialog picks the one that confirms.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/** The amount in a row of the document's totals ("Total", "Balance"...). */
const totalRow = (page: Page, label: string) => main(page).locator('tfoot tr').filter({ has: page.getByRole('rowheader', { name: label, exact: true }) }).locator('td');

/**
 * Fills one line of the draft editor, counted from 1; the line must already be there. Quantity,
 * unit and GST rate are touched only when given, so otherwise the form's own values stand. Leaving
 * out split keeps the solar system box as the form set it; only an explicit false clears it.
 */
async function fillLine(page: Page, index: number, line: { description: string; hsn: string; qty?: string; unit?: string; rate: string; gst?: string; split?: boolean }) {
  const box = page.getByRole('group', { name: `Line ${index}` });
  await box.getByRole('textbox', { name: 'Description' }).fill(line.description);
  await box.getByRole('textbox', { name: 'HSN/SAC' }).fill(line.hsn);
  if (line.qty) await box.getByRole('textbox', { name: 'Quantity' }).fill(line.qty);
  if (line.unit) await box.getByRole('textbox', { name: 'Unit' }).fill(line.unit);
  await box.getByRole('textbox', { name: /^Rate/ }).fill(line.rate);
  // The box is settled before the rate is chosen, because the GST field goes by one of two names,
  // for the whole line or for the goods part only.
  if (line.split === false && (await box.getByRole('checkbox', { name: /solar system/ }).isChecked())) {
    await box.getByRole('checkbox', { name: /solar system/ }).uncheck();
  }
  if (line.gst) {
    await box.getByRole('combobox', { name: /^GST (rate|on goods)/ }).click();
    // The option is looked up on the page, not in the line's group, as an open list need not sit
    // inside it. The exact name keeps a rate like 8% from matching 18% too.
    await page.getByRole('option', { name: line.gst, exact: true }).click();
  }
}

describe('a tax invoice from draft to payment', () => {
  it('is drafted with a split solar line and a plain one, issued, paid, a payment reversed, and credited', async () => {
    const job = await newJob(server, token, { name: 'Kavita Joshi', phone: '+919812345621' });
    const page = await deskPage(server, demo.accounts.phone, contexts);
    await page.getByRole('link', { name: 'Tax invoices' }).click();
    await page.getByRole('link', { name: 'New tax invoice' }).click();
    await page.getByRole('heading', { name: 'New tax invoice' }).waitFor();

    // Saving an empty draft says what is missing next to the fields.
    await page.getByRole('button', { name: 'Save draft' }).click();
    await page.getByText('Choose the job this document is for').waitFor();
    await page.getByText('Enter the description (at least 2 characters)').waitFor();
    await expectAccessible(page, 'Draft editor, with its mistakes');

    await pickOption(page, /^Job/, 'Kavita', /Kavita Joshi/);
    // The first line is the solar system: 70% goods at 5%, 30% services at 18%.
    await fillLine(page, 1, { description: '3 kW rooftop solar system', hsn: '8541', rate: '100000' });
    // The rate in effect is the blend of both parts: 0.7 × 5 + 0.3 × 18 = 3.5 + 5.4 = 8.9. Neither
    // split nor gst was passed to fillLine, so this is what the form chose by itself.
    await page.getByText('70% as goods at 5%, 30% as services at 18%: 8.9% in effect').waitFor();
    await page.getByRole('button', { name: 'Add a line' }).click();
    await fillLine(page, 2, { description: 'Net meter', hsn: '9028', qty: '1', unit: 'Nos.', rate: '6500', gst: '18%' });
    // No split was passed for this line either, so the clear box shows that the form does not
    // treat a net meter as a solar system.
    await expect.poll(() => page.getByRole('group', { name: 'Line 2' }).getByRole('checkbox', { name: /solar system/ }).isChecked()).toBe(false);
    // A third line from the item master: its name, HSN, unit and rate come along.
    await page.getByRole('button', { name: 'Add a line' }).click();
    const third = page.getByRole('group', { name: 'Line 3' });
    await third.getByRole('combobox', { name: 'From the item master' }).fill('Earthing');
    await page.getByRole('option', { name: /Earthing kit/ }).click();
    await expect.poll(() => third.getByRole('textbox', { name: 'Description' }).inputValue()).toBe('Earthing kit');
    await expect.poll(() => third.getByRole('textbox', { name: 'HSN/SAC' }).inputValue()).toBe('8536');
    // The field shows the rate with its thousands separator, unlike the plain digits typed into
    // the other lines.
    await expect.poll(() => third.getByRole('textbox', { name: /^Rate/ }).inputValue()).toBe('2,200');
    await expectAccessible(page, 'Draft editor, filled');
    await page.getByRole('button', { name: 'Save draft' }).click();

    // The draft, as the server works it out: 1,00,000 at 8.9%, 6,500 and 2,200 at 18%, within Maharashtra.
    await page.getByRole('heading', { name: 'Draft tax invoice' }).waitFor();
    await expect.poll(() => totalRow(page, 'Taxable value').textContent()).toBe('₹1,08,700.00');
    // Tax is 8,900 on the solar line, 1,170 on the net meter and 396 on the earthing kit, 10,466
    // in all. Within the state it is halved into CGST and SGST, and 1,08,700 + 10,466 gives the
    // total of 1,19,166.
    await expect.poll(() => totalRow(page, 'CGST').textContent()).toBe('₹5,233.00');
    await expect.poll(() => totalRow(page, 'SGST').textContent()).toBe('₹5,233.00');
    await expect.poll(() => totalRow(page, 'Total').textContent()).toBe('₹1,19,166.00');
    await main(page).getByText('70% at 5% + 30% at 18% (8.9%)').waitFor();
    await main(page).getByText(job.applicationNumber).waitFor();
    await expectAccessible(page, 'Draft document');

    await page.getByRole('button', { name: 'Issue' }).click();
    await expectAccessible(page, 'Issue dialog');
    await dialog(page).getByRole('button', { name: 'Issue' }).click();
    // Only the shape of the number is checked, since its digits are not known beforehand.
    const heading = page.getByRole('heading', { name: /^Tax invoice INV\/\d{4}-\d{2}\/\d{4}$/ });
    await heading.waitFor();
    // Kept for later: the credit note links back by this number, and the register is searched for
    // it.
    const number = (await heading.textContent())!.replace('Tax invoice ', '');
    await expect.poll(() => page.getByRole('button', { name: 'Edit draft' }).count()).toBe(0);

    // A first payment.
    await page.getByRole('button', { name: 'Record payment' }).click();
    await dialog(page).getByRole('textbox', { name: /^Amount/ }).fill('50000');
    await dialog(page).getByRole('radio', { name: 'UPI' }).check();
    await dialog(page).getByRole('textbox', { name: /^Reference/ }).fill('UTR5550001');
    await expectAccessible(page, 'Payment dialog');
    await dialog(page).getByRole('button', { name: 'Record payment' }).click();
    // Waiting for the dialog to go means the payment was accepted, and the next Record payment
    // click finds the page free. The balance is then 1,19,166 − 50,000 = 69,166.
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => totalRow(page, 'Balance').textContent()).toBe('₹69,166.00');
    // A locator is looked up anew at each use, so this one still finds the row after the reversal
    // has changed its text. The reference ties it to this payment.
    const firstPayment = main(page).getByRole('row').filter({ hasText: 'UTR5550001' });
    await expect.poll(() => firstPayment.textContent()).toMatch(/RCT\/\d{4}-\d{2}\/\d{4}.*₹50,000\.00.*UPI/);

    // More than the balance: asked first, and not recorded when the question is turned down.
    await page.getByRole('button', { name: 'Record payment' }).click();
    // 834 rupees over the balance of 69,166, which is enough to bring up the question.
    await dialog(page).getByRole('textbox', { name: /^Amount/ }).fill('70000');
    await dialog(page).getByRole('radio', { name: 'Cash' }).check();
    await dialog(page).getByRole('button', { name: 'Record payment' }).click();
    await dialog(page).getByText('₹70,000.00 is more than the balance of ₹69,166.00').waitFor();
    await expectAccessible(page, 'Payment dialog, more than the balance');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Had the cancelled 70,000 been recorded, the balance would have moved; it still stands where
    // the first payment left it.
    await expect.poll(() => totalRow(page, 'Balance').textContent()).toBe('₹69,166.00');

    // What is missing is said next to its field.
    await page.getByRole('button', { name: 'Record payment' }).click();
    await dialog(page).getByRole('button', { name: 'Record payment' }).click();
    await dialog(page).getByText('Choose how it was paid').waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    // The first payment reversed, with its reason; it stays on the record.
    await firstPayment.getByRole('button', { name: /^Reverse payment/ }).click();
    // The first try goes without a reason, to show that the dialog stays open and asks for one
    // before anything is reversed.
    await dialog(page).getByRole('button', { name: 'Reverse payment' }).click();
    await dialog(page).getByText('Enter the reason (at least 2 characters)').waitFor();
    await dialog(page).getByRole('textbox', { name: /^Reason/ }).fill('Cheque bounced');
    await expectAccessible(page, 'Reverse dialog');
    await dialog(page).getByRole('button', { name: 'Reverse payment' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => firstPayment.textContent()).toContain('Reversed: Cheque bounced');
    // With the 50,000 no longer counted, the whole total is due again, though the payment's row
    // remains.
    await expect.poll(() => totalRow(page, 'Balance').textContent()).toBe('₹1,19,166.00');

    // A credit note for the net meter: made as a draft, then issued.
    await page.getByRole('button', { name: 'Credit note' }).click();
    await dialog(page).getByRole('checkbox', { name: 'Net meter' }).check();
    await dialog(page).getByRole('textbox', { name: /^Reason/ }).fill('Net meter supplied by the DISCOM');
    await expectAccessible(page, 'Credit note dialog');
    await dialog(page).getByRole('button', { name: 'Make the credit note' }).click();
    await page.getByRole('heading', { name: 'Draft credit note' }).waitFor();
    // Only the ticked line is credited, with its tax: 6,500 + 1,170 at 18%. The solar line and the
    // earthing kit stay as billed.
    await expect.poll(() => totalRow(page, 'Total').textContent()).toBe('₹7,670.00');
    await main(page).getByRole('link', { name: number }).waitFor();
    // As with the invoice, the note gets its number on issue; the heading changes from the draft's
    // to one with the CN series.
    await page.getByRole('button', { name: 'Issue' }).click();
    await dialog(page).getByRole('button', { name: 'Issue' }).click();
    await page.getByRole('heading', { name: /^Credit note CN\/\d{4}-\d{2}\/\d{4}$/ }).waitFor();
    await expectAccessible(page, 'Issued credit note');

    // Back on the invoice: credited, and the balance less the credit.
    await main(page).getByRole('link', { name: number }).click();
    await page.getByRole('heading', { name: `Tax invoice ${number}` }).waitFor();
    await expect.poll(() => totalRow(page, 'Credited').textContent()).toBe('₹7,670.00');
    // The credit comes off what is due, not off the invoice's own total: 1,19,166 − 7,670 =
    // 1,11,496. The reversed payment plays no part.
    await expect.poll(() => totalRow(page, 'Balance').textContent()).toBe('₹1,11,496.00');
    await expectAccessible(page, 'Issued tax invoice with payments');

    // The register finds it by number, with the totals of the filtered rows.
    await page.getByRole('link', { name: 'Tax invoices' }).click();
    await page.getByRole('textbox', { name: 'Number' }).fill(number);
    await expect.poll(() => page.getByText(/documents? match/).textContent()).toContain('1 document matches');
    const footer = main(page).locator('tfoot');
    // With a single row left by the filter, the footer's sums are that invoice's own figures: the
    // full total, and the balance after the credit.
    await expect.poll(() => footer.textContent()).toContain('₹1,19,166.00');
    await expect.poll(() => footer.textContent()).toContain('₹1,11,496.00');
    await expectAccessible(page, 'Tax invoice register, filtered');
  });
});

describe('a proforma with an advance', () => {
  it('is converted into a tax invoice that takes the advance as paid, never asking for it twice', async () => {
    // The returned numbers are not needed here; the job is picked in the editor by the consumer's
    // name.
    await newJob(server, token, { name: 'Farhan Qureshi', phone: '+919812345622' });
    const page = await deskPage(server, demo.admin.phone, contexts);
    await page.getByRole('link', { name: 'Proformas' }).click();
    await page.getByRole('heading', { name: 'Proformas' }).waitFor();
    await expectAccessible(page, 'Proforma register');
    await page.getByRole('link', { name: 'New proforma invoice' }).click();
    await pickOption(page, /^Job/, 'Farhan', /Farhan Qureshi/);
    // The odd rate is chosen to land on a round total: 8.9% of 1,86,409.55 is about 16,590.45,
    // which brings it to 2,03,000.00.
    await fillLine(page, 1, { description: '3 kW rooftop solar system', hsn: '8541', rate: '186409.55' });
    await page.getByRole('button', { name: 'Save draft' }).click();
    await page.getByRole('heading', { name: 'Draft proforma invoice' }).waitFor();
    await page.getByRole('button', { name: 'Issue' }).click();
    await dialog(page).getByRole('button', { name: 'Issue' }).click();
    const heading = page.getByRole('heading', { name: /^Proforma invoice PI\/\d{4}-\d{2}\/\d{4}$/ });
    await heading.waitFor();
    // Kept to find the way back from the tax invoice, and to recognise the payment's origin in the
    // receipts register.
    const proforma = (await heading.textContent())!.replace('Proforma invoice ', '');
    const total = (await totalRow(page, 'Total').textContent())!;
    expect(total).toBe('₹2,03,000.00');

    await page.getByRole('button', { name: 'Record payment' }).click();
    // A quarter of the total as advance, which leaves 1,52,250 to pay.
    await dialog(page).getByRole('textbox', { name: /^Amount/ }).fill('50750');
    await dialog(page).getByRole('radio', { name: 'Bank transfer' }).check();
    await dialog(page).getByRole('textbox', { name: /^Reference/ }).fill('NEFT88001');
    await dialog(page).getByRole('button', { name: 'Record payment' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => totalRow(page, 'Balance').textContent()).toBe('₹1,52,250.00');

    await page.getByRole('button', { name: 'Convert to tax invoice' }).click();
    await dialog(page).getByText('The ₹50,750.00 received against the proforma moves to it as paid.').waitFor();
    await expectAccessible(page, 'Convert dialog');
    // Converting issues at once: the next heading already carries an INV number, with no draft in
    // between.
    await dialog(page).getByRole('button', { name: 'Convert and issue' }).click();
    await page.getByRole('heading', { name: /^Tax invoice INV\/\d{4}-\d{2}\/\d{4}$/ }).waitFor();
    await expect.poll(() => totalRow(page, 'Total').textContent()).toBe('₹2,03,000.00');
    await expect.poll(() => totalRow(page, 'Received').textContent()).toBe('₹50,750.00');
    // The same balance as on the proforma before converting, so the consumer owes only the rest.
    // Without the advance carried over, it would be the full 2,03,000.
    await expect.poll(() => totalRow(page, 'Balance').textContent()).toBe('₹1,52,250.00');
    await main(page).getByRole('row').filter({ hasText: 'NEFT88001' }).waitFor();
    await main(page).getByRole('link', { name: proforma }).click();
    // The heading has to be there first, because a count of 0 is just as true of a page that has
    // not been drawn yet.
    await page.getByRole('heading', { name: `Proforma invoice ${proforma}` }).waitFor();
    // The proforma takes no more payments once converted.
    await expect.poll(() => page.getByRole('button', { name: 'Record payment' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: 'Convert to tax invoice' }).count()).toBe(0);

    // The receipts register: the advance, carried over to the tax invoice, found by its mode.
    await page.getByRole('link', { name: 'Payments' }).click();
    await page.getByRole('heading', { name: 'Payments' }).waitFor();
    await page.getByRole('combobox', { name: 'Mode' }).click();
    await page.getByRole('option', { name: 'Bank transfer' }).click();
    const advance = main(page).getByRole('row').filter({ hasText: 'NEFT88001' });
    // The row names the proforma the money first came in against, even though it now counts
    // towards the tax invoice.
    await expect.poll(() => advance.textContent()).toContain(`(from ${proforma})`);
    await page.getByRole('textbox', { name: 'Consumer' }).fill('Farhan');
    // Mode and consumer filter together. One match and a sum of 50,750 show that the advance is
    // listed once, not once for each document.
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'these filters' }).textContent()).toContain('1 payment matches');
    await expect.poll(() => main(page).locator('tfoot').textContent()).toContain('₹50,750.00');
    await expectAccessible(page, 'Payments register');
  });
});

describe('a draft', () => {
  it('is edited, its taxes worked out again, and deleted; it leaves the register', async () => {
    // The state replaces newJob's default of Maharashtra and makes this a sale to another state.
    await newJob(server, token, { name: 'Gita Menon', phone: '+919812345624', state: 'Karnataka' });
    const page = await deskPage(server, demo.accounts.phone, contexts);
    await page.getByRole('link', { name: 'New tax invoice' }).click();
    await pickOption(page, /^Job/, 'Gita', /Gita Menon/);
    // A pump set is no split solar line, so the box is cleared if the form ticked it, and a single
    // rate of 12% applies to the full amount.
    await fillLine(page, 1, { description: 'Solar water pump set', hsn: '8413', rate: '50000', split: false, gst: '12%' });
    await page.getByRole('button', { name: 'Save draft' }).click();
    await page.getByRole('heading', { name: 'Draft tax invoice' }).waitFor();
    // Karnataka is another state than the company's: IGST.
    await main(page).getByText('IGST (another state)').waitFor();
    // 12% of 50,000, charged as one tax and not in two halves.
    await expect.poll(() => totalRow(page, 'IGST').textContent()).toBe('₹6,000.00');
    await expect.poll(() => totalRow(page, 'Total').textContent()).toBe('₹56,000.00');

    await page.getByRole('link', { name: 'Edit draft' }).click();
    await page.getByRole('heading', { name: 'Edit draft tax invoice' }).waitFor();
    // Seeing the saved description first makes sure the draft has been loaded into the form before
    // the discount is typed.
    await expect.poll(() => page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: 'Description' }).inputValue()).toBe('Solar water pump set');
    await page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: /^Discount/ }).fill('5000');
    await page.getByRole('button', { name: 'Save draft' }).click();
    await page.getByRole('heading', { name: 'Draft tax invoice' }).waitFor();
    // The discount comes off before tax: 50,000 − 5,000 = 45,000, and 12% of that is 5,400.
    await expect.poll(() => totalRow(page, 'Total').textContent()).toBe('₹50,400.00');

    await page.getByRole('button', { name: 'Delete draft' }).click();
    await expectAccessible(page, 'Delete dialog');
    await dialog(page).getByRole('button', { name: 'Delete draft' }).click();
    // Deleting leads back to the register. Its heading is awaited so that the consumer filter is
    // typed there and not on the page being left.
    await page.getByRole('heading', { name: 'Tax invoices' }).waitFor();
    await page.getByRole('textbox', { name: 'Consumer' }).fill('Gita');
    // The job was made for this case and had this one document, so none may be left under the
    // consumer's name.
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'these filters' }).textContent()).toContain('0 documents match');
  });
});
