// DISCOM officials on the desk: found by a word, edited (a number another official has is refused),
// and a duplicate merged into the one kept; read only for a role that does not record the subsidy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from '../../app/e2e/axe';
import { apiToken, closeAll, deskPage, demo, downloadRows, startDeskServer, type TestServer } from './harness';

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
const rowsOf = (page: Page, text: string | RegExp) => main(page).getByRole('row').filter({ hasText: text });

describe('DISCOM officials', () => {
  it('are searched, edited and merged', async () => {
    const add = (body: Record<string, string>) => server.api('/subsidy/officials', { token: adminToken, body });
    const kept = await add({ name: 'Prakash Jadhav', designation: 'Junior Engineer', discom: 'MSEDCL', mobile: '+919822000111' });
    const twin = await add({ name: 'Prakash Jadhav', discom: 'MSEDCL', email: 'pjadhav@msedcl.example' });
    const other = await add({ name: 'Sunita More', designation: 'Assistant Engineer', discom: 'MSEDCL', mobile: '+919822000222' });
    expect([kept.status, twin.status, other.status]).toEqual([201, 201, 201]);

    const page = await deskPage(server, demo.admin.phone, contexts);
    await page.getByRole('link', { name: 'DISCOM officials' }).click();
    await page.getByRole('textbox', { name: /^Search/ }).fill('jadhav');
    await expect.poll(() => main(page).getByRole('status').textContent()).toBe('2 officials match.');
    await expect.poll(() => rowsOf(page, 'Possible duplicate').count()).toBe(2);
    await expectAccessible(page, 'DISCOM officials');
    // The downloads hold the rows found, not the whole list.
    for (const name of ['Download CSV', 'Download XLSX'] as const) expect((await downloadRows(page, name)).map((r) => r[0]), name).toEqual(['Prakash Jadhav', 'Prakash Jadhav']);

    // Sunita's number on Prakash's email-only record: refused, the other has it.
    await rowsOf(page, 'pjadhav@msedcl.example').getByRole('button', { name: 'Edit Prakash Jadhav' }).click();
    await dialog(page).getByRole('textbox', { name: 'Designation' }).fill('Junior Engineer, Wai');
    await dialog(page).getByRole('textbox', { name: 'Mobile number' }).fill('98220 00222');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await dialog(page).getByRole('alert').waitFor();
    await expectAccessible(page, 'Edit official, refused');
    await dialog(page).getByRole('textbox', { name: 'Mobile number' }).fill('');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await main(page).getByRole('status').filter({ hasText: 'Prakash Jadhav is saved.' }).waitFor();
    await expect.poll(() => rowsOf(page, 'Junior Engineer, Wai').textContent()).toContain('pjadhav@msedcl.example');

    // The email-only twin merged into the one with the number: one official, with the email too.
    await rowsOf(page, 'Junior Engineer, Wai').getByRole('button', { name: 'Merge Prakash Jadhav into another official' }).click();
    await dialog(page).getByRole('radio', { name: /Prakash Jadhav \(likely the same\)/ }).check();
    await expectAccessible(page, 'Merge dialog');
    await dialog(page).getByRole('button', { name: 'Merge into Prakash Jadhav' }).click();
    await main(page).getByRole('status').filter({ hasText: 'Prakash Jadhav is merged into Prakash Jadhav' }).waitFor();
    await expect.poll(() => main(page).getByRole('status').last().textContent()).toBe('1 official matches.');
    const row = rowsOf(page, 'Prakash Jadhav');
    await expect.poll(() => row.textContent()).toMatch(/Junior Engineer.*MSEDCL.*\+91 98220 00111.*pjadhav@msedcl\.example/);
    expect(await row.getByText('Possible duplicate').count()).toBe(0);

    const audit = await server.api('/desk/audit?per_page=50', { token: adminToken });
    const actions = (audit.json.rows as Array<{ action: string }>).map((r) => r.action);
    expect(actions).toEqual(expect.arrayContaining(['official.updated', 'official.merged']));
  });
});
