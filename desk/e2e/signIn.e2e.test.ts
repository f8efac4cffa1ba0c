// Signing in to the desk with the WhatsApp code: the cookie session that no script can read, the
// writes that need its CSRF token, sign-out, and the page for a role without desk work.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { expectAccessible } from '../../app/e2e/axe';
import { closeAll, demo, laptopContext, signInToDesk, startDeskServer, type TestServer } from './harness';

/**
 * One server serves every test here, while each test signs in through a browser context of its
 * own, so cookies do not carry over from one test to the next. The tests drive the page as a
 * person would and step outside it where the page cannot show the answer: the context's cookie
 * list, a fetch run inside the page, a fetch from the test process, and the last code read from
 * the server. The contexts gather in one array, which the teardown closes together with the
 * server.
 */
let server: TestServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDeskServer();
});
// Written as a function so that `server` is read after the tests have run; it has no value yet
// when this line registers the hook.
afterAll(() => closeAll(server, contexts));

/**
 * The context is recorded before its page is opened, so a failure while opening the page still
 * leaves it in the list to be closed.
 */
async function freshPage() {
  const context = await laptopContext();
  contexts.push(context);
  return { context, page: await context.newPage() };
}

describe('desk sign-in', () => {
  it('signs an admin in with the code, keeps the session in a cookie scripts cannot read, and signs out', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${server.url}/desk/`);
    await page.getByLabel('Mobile number').waitFor();
    await expectAccessible(page, 'Desk sign-in');

    // A number that is not one: the field says so and nothing is sent.
    await page.getByLabel('Mobile number').fill('12345');
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect.poll(() => page.getByText('Enter a valid 10-digit mobile number').isVisible()).toBe(true);
    await expect.poll(() => page.getByLabel('Mobile number').getAttribute('aria-invalid')).toBe('true');
    await expectAccessible(page, 'Desk sign-in, invalid number');

    await signInToDesk(page, server, demo.admin.phone);
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    await expect.poll(() => page.getByText(`${demo.admin.name} · Admin`).isVisible()).toBe(true);
    // The admin sees every page of the desk.
    const nav = page.getByRole('navigation', { name: 'Desk pages' });
    // 'Audit log' is in this list on purpose: it is the link the accounts test further down
    // expects to be absent.
    for (const name of ['Proformas', 'Tax invoices', 'Credit notes', 'Company details', 'Audit log']) {
      await expect.poll(() => nav.getByRole('link', { name }).isVisible()).toBe(true);
    }

    const cookies = await context.cookies();
    // A missing cookie leaves `session` undefined, and the optional chaining then makes the next
    // expectation fail plainly. Once that one has passed, the later `session!.value` cannot fail
    // on undefined.
    const session = cookies.find((c) => c.name === 'lumora_desk');
    expect(session?.httpOnly).toBe(true);
    expect(session?.sameSite).toBe('Strict');
    expect(await page.evaluate(() => document.cookie)).not.toContain('lumora_desk');
    // Both storages are spread into plain objects and searched for the cookie's value rather than
    // its name, so a copy kept under another key would be found too.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain(
      session!.value,
    );

    // A write without the per-session token is refused, even with the cookie.
    const forged = await page.evaluate(async () => {
      // Run inside the page, so the browser attaches the session cookie by itself. The request
      // carries no `x-csrf-token` header, and that absence alone has to earn the 403.
      const res = await fetch('/api/v1/desk/session', { method: 'DELETE', credentials: 'same-origin' });
      return res.status;
    });
    expect(forged).toBe(403);

    // A reload keeps the session.
    await page.reload();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByLabel('Mobile number').waitFor();
    // The second look at the sign-in form comes after a reload, so it cannot be just what the page
    // held in memory. The 401 below then shows that the server has dropped the session as well.
    await page.reload();
    await page.getByLabel('Mobile number').waitFor();
    const after = await page.evaluate(async () => (await fetch('/api/v1/desk/session')).status);
    expect(after).toBe(401);
  });

  it('a session the server no longer knows brings back the sign-in page, saying why', async () => {
    const { context, page } = await freshPage();
    await signInToDesk(page, server, demo.accounts.phone);
    // Waiting for the list's status lets the page finish loading under a live session, so the
    // refusal comes from the click below and not from the first load.
    await page.getByRole('status').filter({ hasText: 'these filters' }).waitFor();
    // Signed out elsewhere: the server forgets the session; the next request is refused with 401.
    const cookie = (await context.cookies()).find((c) => c.name === 'lumora_desk')!;
    // Sent from the test process, which shares no cookies with the browser, hence the cookie and
    // origin set by hand. The wrong token must leave the session alive: the next lines still read
    // the real token with the same cookie and end the session with it.
    const ended = await fetch(`${server.url}/api/v1/desk/session`, { method: 'DELETE', headers: { cookie: `lumora_desk=${cookie.value}`, origin: server.url, 'x-csrf-token': 'none' } });
    expect(ended.status).toBe(403);
    const token = (await (await fetch(`${server.url}/api/v1/desk/session`, { headers: { cookie: `lumora_desk=${cookie.value}` } })).json()).csrf_token;
    expect((await fetch(`${server.url}/api/v1/desk/session`, { method: 'DELETE', headers: { cookie: `lumora_desk=${cookie.value}`, origin: server.url, 'x-csrf-token': token } })).status).toBe(204);
    // The open page has not heard that its session is gone; this click makes it ask the server
    // again.
    await page.getByRole('link', { name: 'Proformas' }).click();
    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await page.getByLabel('Mobile number').waitFor();
  });

  it('a wrong code is told next to the form, the code page passes the scan, and "Change number" goes back', async () => {
    const { page } = await freshPage();
    await page.goto(`${server.url}/desk/`);
    await page.getByLabel('Mobile number').fill(demo.accounts.phone);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByText(/Resend code in \d+s/).waitFor();
    await expectAccessible(page, 'Desk code page');
    const right = await server.latestCode(demo.accounts.phone);
    // Guarantees a code that differs from the right one: 482913 gives 000000, and 000000 itself
    // gives 111111.
    const wrong = right === '000000' ? '111111' : '000000';
    // No button is pressed afterwards: filling in the sixth digit is enough to send the code.
    await page.getByLabel('Code').fill(wrong);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    // The message has to read as a sentence for people, so a brace from raw JSON, an "undefined"
    // or the word "error" in either case fails it.
    expect(await alert.textContent()).not.toMatch(/\{|undefined|error/i);
    await expectAccessible(page, 'Desk code page, wrong code');
    await page.getByRole('button', { name: 'Change number' }).click();
    await expect.poll(() => page.getByLabel('Mobile number').inputValue()).toBe(demo.accounts.phone);
  });

  it('accounts has the money and reads the company details; the audit log is not offered', async () => {
    const { page } = await freshPage();
    await signInToDesk(page, server, demo.accounts.phone);
    const nav = page.getByRole('navigation', { name: 'Desk pages' });
    await nav.getByRole('link', { name: 'Tax invoices' }).waitFor();
    // `count()` answers at once without waiting, so the line above first waits for a link that
    // does appear. On a menu not yet drawn, zero would prove nothing.
    expect(await nav.getByRole('link', { name: 'Audit log' }).count()).toBe(0);
    // Typing the address must not get round the missing link: the role lands on the tax invoices
    // instead.
    await page.goto(`${server.url}/desk/audit`);
    await page.getByRole('heading', { name: 'Tax invoices' }).waitFor();
  });

  it('works from the keyboard alone, with the focus in view', async () => {
    const { page } = await freshPage();
    await page.goto(`${server.url}/desk/`);
    // The number field has the focus on opening; Enter sends the code; the code field takes it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('autocomplete'))).toBe('tel-national');
    await page.keyboard.type(demo.admin.phone);
    await page.keyboard.press('Enter');
    await page.getByText('We sent a 6-digit code on WhatsApp to').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('autocomplete'))).toBe('one-time-code');
    await page.keyboard.type(await server.latestCode(demo.admin.phone));
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    // Signed in, the focus is on the page's content, the sign-in form being gone.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('content');

    // On a page load the first Tab reaches the skip link, shown while it has the focus.
    await page.reload();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to content' });
    await expect.poll(() => skip.evaluate((el) => el === document.activeElement)).toBe(true);
    // A link parked off the left edge has a negative x, and one with no box at all counts as -1,
    // so both fail until the link has moved into view.
    await expect.poll(async () => (await skip.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
    // The next stops carry a visible focus ring.
    await page.keyboard.press('Tab');
    // Style and width are joined into one string to be checked together: "solid 2px" passes, while
    // "none 3px" and "solid 0px" are both refused.
    const outline = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    expect(outline).not.toMatch(/^none|0px$/);
  });

  it.each([
    ['sales', demo.sales.phone],
    ['a site engineer', demo.engineer.phone],
  ])('%s gets the page saying the desk has no work for them', async (_who, phone) => {
    const { page } = await freshPage();
    // The sign-in starts from the address of a real desk page, so the role must be turned away
    // there too and not just on the desk's front page.
    await signInToDesk(page, server, phone, '/desk/invoices/tax');
    await page.getByRole('heading', { name: 'Nothing for you on the desk' }).waitFor();
    await expect.poll(() => page.getByText('Your work is in the Lumora app on your phone').isVisible()).toBe(true);
    await expectAccessible(page, 'No desk work');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByLabel('Mobile number').waitFor();
  });
});
