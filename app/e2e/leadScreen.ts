// End-to-end helpers for a lead's screen: finding what is on screen, its section chips, opening a
// lead, and a signed-in page whose browser context is closed with the file's others.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext, signInWithScreens, type TestServer } from './harness';

/** The one match on screen: the screens below the top one stay in the document, hidden. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();
export const chip = (page: Page, label: string) => shown(page.getByRole('button', { name: `${label} section` }));
export const currentChip = (page: Page) => shown(page.locator('.section-chip[aria-pressed="true"]')).innerText();
export const section = (page: Page, key: string) => shown(page.locator(`[data-section="${key}"]`));
/** An open sheet or page, by its label. */
export const layer = (page: Page, label: string) => page.locator(`ion-modal[aria-label="${label}"]`);

/** Opens a lead the way a user does: the Leads tab, then its card. */
export async function openLead(page: Page, name: string) {
  await shown(page.locator('ion-tab-button', { hasText: 'Leads' })).click();
  await page.waitForURL((url) => url.pathname === '/leads');
  await shown(page.getByText(name, { exact: true })).click();
  await page.waitForURL(/\/leads\/[^/]+$/);
  await chip(page, 'Details').waitFor();
}

/** A new phone-sized page signed in as `phone` through the screens; its context joins `contexts`. */
export async function signedInPage(
  server: TestServer,
  phone: string,
  contexts: BrowserContext[],
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phoneContext();
  contexts.push(context);
  const page = await context.newPage();
  await signInWithScreens(page, server, phone);
  return { page, context };
}
