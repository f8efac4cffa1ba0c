// Stock on the desk: a module added to the item master, received with its serial numbers (a count
// that does not match and a serial already in stock or on a job refused, nothing written), issued to
// a job from the phone's route and then offered in that job's module rows, written off with a reason,
// its ledger with the running quantity and value, the valuation on a day, the reorder list, archived
// and restored. Every page and dialog on the way passes the accessibility scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from '../../app/e2e/axe';
import { apiToken, closeAll, deskPage, demo, indianToday, pickOption, startDeskServer, type TestServer } from './harness';

let server: TestServer;
let adminToken: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDeskServer();
  adminToken = await apiToken(server, demo.admin.phone);
});
afterAll(() => closeAll(server, contexts));

const main = (page: Page) => page.locator('#content');
const dialog = (page: Page) => page.getByRole('dialog');
const line = (page: Page, n: number) => page.getByRole('group', { name: `Line ${n}` });
/** The message a field shows under it, read through its description as a screen reader would. */
async function errorOf(page: Page, field: ReturnType<Page['getByRole']>): Promise<string> {
  await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
  const ids = ((await field.getAttribute('aria-describedby')) ?? '').split(' ').filter(Boolean);
  return (await Promise.all(ids.map((id) => page.locator(`[id="${id}"]`).textContent()))).join(' ');
}
const rowOf = (page: Page, text: string | RegExp) => main(page).getByRole('row').filter({ hasText: text });

async function fillReceiptHead(page: Page, invoice: string) {
  await page.getByRole('textbox', { name: 'Supplier', exact: true }).fill('Vikram Solar Distributors');
  await page.getByRole('textbox', { name: "Supplier's invoice number" }).fill(invoice);
}

