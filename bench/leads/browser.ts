// The browser half of the leads benchmark: signs in through the app's screens, scrolls the leads list
// until `target` leads have been loaded, and counts the lead cards the page holds. The list renders only
// the rows near the view, so the count stays small however far one scrolls.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../app/e2e/chromium';

const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');

/** True when the built app is there for the server to serve. */
export const hasBuiltApp = () => existsSync(join(distDir, 'index.html'));

async function latestCode(base: string, phone: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const reply = await fetch(`${base}/dev/outbox?to=${encodeURIComponent(phone)}`);
    const [message] = (await reply.json()).messages as Array<{ text: string }>;
    const code = message && /\b(\d{6})\b/.exec(message.text)?.[1];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No sign-in code arrived for ${phone}.`);
}

/** `base` must be a server in development mode (for the sign-in code) serving the built app. */
export async function countCardsAfterScrolling(base: string, phone: string, target: number): Promise<{ scrolled: number; cards: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByLabel('Mobile number').fill(phone.replace(/^\+91/, ''));
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.locator('input[inputmode="numeric"]').first().fill(await latestCode(base, phone));
    await page.waitForURL((url) => url.pathname === '/');

    let loaded = 0;
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v1/leads' || response.status() !== 200) return;
      const body = await response.json().catch(() => null);
      const pageNo = Number(url.searchParams.get('page') ?? 1);
      if (body && Array.isArray(body.leads)) loaded = Math.max(loaded, (pageNo - 1) * 20 + body.leads.length);
    });
    await page.locator('#tab-button-leads').click();
    await page.waitForURL('**/leads');
    await page.locator('.lead-tile').first().waitFor({ timeout: 30_000 });
    // Scrolls the list's own scroller (the ion-content holding the cards) by `by` pixels.
    const scroll = (by: number) =>
      page.evaluate(async (pixels) => {
        const content = document.querySelector('.lead-tile')?.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const scroller = content ? await content.getScrollElement() : null;
        scroller?.scrollBy(0, pixels);
      }, by);
    // At most a few thousand steps; each lets the list render and ask for its next page.
    for (let step = 0; step < 3000 && loaded < target; step++) {
      await scroll(1500);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    return { scrolled: loaded, cards: await page.locator('.lead-tile').count() };
  } finally {
    await browser.close();
  }
}
