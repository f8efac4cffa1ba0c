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
/**
 * Finds a lead by its number in the Leads tab's search (names may repeat) and opens it: from its own
 * screen back to the list, else through the Leads tab once the Dashboard has settled after sign-in
 * (a tab tapped before that is undone by the redirect).
 */
export async function openLeadByNumber(page: Page, lead: { id: string; phone: string }) {
  if (new URL(page.url()).pathname.startsWith('/leads/')) await shown(page.locator('ion-back-button')).click();
  else {
    if (new URL(page.url()).pathname === '/') await shown(page.getByText('Pipeline', { exact: true })).waitFor();
    await shown(page.locator('ion-tab-button', { hasText: 'Leads' })).click();
  }
  await page.waitForURL((url) => url.pathname === '/leads');
  const digits = lead.phone.replace(/^\+91/, '');
  await shown(page.locator('.leads-search input')).fill(digits);
  // The tile of this number ("+91 98123 45611"), not one of the list before the search answered.
  const number = `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
  await shown(page.locator('.lead-tile').filter({ hasText: number })).click();
  await page.waitForURL((url) => url.pathname === `/leads/${lead.id}`);
  await chip(page, 'Details').waitFor();
}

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