describe('stock with serial numbers', () => {
  it('adds a module, receives it with serials, refuses a taken serial, follows the serials to a job, writes one off, values and reorders', async () => {
    const page = await deskPage(server, demo.accounts.phone, contexts);
    await page.getByRole('link', { name: 'Stock items', exact: true }).click();
    await page.getByRole('heading', { name: 'Stock items' }).waitFor();
    await rowOf(page, 'Solar panel 540 Wp DCR').waitFor();
    await expectAccessible(page, 'Stock items');

    // A module of its own: make and wattage are needed, DCR and the approved list are its own boxes.
    await page.getByRole('button', { name: 'Add item' }).click();
    await dialog(page).locator('label').filter({ hasText: /^Module$/ }).click();
    await dialog(page).getByRole('textbox', { name: 'Name' }).fill('Vikram 545 Wp DCR');
    await dialog(page).getByRole('button', { name: 'Add item' }).click();
    expect(await errorOf(page, dialog(page).getByRole('textbox', { name: 'Make' }))).toContain("Enter the module's make");
    expect(await errorOf(page, dialog(page).getByRole('textbox', { name: 'Wattage (Wp)' }))).toContain("Enter the module's wattage");
    await expectAccessible(page, 'Add item dialog, with its mistakes');
    await dialog(page).getByRole('textbox', { name: 'Make' }).fill('Vikram');
    await dialog(page).getByRole('textbox', { name: 'Model' }).fill('PREXOS 545');
    await dialog(page).getByRole('textbox', { name: 'Wattage (Wp)' }).fill('545');
    await dialog(page).getByRole('checkbox', { name: 'DCR (Indian cells)' }).check();
    await dialog(page).getByRole('checkbox', { name: 'On the approved list of the scheme' }).check();
    await dialog(page).getByRole('textbox', { name: 'HSN' }).fill('8541');
    await dialog(page).getByRole('textbox', { name: /^Reorder level/ }).fill('10');
    await dialog(page).getByRole('button', { name: 'Add item' }).click();
    await page.getByRole('heading', { name: 'Vikram 545 Wp DCR' }).waitFor();
    await main(page).getByText('Module · Vikram PREXOS 545 · 545 Wp · DCR · approved').waitFor();
    await main(page).getByText('Nothing has come in or gone out yet.').waitFor();
    await expectAccessible(page, 'Stock item, new');
    const itemUrl = page.url();

    // A receipt: three modules by serial and cable by the metre.
    await page.getByRole('link', { name: 'Receipts' }).click();
    await page.getByRole('link', { name: 'Receive stock' }).click();
    await page.getByRole('heading', { name: 'Receive stock' }).waitFor();
    await fillReceiptHead(page, 'VSD/2026/118');
    await pickOption(page, /^Item/, 'Vikram', /Vikram 545 Wp DCR/);
    await line(page, 1).getByRole('textbox', { name: /^Quantity/ }).fill('3');
    await line(page, 1).getByRole('textbox', { name: /^Rate/ }).fill('12000');
    // Pasted from a spreadsheet: two serials on one line with a tab, one a line below.
    await line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }).fill('VK-001\tVK-002');
    await page.getByRole('button', { name: 'Add a line' }).click();
    const second = line(page, 2);
    await second.getByRole('combobox', { name: /^Item/ }).click();
    await second.getByRole('combobox', { name: /^Item/ }).fill('DC cable');
    await page.getByRole('option', { name: /DC cable 4 sq mm/ }).click();
    await second.getByRole('textbox', { name: /^Quantity/ }).fill('50');
    // The item's latest purchase rate comes along.
    await expect.poll(() => second.getByRole('textbox', { name: /^Rate/ }).inputValue()).toBe('55');
    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    expect(await errorOf(page, line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }))).toContain('2 of 3 serial numbers: one for each unit');
    await expectAccessible(page, 'Receive stock, a serial short');
    await line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }).fill('VK-001\tVK-002\nVK-003');
    await page.getByRole('button', { name: 'Receive', exact: true }).click();

    await page.getByRole('heading', { name: 'Receipt of Vikram Solar Distributors, invoice VSD/2026/118' }).waitFor();
    await expect.poll(() => rowOf(page, 'Vikram 545 Wp DCR').textContent()).toMatch(/3 Nos\..*₹12,000\.00.*₹36,000\.00.*VK-001, VK-002, VK-003/);
    await expect.poll(() => rowOf(page, 'DC cable').textContent()).toMatch(/50 m.*₹55\.00.*₹2,750\.00/);
    await expect.poll(() => main(page).locator('tfoot').textContent()).toContain('₹38,750.00');
    await expectAccessible(page, 'Receipt');

    // The same serial again, in another case: refused with where it is, and nothing is received.
    await page.getByRole('link', { name: 'Back to the receipts' }).click();
    await rowOf(page, 'VSD/2026/118').waitFor();
    await expectAccessible(page, 'Receipts');
    await page.getByRole('link', { name: 'Receive stock' }).click();
    await fillReceiptHead(page, 'VSD/2026/119');
    await pickOption(page, /^Item/, 'Vikram', /Vikram 545 Wp DCR/);
    await line(page, 1).getByRole('textbox', { name: /^Quantity/ }).fill('2');
    await line(page, 1).getByRole('textbox', { name: /^Rate/ }).fill('12000');
    await line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }).fill('VK-004\nvk-002');
    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    expect(await errorOf(page, line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }))).toMatch(/vk-002 is already in stock/i);
    await page.getByRole('alert').filter({ hasText: 'The serial number vk-002 is already in stock' }).waitFor();
    await expectAccessible(page, 'Receive stock, a serial already in stock');

    await page.goto(itemUrl);
    await expect.poll(() => rowOf(page, 'VSD/2026/118').textContent()).toMatch(/Receipt.*\+3.*₹12,000\.00.*₹36,000\.00.*3.*₹36,000\.00/);
    expect(await rowOf(page, 'VSD/2026/119').count()).toBe(0);

    // Two modules issued to a job by their serials, as the phone issues them.
    const lead = await server.api('/leads', { token: adminToken, body: { name: 'Pooja Kulkarni', phone: '+919812345631', city: 'Nashik', state: 'Maharashtra' } });
    const application = await server.api('/applications', { token: adminToken, body: { leadId: lead.json.id, capacityKw: 3, quotedTotal: 180000 } });
    expect(application.status, JSON.stringify(application.json)).toBe(201);
    const applicationId: string = application.json.id;
    const job = { applicationNumber: application.json.number as string };
    const itemId = itemUrl.split('/').pop()!;
    const issued = await server.api('/stock/issues', {
      token: adminToken,
      body: { masterId: itemId, qty: 2, applicationId, reason: 'application', allowShortfall: false, serials: ['VK-001', 'VK-003'] },
    });
    expect(issued.status, JSON.stringify(issued.json)).toBe(201);
    // Once installed, the job's installation offers them for its module rows.
    const installed = await server.api(`/applications/${applicationId}`, { method: 'PATCH', token: adminToken, body: { installedOn: indianToday() } });
    expect(installed.status, JSON.stringify(installed.json)).toBe(200);
    const installation = await server.api(`/applications/${applicationId}/installation`, { token: adminToken });
    expect(installation.status).toBe(200);
    expect(installation.json.issued_from_stock.modules).toEqual([
      expect.objectContaining({ item_name: 'Vikram 545 Wp DCR', make: 'Vikram', quantity: 2, serials: ['VK-001', 'VK-003'] }),
    ]);

    await page.reload();
    await expect.poll(() => rowOf(page, job.applicationNumber).textContent()).toMatch(/Issue.*Pooja Kulkarni.*-2.*₹24,000\.00.*1.*₹12,000\.00/);
    await page.getByRole('tab', { name: 'Serial numbers' }).click();
    await expect.poll(() => rowOf(page, 'VK-001').textContent()).toMatch(new RegExp(`VK-001.*Issued.*${job.applicationNumber}`));
    await expect.poll(() => rowOf(page, 'VK-002').textContent()).toMatch(/VK-002.*In stock/);
    await expectAccessible(page, 'Stock item, serial numbers');

    // Where a serial is, asked on the items page.
    await page.getByRole('link', { name: 'Stock items', exact: true }).click();
    await page.getByRole('textbox', { name: 'Find a serial number' }).fill('vk-001');
    await page.getByRole('button', { name: 'Find' }).click();
    await main(page).getByRole('status').filter({ hasText: `vk-001 is issued to application ${job.applicationNumber} as Vikram 545 Wp DCR.` }).waitFor();
    await page.getByRole('textbox', { name: 'Find a serial number' }).fill('NEVER-SEEN');
    await page.getByRole('button', { name: 'Find' }).click();
    await main(page).getByRole('status').filter({ hasText: "NEVER-SEEN has never been in the company's stock or on its jobs." }).waitFor();
    await expectAccessible(page, 'Stock items, a serial found');

    // A serial on a job cannot come in again either.
    await page.getByRole('link', { name: 'Receipts' }).click();
    await page.getByRole('link', { name: 'Receive stock' }).click();
    await fillReceiptHead(page, 'VSD/2026/120');
    await pickOption(page, /^Item/, 'Vikram', /Vikram 545 Wp DCR/);
    await line(page, 1).getByRole('textbox', { name: /^Quantity/ }).fill('1');
    await line(page, 1).getByRole('textbox', { name: /^Rate/ }).fill('12000');
    await line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }).fill('VK-003');
    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    expect(await errorOf(page, line(page, 1).getByRole('textbox', { name: /^Serial numbers/ }))).toContain(`VK-003 is already issued to application ${job.applicationNumber}`);

    // The last one in stock written off, with the reason.
    await page.goto(itemUrl);
    await page.getByRole('button', { name: 'Write off' }).click();
    await dialog(page).getByRole('button', { name: 'Write off' }).click();
    expect(await errorOf(page, dialog(page).getByRole('textbox', { name: 'Reason' }))).toContain('Give the reason');
    await dialog(page).getByRole('textbox', { name: /^Quantity/ }).fill('1');
    await dialog(page).getByRole('textbox', { name: 'Reason' }).fill('Glass cracked while unloading');
    await dialog(page).getByRole('textbox', { name: /^Serial numbers/ }).fill('VK-002');
    await expectAccessible(page, 'Write-off dialog');
    await dialog(page).getByRole('button', { name: 'Write off' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => rowOf(page, 'Glass cracked').textContent()).toMatch(/Wastage.*-1.*₹12,000\.00.*0.*₹0\.00/);
    // The ledger of a day range: before the receipt, nothing.
    const to = main(page).getByRole('textbox', { name: 'To' });
    await to.fill('1 Jan 2020');
    await to.press('Enter');
    await main(page).getByText('Nothing came in or went out in these days.').waitFor();
    await main(page).getByRole('button', { name: 'Clear to' }).click();
    await rowOf(page, 'Glass cracked').waitFor();
    await main(page).getByText('Below its reorder level: order more.').waitFor();

    // The valuation: today without the module, the day before it came with none of it.
    await page.getByRole('link', { name: 'Stock valuation' }).click();
    await page.getByRole('heading', { name: 'Stock valuation' }).waitFor();
    await expect.poll(() => rowOf(page, 'DC cable').count()).toBe(1);
    await expect.poll(() => rowOf(page, 'Vikram 545').count()).toBe(0);
    await expectAccessible(page, 'Stock valuation');
    const today = indianToday();
    await page.goto(`${server.url}/desk/stock/valuation?day=${today}`);
    await expect.poll(() => main(page).getByRole('status').textContent()).toMatch(/^Stock at the end of \d+ \w+ \d{4}: ₹[\d,]+\.\d\d\.$/);

    // Reorder: short by its whole level.
    await page.getByRole('link', { name: 'To reorder' }).click();
    await expect.poll(() => rowOf(page, 'Vikram 545 Wp DCR').textContent()).toMatch(/Module.*0 Nos\..*10.*10/);
    await expectAccessible(page, 'To reorder');

    // Archived: out of the list in use, in the archive, and back.
    await page.goto(itemUrl);
    await page.getByRole('button', { name: 'Archive' }).click();
    await main(page).getByText('Archived. It keeps its ledger and is no longer received or offered.').waitFor();
    await page.getByRole('link', { name: 'Stock items', exact: true }).click();
    await page.getByRole('textbox', { name: /^Search/ }).fill('Vikram');
    await main(page).getByText('No item matches these filters.').waitFor();
    // The filter lives in the address; the box shows it once the page has moved there.
    await page.getByRole('checkbox', { name: 'Archived items' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Archived items' }).isChecked()).toBe(true);
    await rowOf(page, 'Vikram 545 Wp DCR').getByText('Archived').waitFor();
    await rowOf(page, 'Vikram 545 Wp DCR').getByRole('link').click();
    await page.getByRole('button', { name: 'Restore' }).click();
    await main(page).getByText('Back in use.').waitFor();

    // An item nothing happened to may be deleted; one with a ledger offers no delete.
    expect(await page.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    const spare = await server.api('/desk/stock/items', { token: adminToken, body: { name: 'Cable ties (pack of 100)', unit: 'Nos.', kind: 'general' } });
    expect(spare.status).toBe(201);
    await page.goto(`${server.url}/desk/stock/items/${spare.json.id}`);
    await page.getByRole('button', { name: 'Delete' }).click();
    await expectAccessible(page, 'Delete item dialog');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('heading', { name: 'Stock items' }).waitFor();
    expect((await server.api(`/desk/stock/items/${spare.json.id}`, { token: adminToken })).status).toBe(404);

    // Every change is in the audit log.
    const audit = await server.api('/desk/audit?per_page=50', { token: adminToken });
    const actions = (audit.json.rows as Array<{ action: string }>).map((r) => r.action);
    for (const action of ['stock.item_created', 'stock.received', 'stock.issued', 'stock.wastage', 'stock.item_archived', 'stock.item_restored']) expect(actions).toContain(action);
  });
});
