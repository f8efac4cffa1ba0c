// The company's details on the desk: an admin fills them in (the GSTIN's check character, its state
// and PAN checked next to the fields), the change is in the audit log; accounts reads them and cannot
// change them. The pages that only an admin sees, and the ones still unscanned, pass the scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, failReplies, holdReplies } from '../../app/e2e/axe';
import { closeAll, deskPage, demo, startDeskServer, type TestServer } from './harness';

/**
 * Assigned in beforeAll and shared by the tests below, so they talk to one running server and see
 * what earlier tests saved.
 */
let server: TestServer;
/**
 * The same array goes to each deskPage call and to closeAll at the end, so it must not be replaced
 * between tests.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDeskServer();
});
// The arrow function reads server when the hook runs; passed directly at registration it would
// still be undefined.
afterAll(() => closeAll(server, contexts));

/**
 * The exact match keeps a label from also finding a longer one that contains it; Playwright
 * rejects an action on a locator that matches several elements.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/** The message shown under a field, as its description for screen readers. */
const errorOf = async (page: Page, label: string) => {
  const input = field(page, label);
  // The form marks its fields some time after the click on save, so this polls until the field is
  // invalid before its description is read.
  await expect.poll(() => input.getAttribute('aria-invalid')).toBe('true');
  // The attribute may list several ids separated by spaces. When it is missing, splitting the
  // empty string gives one empty id, which the filter drops, so the result is an empty text and
  // not a broken selector.
  const ids = ((await input.getAttribute('aria-describedby')) ?? '').split(' ').filter(Boolean);
  // The attribute selector accepts ids with characters such as colons, which would need escaping
  // after a hash sign. The texts keep the order of the ids, whichever is read first.
  const texts = await Promise.all(ids.map((id) => page.locator(`[id="${id}"]`).textContent()));
  return texts.join(' ');
};

