import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { demoBillPdf } from '../../server/src/seed/demoDocuments';
import { apiToken, closeAll, demo, startServer, type TestServer } from './harness';
import { layer, openLead, section, signedInPage } from './leadScreen';

// A bill sent over a slow line: the busy overlay shows how much of the file has gone, and the
// upload is not cut off by a time limit meant for the server's reading.

let server: TestServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server, contexts));

describe('a bill sent over a slow line', () => {
  it('shows how much of the file has gone, then the bill as read', async () => {
    const token = await apiToken(server, demo.admin.phone);
    const made = await server.api('/leads', { token, body: { name: 'Slow Line Sharma', phone: '+919812340077', city: 'Pune', state: 'Maharashtra' } });
    expect(made.status).toBe(201);
    const { page } = await signedInPage(server, demo.admin.phone, contexts);
    await openLead(page, 'Slow Line Sharma');

    // A real bill, padded to about 600 KB, sent at about 150 KB a second.
    const bill = await demoBillPdf({ discom: 'MSEDCL', consumerName: 'Slow Line Sharma', consumerNumber: '170012340077', sanctionedLoadKw: 3, units: 250, amountRupees: 2100, month: '2025-11' });
    const padded = Buffer.concat([bill, Buffer.from(`\n%${' '.repeat(600 * 1024)}\n`)]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 2_000_000, uploadThroughput: 150 * 1024 });

    // What the overlay says about the sending, noted as it changes.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { sendingSeen: string[] }).sendingSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('.busy-overlay__sending')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await section(page, 'bill').getByRole('button', { name: 'Add electricity bill' }).click();
    const chooser = page.waitForEvent('filechooser');
    await layer(page, 'Add electricity bill').getByText('Choose a PDF or file').click();
    await (await chooser).setFiles({ name: 'bill-slow.pdf', mimeType: 'application/pdf', buffer: padded });

    await layer(page, 'Check the electricity bill').getByText('Read from the photo by AI', { exact: false }).waitFor({ timeout: 30_000 });
    // While it went out, the share sent grew.
    const seen = await page.evaluate(() => (window as unknown as { sendingSeen: string[] }).sendingSeen);
    expect(seen.every((text) => /^Sending: \d+% of 0\.6 MB$/.test(text))).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    expect(await page.locator('.busy-overlay').count()).toBe(0);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  });
});
