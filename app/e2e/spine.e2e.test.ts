import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeAll, demo, phoneContext, serveBundleLocally, signInWithScreens, startServer, type TestServer } from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server));

async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  return { context, page: await context.newPage() };
}

// Each visited tab keeps its own (hidden) bar; the visible one belongs to the tab on screen.
async function tabLabels(page: Page) {
  const buttons = page.locator('ion-tab-button:visible');
  await buttons.first().waitFor();
  return buttons.allInnerTexts();
}

describe('signing in', () => {
  it('shows the splash, then the sign-in screen, and signs a seeded user in to the Dashboard with the shell', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${server.url}/`);
    await page.waitForURL('**/sign-in');
    await page.getByText('Sales, stock and subsidy tracking for solar installers').waitFor();

    await signInWithScreens(page, server, demo.admin.phone);
    expect((await tabLabels(page)).map((t) => t.trim())).toEqual(['Dashboard', 'Leads', 'Tasks', 'Reports', 'Team']);

    await page.getByRole('button', { name: 'Account' }).click();
    const menu = page.locator('ion-popover, [role="menu"], .account-menu').last();
    await menu.getByText(demo.admin.name).waitFor();
    await menu.getByText('Surya Demo Solar').waitFor();
    await menu.getByText('Admin', { exact: true }).waitFor();
    await menu.getByText('Call history').waitFor();
    await menu.getByText('Delete My Account').waitFor();
    await menu.getByText('Lumora v1.4.0 (Build 6)').waitFor();
    await menu.getByText('Sign out').click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Sign out?').waitFor();
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL('**/sign-in');
    await context.close();
  });

  it('gives the page the brand logo as its icon', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${server.url}/`);
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const res = link ? await fetch(link.href) : undefined;
      return { status: res?.status, type: res?.headers.get('content-type') };
    });
    expect(icon).toEqual({ status: 200, type: expect.stringMatching(/^image\//) });
    await context.close();
  });

  it.each([
    [demo.sales.phone, ['Dashboard', 'Leads', 'Tasks', 'Reports']],
    [demo.engineer.phone, ['Dashboard', 'Leads', 'Tasks', 'Reports']],
  ])('hides the Team tab from %s, who has no team administration', async (phone, tabs) => {
    const { context, page } = await freshPage();
    await signInWithScreens(page, server, phone);
    expect((await tabLabels(page)).map((t) => t.trim())).toEqual(tabs);
    await context.close();
  });

  it('creates a company for an unknown number in new-account mode', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${server.url}/sign-in`);
    await page.getByLabel('Mobile number').fill('9123456780');
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    const code = await server.latestCode('9123456780');
    await page.locator('input[inputmode="numeric"]').first().fill(code);
    await page.getByText('New here? Tell us about your business to create your account.').waitFor();
    await page.getByLabel('Your name').fill('Kiran Rao');
    await page.getByLabel('Company name').fill('Rao Rooftops');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByText('Rao Rooftops').waitFor();
    await context.close();
  });
});

describe('changing the number', () => {
  it('goes back to the number as typed, and sending again opens a fresh code screen', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${server.url}/sign-in`);
    const typed = '98000 00002';
    await page.getByLabel('Mobile number').fill(typed);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.getByText(/^Resend code in 2[0-7]s$/).waitFor();

    await page.getByRole('button', { name: 'Change number' }).click();
    await page.waitForURL('**/sign-in');
    expect(await page.getByLabel('Mobile number').inputValue()).toBe(typed);

    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.getByText(/^Resend code in (30|29|28)s$/).waitFor();
    const code = await server.latestCode(demo.sales.phone);
    await page.locator('input[inputmode="numeric"]').first().fill(code);
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });
});

describe('leaving the session', () => {
  it('sends a signed-out deep link to a lead to the sign-in screen', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${server.url}/leads/some-lead-id`);
    await page.waitForURL('**/sign-in');
    await context.close();
  });

  it('lands on the sign-in screen when the server refuses the stored token', async () => {
    const own = await startServer();
    try {
      const { context, page } = await freshPage();
      await signInWithScreens(page, own, demo.sales.phone);
      // A server that no longer knows the token (a fresh database) answers 401.
      await own.restart({ freshDatabase: true });
      await page.reload();
      await page.waitForURL('**/sign-in');
      await context.close();
    } finally {
      await own.dispose();
    }
  });

  it('shows the failure on the splash while the server is down and keeps the token for "Try again"', async () => {
    const own = await startServer();
    try {
      const context = await phoneContext();
      await serveBundleLocally(context, own);
      const page = await context.newPage();
      await signInWithScreens(page, own, demo.sales.phone);
      await own.stop();
      await page.reload();
      await page.getByText(/Can't reach the server/).waitFor();
      expect(new URL(page.url()).pathname).toBe('/splash');
      // The splash stands alone: the Dashboard's location left no empty page above it.
      expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
      await own.restart();
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await context.close();
    } finally {
      await own.dispose();
    }
  });
});