describe('company details', () => {
  it('an admin fills them in; mistakes are told next to their fields; the change is in the audit log', async () => {
    const page = await deskPage(server, demo.admin.phone, contexts);
    await page.getByRole('link', { name: 'Company details' }).click();
    // The demo company's details, as its seed typed them in.
    await expect.poll(() => field(page, 'Legal name').inputValue()).toBe('Surya Demo Solar Private Limited');
    // The pattern accepts any accessible name that begins with State, and the value shows the name
    // together with its code.
    await expect.poll(() => page.getByRole('combobox', { name: /^State/ }).inputValue()).toBe('Maharashtra (27)');
    await expectAccessible(page, 'Company details');

    await field(page, 'Legal name').fill('Surya Demo Solar Private Limited');
    await field(page, 'Trade name').fill('Surya Demo Solar');
    // One character off: the check character gives it away.
    await field(page, 'GSTIN').fill('27AAPFU0939F1ZW');
    // Typed in small letters on purpose: the reload further down expects AAPFU0939F. It equals
    // characters 3 to 12 of the GSTIN, whose first two digits, 27, are the code of the state
    // picked below.
    await field(page, 'PAN').fill('aapfu0939f');
    await field(page, 'Address').fill('12, FC Road');
    await field(page, 'City or town').fill('Pune');
    await field(page, 'PIN code').fill('411004');
    // Typing part of the name narrows nothing by itself for the form; the click on the option is
    // what picks the state.
    await page.getByRole('combobox', { name: /^State/ }).fill('Maharash');
    await page.getByRole('option', { name: 'Maharashtra (27)' }).click();
    // It has the right length of 11, but the fifth character of an IFSC must be a zero and here it
    // is 1. The prefix below fails on length: INVO has 4 characters where 3 are allowed.
    await field(page, 'IFSC').fill('SBIN1001234');
    await field(page, 'Tax invoice prefix').fill('INVO');
    await page.getByRole('button', { name: 'Save details' }).click();

    // The description can join several texts, so each check looks for the message inside it and
    // not for equality.
    expect(await errorOf(page, 'GSTIN')).toContain('This GSTIN has a typing mistake');
    expect(await errorOf(page, 'IFSC')).toContain('Enter the 11-character IFSC');
    expect(await errorOf(page, 'Tax invoice prefix')).toContain('At most 3 characters');
    // The first field in trouble has the focus.
    await expect.poll(() => field(page, 'GSTIN').evaluate((el) => el === document.activeElement)).toBe(true);
    await expectAccessible(page, 'Company details, with mistakes');

    // Only the three refused values are typed again; the rest must have stayed in the form after
    // the failed save. The small letters here also test that the GSTIN is stored in capitals.
    await field(page, 'GSTIN').fill('27aapfu0939f1zv');
    await field(page, 'IFSC').fill('SBIN0001234');
    await field(page, 'Tax invoice prefix').fill('INV');
    await field(page, 'Authorised signatory').fill('Asha Admin');
    await field(page, 'PM Surya Ghar vendor registration number').fill('PMSG-MH-0042');
    await page.getByRole('button', { name: 'Save details' }).click();
    await page.getByText('The company details are saved.').waitFor();
    // A count is read at once without waiting, so it is polled until the notice has gone.
    await expect.poll(() => page.getByText('Invoices cannot be issued yet').count()).toBe(0);

    // The logo: picked, shown from the server, removed.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    // The wait for the file chooser starts before the click; started afterwards, it could miss the
    // event and hang until the timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Choose a logo' }).click()]);
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    const logo = page.getByRole('img', { name: "The company's logo" });
    await logo.waitFor();
    // Gives false until the image has finished loading, then its natural width. A broken image
    // also counts as complete but has width 0, so only a decoded picture one pixel wide passes.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    await page.getByRole('button', { name: 'Remove the logo' }).click();
    await page.getByText('No logo yet.').waitFor();

    // As stored: a fresh load shows what was saved, the codes in capitals.
    await page.reload();
    await expect.poll(() => field(page, 'GSTIN').inputValue()).toBe('27AAPFU0939F1ZV');
    await expect.poll(() => field(page, 'PAN').inputValue()).toBe('AAPFU0939F');
    await expect.poll(() => page.getByRole('combobox', { name: /^State/ }).inputValue()).toBe('Maharashtra (27)');

    await page.getByRole('link', { name: 'Audit log' }).click();
    // Several rows may carry this text, and first() keeps the locator to a single one.
    const entry = page.getByRole('row').filter({ hasText: 'Company details changed' }).first();
    await entry.waitFor();
    expect(await entry.textContent()).toContain(demo.admin.name);
    expect(await entry.textContent()).toContain('27AAPFU0939F1ZV');
    await expectAccessible(page, 'Audit log');
  });

  it('accounts reads them and is told that only an admin changes them', async () => {
    const page = await deskPage(server, demo.accounts.phone, contexts);
    await page.getByRole('link', { name: 'Company details' }).click();
    await page.getByText('Only an admin can change these details.').waitFor();
    // These counts do not wait, so they mean something only after the sentence above has appeared;
    // on a page still loading they would be zero anyway.
    expect(await page.getByRole('button', { name: 'Save details' }).count()).toBe(0);
    expect(await page.getByRole('textbox').count()).toBe(0);
    // Exact, so the read-only page must show the state's name in an element of its own, without
    // the code that the form's list adds.
    await page.getByText('Maharashtra', { exact: true }).waitFor();
    await expectAccessible(page, 'Company details, read only');
  });

  it('the credit note register, a page loading and a page that failed to load pass the scan; the failure is said plainly', async () => {
    const page = await deskPage(server, demo.admin.phone, contexts);
    await page.getByRole('link', { name: 'Credit notes' }).click();
    await page.getByRole('heading', { name: 'Credit notes' }).waitFor();
    await page.getByText(/documents? match/).waitFor();
    await expectAccessible(page, 'Credit note register');

    // Set before the click, so the register's request is caught and the loader stays up for the
    // whole scan; the documents are awaited only after the release.
    const release = await holdReplies(page, '/desk/invoices');
    await page.getByRole('link', { name: 'Proformas' }).click();
    await page.getByRole('status', { name: 'Loading' }).waitFor();
    await expectAccessible(page, 'Register, loading');
    await release();
    await page.getByText(/documents? match/).waitFor();

    const undo = await failReplies(page, '/desk/company');
    await page.getByRole('link', { name: 'Company details' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText('This could not be loaded').waitFor();
    expect(await alert.textContent()).toContain('Something went wrong. Please try again.');
    await expectAccessible(page, 'Company details, failed');
    // The failure is lifted before trying again, or the retry would meet the same error.
    await undo();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('textbox', { name: 'Legal name' }).waitFor();

    // The desk cannot learn whether it is signed in: it says so, and tries again when asked.
    const undoSession = await failReplies(page, '/desk/session', 503);
    await page.reload();
    await page.getByText('The desk could not start').waitFor();
    await expectAccessible(page, 'Desk start, failed');
    await undoSession();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
  });
});
