// Who sees the stock, team, officials and report pages of the desk, and those pages while loading and
// after a failed load (the server's 5xx text never shown), each passing the accessibility scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, failReplies, holdReplies } from '../../app/e2e/axe';
import { apiToken, closeAll, deskPage, demo, startDeskServer, type TestServer } from './harness';

let server: TestServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDeskServer();
});
afterAll(() => closeAll(server, contexts));

/**
 * Reads the link texts at once without waiting, so the navigation must already be drawn when this
 * is called.
 */
const pages = (page: Page) => page.getByRole('navigation', { name: 'Desk pages' }).getByRole('link').allTextContents();

describe('the pages of the stock, the team and the reports', () => {
  it('are offered by role: accounts keeps the stock and reads the reports; the team is the admin’s', async () => {
    const admin = await deskPage(server, demo.admin.phone, contexts);
    // Order and further links do not matter here; only a missing name fails.
    expect(await pages(admin)).toEqual(
      expect.arrayContaining(['Stock items', 'Receipts', 'Stock valuation', 'To reorder', 'Team', 'Leads', 'Jobs and installers', 'Reports', 'DISCOM officials', 'Audit log']),
    );
    const accounts = await deskPage(server, demo.accounts.phone, contexts);
    const offered = await pages(accounts);
    expect(offered).toEqual(expect.arrayContaining(['Stock items', 'Receipts', 'Stock valuation', 'To reorder', 'Reports']));
    // Compares whole link texts, so a longer name that merely contains one of these words would
    // not fail the check.
    for (const page of ['Team', 'Leads', 'Jobs and installers', 'Audit log']) expect(offered).not.toContain(page);
    // Typed in, a page that is not theirs leads home.
    await accounts.goto(`${server.url}/desk/team`);
    // The redirect may happen after the page load has finished, so a heading is awaited before the
    // address is read.
    await accounts.getByRole('heading', { level: 1 }).waitFor();
    expect(new URL(accounts.url()).pathname).not.toBe('/desk/team');
    // Hiding the link is not enough: the server itself must refuse the request made with an
    // accounts token.
    expect((await server.api('/desk/team', { token: await apiToken(server, demo.accounts.phone) })).status).toBe(403);
  });

  it('show a loader while they load and a plain sentence when the load fails', async () => {
    const page = await deskPage(server, demo.admin.phone, contexts);
    // Each row holds the link's name, the request to hold or fail, and the page's heading. The
    // pattern for the leads is anchored at both ends, so it matches /leads but not /desk/leads or
    // /leads/7.
    for (const [link, path, heading] of [
      ['Stock items', '/desk/stock/items', 'Stock items'],
      ['Receipts', '/desk/stock/receipts', 'Receipts'],
      ['Stock valuation', '/desk/stock/valuation', 'Stock valuation'],
      ['To reorder', '/desk/stock/reorder', 'To reorder'],
      ['Team', '/desk/team', 'Team'],
      ['Leads', /^\/leads$/, 'Leads'],
      ['DISCOM officials', '/desk/officials', 'DISCOM officials'],
    ] as const) {
      const release = await holdReplies(page, path);
      await page.getByRole('link', { name: link, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      // Looked for inside the content area, so a status elsewhere on the desk cannot stand in for
      // the page's own loader.
      await page.locator('#content').getByRole('status', { name: 'Loading' }).waitFor();
      await expectAccessible(page, `${heading}, loading`);
      await release();
      // Set only after the held replies are released; the reload then makes the page request its
      // data again, this time into the failure.
      const undo = await failReplies(page, path);
      await page.reload();
      const alert = page.locator('#content').getByRole('alert');
      await alert.getByText('This could not be loaded').waitFor();
      expect(await alert.textContent()).toContain('Something went wrong. Please try again.');
      await expectAccessible(page, `${heading}, failed`);
      await undo();
      await alert.getByRole('button', { name: 'Try again' }).click();
      // Waiting for the alert to go proves that the retry worked, and leaves a clean page for the
      // next row.
      await alert.waitFor({ state: 'detached' });
    }
    // This pattern has no anchors, so it also matches longer addresses that contain the path.
    const undo = await failReplies(page, /\/desk\/reports\/sales/);
    await page.getByRole('link', { name: 'Reports', exact: true }).click();
    await page.locator('#content').getByRole('alert').getByText('This could not be loaded').waitFor();
    await expectAccessible(page, 'Report, failed');
    await undo();
  });
});
