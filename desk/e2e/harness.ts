// End-to-end harness of the desk: the app's (a fresh server per test file on its own database, the
// demo company seeded, the system's Chromium through playwright-core) with the built desk served at
// /desk, and a laptop-sized browser window signed in through the desk's own pages.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, startServer, type TestServer } from '../../app/e2e/harness';

export { apiToken, closeAll, demo, indianToday, type TestServer } from '../../app/e2e/harness';

export const deskDist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist');

/** A fresh server that serves the built desk. */
export function startDeskServer(options: { seed?: boolean } = {}): Promise<TestServer> {
  return startServer({ ...options, env: { LUMORA_DESK_STATIC: deskDist } });
}

/** A browser window of a 1366×768 laptop, in India's zone. */
export async function laptopContext(): Promise<BrowserContext> {
  return (await browser()).newContext({
    viewport: { width: 1366, height: 768 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    acceptDownloads: true,
  });
}

/** Signs in through the desk's sign-in page: the number, then the code from the outbox. */
export async function signInToDesk(page: Page, server: TestServer, phone: string, path = '/desk/'): Promise<void> {
  await page.goto(`${server.url}${path}`);
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('We sent a 6-digit code on WhatsApp to').waitFor();
  const code = await server.latestCode(phone);
  await page.getByLabel('Code').fill(code);
}

/** A new laptop window signed in to the desk as one of the demo people, on its first page. */
export async function deskPage(server: TestServer, phone: string, contexts: BrowserContext[]): Promise<Page> {
  const context = await laptopContext();
  contexts.push(context);
  const page = await context.newPage();
  await signInToDesk(page, server, phone);
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  return page;
}
