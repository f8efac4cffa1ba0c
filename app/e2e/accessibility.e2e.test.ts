// Every screen, sheet and dialog in its states, scanned with axe-core's WCAG 2.1 A/AA rules at phone
// size; a serious or critical violation fails. How a new screen or lead section joins: see axe.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiToken, closeAll, demo, indianToday, phoneContext, signInWithScreens, startServer, topScreen as shown, type TestServer } from './harness';
import { expectAccessible, failReplies, holdReplies } from './axe';

let server: TestServer;
const contexts: BrowserContext[] = [];

// A company of its own with nothing in it yet, for the empty states.
const newcomer = { phone: '9700000700', name: 'Nisha New', orgName: 'Nisha Solar' };

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server, contexts));

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** A context signed in through the screens; every page opened in it starts signed in. */
async function signedInContext(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  contexts.push(context);
  const page = await context.newPage();
  await signInWithScreens(page, server, phone);
  await shown(page).getByText('Pipeline').waitFor();
  return { context, page };
}

/** The app opened afresh in the signed-in context, on the Dashboard. */
async function freshPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForURL((url) => url.pathname === '/');
  return page;
}

async function openTab(page: Page, label: string, path: string) {
  await visible(page.locator('ion-tab-button', { hasText: label })).click();
  await page.waitForURL((url) => url.pathname === path);
}

async function openAccountMenuEntry(page: Page, entry: string) {
  await visible(page.getByRole('button', { name: 'Account' })).click();
  await page.locator('ion-popover').getByText(entry).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Whether the element holds the keyboard focus, looking into components' shadow trees. */
const hasFocus = (locator: Locator) =>
  locator.evaluate((el) => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return !!focused && (el === focused || el.contains(focused));
  });
const loadingView = (page: Page) => visible(page.getByRole('status', { name: 'Loading' }));
const errorView = (page: Page) => visible(page.getByRole('button', { name: 'Try again' }));

describe('sign-in screens', () => {
  it('the sign-in and code screens pass, before and after a mistake', async () => {
    const context = await phoneContext();
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Mobile number').waitFor();
    await expectAccessible(page, 'Sign-in');

    await page.getByLabel('Mobile number').fill('12345');
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByText(/10-digit|valid/i).first().waitFor();
    await expectAccessible(page, 'Sign-in, invalid number');

    await page.getByLabel('Mobile number').fill(demo.admin.phone);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.getByText(/Resend code in/).waitFor();
    await expectAccessible(page, 'Code screen');
  });
});

describe('the tab screens of a company with data', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    ({ context } = await signedInContext(demo.admin.phone));
  });

  it('Dashboard: loading, filled, error', async () => {
    const page = await context.newPage();
    const release = await holdReplies(page, '/dashboard');
    await page.goto(`${server.url}/`);
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Dashboard, loading');
    await release();
    await shown(page).getByText('Pipeline').waitFor();
    await expectAccessible(page, 'Dashboard, filled');

    await failReplies(page, '/dashboard');
    await page.reload();
    await errorView(page).waitFor();
    await expectAccessible(page, 'Dashboard, error');
    await page.close();
  });

  it('Leads: loading, filled, no match, error', async () => {
    const page = await freshPage(context);
    const release = await holdReplies(page, '/leads');
    await openTab(page, 'Leads', '/leads');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Leads, loading');
    await release();
    await visible(shown(page).locator('.lead-tile')).waitFor();
    await expectAccessible(page, 'Leads, filled');

    await visible(shown(page).locator('ion-searchbar input')).fill('zzzz-nobody');
    await visible(shown(page).getByText(/No leads/)).waitFor();
    await expectAccessible(page, 'Leads, no match');
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, '/leads');
    await openTab(failing, 'Leads', '/leads');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Leads, error');
    await failing.close();
  });

  it('Tasks: loading, filled, error; the add sheet; the account menu and sign-out dialog', async () => {
    const page = await freshPage(context);
    const release = await holdReplies(page, '/tasks');
    await openTab(page, 'Tasks', '/followups');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Tasks, loading');
    await release();
    await visible(shown(page).locator('.follow-up-card')).waitFor();
    await expectAccessible(page, 'Tasks, filled');

    await visible(shown(page).getByRole('button', { name: 'Add', exact: true })).click();
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add follow-up').first().waitFor();
    await expectAccessible(page, 'Add follow-up sheet');
    await visible(sheet.getByRole('button', { name: 'Add follow-up' })).click();
    await expectAccessible(page, 'Add follow-up sheet, with problems');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await visible(page.getByRole('button', { name: 'Account' })).click();
    await page.locator('ion-popover').getByText('Sign out').waitFor();
    await expectAccessible(page, 'Account menu');
    await page.locator('ion-popover').getByText('Sign out').click();
    await page.locator('ion-alert').getByText('Sign out?').waitFor();
    await expectAccessible(page, 'Sign-out dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, '/tasks');
    await openTab(failing, 'Tasks', '/followups');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Tasks, error');
    await failing.close();
  });

  it('Reports and Team: loading, filled, error; the add-member sheet', async () => {
    const page = await freshPage(context);
    const releaseReports = await holdReplies(page, /^\/reports/);
    await openTab(page, 'Reports', '/reports');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Reports, loading');
    await releaseReports();
    await visible(shown(page).locator('.report-card')).waitFor();
    await expectAccessible(page, 'Reports, filled');

    const releaseTeam = await holdReplies(page, '/team');
    await openTab(page, 'Team', '/team');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Team, loading');
    await releaseTeam();
    await visible(shown(page).locator('.member-card')).waitFor();
    await expectAccessible(page, 'Team, filled');

    await visible(shown(page).getByRole('button', { name: 'Add member' })).click();
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add team member').first().waitFor();
    await expectAccessible(page, 'Add member sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, /^\/(reports|team)/);
    await openTab(failing, 'Reports', '/reports');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Reports, error');
    await openTab(failing, 'Team', '/team');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Team, error');
    await failing.close();
  });
});

describe('the pushed screens of a company with data', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    ({ context } = await signedInContext(demo.admin.phone));
  });

  it('Notifications, Call history and Delete account: loading, filled, error; the deletion dialog', async () => {
    const page = await freshPage(context);
    await shown(page).getByText('Pipeline').waitFor();
    const releaseCalls = await holdReplies(page, '/calls');
    await openAccountMenuEntry(page, 'Call history');
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Call history, loading');
    await releaseCalls();
    await visible(shown(page).locator('.call-tile')).waitFor();
    await expectAccessible(page, 'Call history, filled');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');

    await openAccountMenuEntry(page, 'Delete My Account');
    await visible(shown(page).getByRole('button', { name: 'Request Deletion' })).waitFor();
    await expectAccessible(page, 'Delete account');
    await visible(shown(page).getByLabel('Type DELETE to confirm')).fill('DELETE');
    await visible(shown(page).getByRole('button', { name: 'Request Deletion' })).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Keep My Account' }).waitFor();
    await expectAccessible(page, 'Deletion dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Keep My Account' }).click();
    await page.close();

    const failing = await freshPage(context);
    await shown(failing).getByText('Pipeline').waitFor();
    await failReplies(failing, '/calls');
    await openAccountMenuEntry(failing, 'Call history');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Call history, error');
    await failing.close();
  });

  it('Notifications: filled, error', async () => {
    const adminToken = await apiToken(server, demo.admin.phone);
    const members = (await server.api('/team/directory', { token: adminToken })).json.members;
    const sales = members.find((m: { phone: string }) => m.phone === `+91${demo.sales.phone}`);
    const lead = (await server.api('/leads?limit=1', { token: adminToken })).json.leads[0];
    const made = await server.api('/tasks', {
      token: adminToken,
      body: { leadId: lead.id, description: 'Bring the site photos', priority: 'high', dueDate: indianToday(), assigneeId: sales.id },
    });
    expect(made.status).toBe(201);

    const { context: salesContext, page } = await signedInContext(demo.sales.phone);
    // The bell has loaded the notifications before the screen opens: it never shows a loading view.
    await visible(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).click();
    await page.waitForURL('**/notifications');
    await visible(shown(page).locator('.notification--unread')).waitFor();
    await expectAccessible(page, 'Notifications, filled');

    // The screen shows its error view only when nothing has loaded yet (a failed reload keeps the
    // list and says so in a notice), and the bell may load the notifications before the Dashboard's
    // figures show: so the notifications fail from the page's start on.
    const failing = await salesContext.newPage();
    await failReplies(failing, '/notifications');
    await failing.goto(`${server.url}/`);
    await shown(failing).getByText('Pipeline').waitFor();
    await visible(failing.getByRole('button', { name: /^Notifications/ })).click();
    await failing.waitForURL('**/notifications');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Notifications, error');
  });

  it('the lead form: empty, with problems', async () => {
    const page = await freshPage(context);
    await openTab(page, 'Leads', '/leads');
    await visible(shown(page).getByRole('button', { name: 'Add lead' })).click();
    await page.waitForURL('**/leads/new');
    await visible(shown(page).getByText('Mobile', { exact: false })).waitFor();
    await expectAccessible(page, 'Lead form');
    await visible(shown(page).locator('ion-footer, form').getByRole('button', { name: 'Add lead' })).click();
    await expectAccessible(page, 'Lead form, with problems');
    await page.close();
  });

  it('a lead without an application: loading, filled, error; its sheets', async () => {
    const page = await freshPage(context);
    await openTab(page, 'Leads', '/leads');
    const tile = visible(shown(page).locator('.lead-tile'));
    await tile.waitFor();
    const release = await holdReplies(page, /^\/leads\/[^/]+$/);
    await tile.click();
    await page.waitForURL(/\/leads\/[^/]+$/);
    await loadingView(page).waitFor();
    await expectAccessible(page, 'Lead, loading');
    await release();
    await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
    await expectAccessible(page, 'Lead, filled');

    await visible(page.getByRole('button', { name: 'More' })).click();
    await page.locator('ion-popover').getByText(/Mark as lost|Reopen lead/).waitFor();
    await expectAccessible(page, 'Lead, more menu');
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').first().waitFor({ state: 'hidden' });

    await visible(page.getByRole('button', { name: 'Stages' })).click();
    await page.locator('ion-modal.lumora-sheet').waitFor();
    await expectAccessible(page, 'Stages sheet');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });

    await visible(page.getByRole('button', { name: 'Log a call' })).click();
    await page.locator('ion-modal.lumora-sheet').waitFor();
    await expectAccessible(page, 'Log a call sheet');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });
    await page.close();

    const failing = await freshPage(context);
    await failReplies(failing, /^\/leads\/[^/]+$/);
    await openTab(failing, 'Leads', '/leads');
    await visible(shown(failing).locator('.lead-tile')).click();
    await failing.waitForURL((url) => url.pathname.startsWith('/leads/') && url.pathname !== '/leads/new');
    await errorView(failing).waitFor();
    await expectAccessible(failing, 'Lead, error');
    await failing.close();
  });
});

describe('a lead with every job section filled', () => {
  let context: BrowserContext;
  let token: string;
  /** The demo leads with an application, as the detail reads them. */
  let jobs: Array<{ id: string; phone: string; bills: unknown[]; application?: { id: string; installed_on: string | null; status: string } }>;

  beforeAll(async () => {
    ({ context } = await signedInContext(demo.admin.phone));
    token = await apiToken(server, demo.admin.phone);
    const list = await server.api('/leads?limit=100', { token });
    jobs = (await Promise.all(list.json.leads.map(async ({ id }: { id: string }) => (await server.api(`/leads/${id}`, { token })).json))).filter(
      (lead) => lead.application && lead.application.status !== 'cancelled',
    );
  });

  const get = async (path: string) => (await server.api(path, { token })).json;

  /** The first job for which `test` holds. */
  async function findJob(test: (job: (typeof jobs)[number]) => Promise<boolean>) {
    for (const job of jobs) if (await test(job)) return job;
    throw new Error('no demo job fits');
  }

  /** Opens the lead by its number in the Leads tab's search. */
  async function openJob(page: Page, job: { id: string; phone: string }) {
    // A lead's screen lies above the tabs: back to the list first.
    if (new URL(page.url()).pathname.startsWith('/leads/')) {
      await visible(page.locator('ion-back-button')).click();
      await page.waitForURL((url) => url.pathname === '/leads');
    } else await openTab(page, 'Leads', '/leads');
    const digits = job.phone.replace(/^\+91/, '');
    await visible(shown(page).locator('.leads-search input')).fill(digits);
    await visible(shown(page).locator('.lead-tile').filter({ hasText: `+91 ${digits.slice(0, 5)} ${digits.slice(5)}` })).click();
    await page.waitForURL((url) => url.pathname === `/leads/${job.id}`);
    await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
  }

  const section = (page: Page, key: string) => visible(page.locator(`[data-section="${key}"]`));
  const sheet = (page: Page, label: string) => page.locator(`ion-modal[aria-label="${label}"]`);

  /** Scans the sheet `label` that `open` brings up, then closes it with Escape. */
  async function scanSheet(page: Page, label: string, open: () => Promise<void>, ready: (layer: Locator) => Promise<void>) {
    await open();
    const layer = sheet(page, label);
    await ready(layer);
    await expectAccessible(page, label);
    await page.keyboard.press('Escape');
    await layer.waitFor({ state: 'detached' });
  }

  it('the lead screen and the sheets of its bill, application, installation and module review', async () => {
    const job = await findJob(async (j) => {
      if (!j.application!.installed_on || j.bills.length === 0) return false;
      const [invoices, money, loan, agreement, subsidy, installation] = await Promise.all([
        get(`/invoices?leadId=${j.id}`),
        get(`/applications/${j.application!.id}/financials`),
        get(`/applications/${j.application!.id}/loan`),
        get(`/applications/${j.application!.id}/agreement`),
        get(`/subsidy/applications/${j.application!.id}`),
        get(`/applications/${j.application!.id}/installation`),
      ]);
      return (
        invoices.invoices.length > 0 &&
        money.materials?.issues.length > 0 &&
        loan.has_loan === true &&
        agreement.ready === true &&
        subsidy.stage !== 'pre_install' &&
        installation.module_count > 0
      );
    });
    const page = await freshPage(context);
    await openJob(page, job);
    await section(page, 'invoices').getByText('Invoices', { exact: true }).waitFor();
    await section(page, 'material').getByText('Material issued', { exact: true }).waitFor();
    await section(page, 'subsidy').getByText('DISCOM official', { exact: true }).waitFor();
    await section(page, 'agreement').getByRole('button', { name: 'Open Agreement PDF' }).waitFor();
    await visible(page.getByRole('button', { name: /^Mark Loan|Change Date/ })).waitFor();
    await section(page, 'installation').getByText(/ modules, /).waitFor();
    await expectAccessible(page, 'Lead, every job section filled');
    // Every control of the job sections is at least 44 by 44 pixels to tap.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('[data-section] :is(button, ion-button, a, ion-toggle, ion-chip, [role="button"])')]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ el, box }) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`),
    );
    expect(small).toEqual([]);

    await scanSheet(
      page,
      'Check the electricity bill',
      () => section(page, 'bill').getByRole('button', { name: /^(Edit|Check and confirm)$/ }).first().click(),
      (layer) => layer.getByRole('button', { name: 'Confirm details' }).waitFor(),
    );

    // The DISCOM chooser, from the bill sheet.
    await section(page, 'bill').getByRole('button', { name: /^(Edit|Check and confirm)$/ }).first().click();
    const bill = sheet(page, 'Check the electricity bill');
    await bill.locator('.discom-field__chooser').click();
    const chooser = sheet(page, 'Choose the DISCOM');
    // It opens in the state of the bill's DISCOM.
    await chooser.getByText(/^DISCOMs in /).waitFor();
    await chooser.locator('.discom-sheet__row').first().waitFor();
    await expectAccessible(page, 'DISCOM chooser, the DISCOMs of a state');
    await chooser.getByRole('button', { name: 'Change the state' }).click();
    await chooser.getByText('Choose the state first', { exact: true }).waitFor();
    await expectAccessible(page, 'DISCOM chooser, the states');
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await bill.waitFor({ state: 'detached' });

    await section(page, 'application').getByRole('button', { name: /^(Edit|View|Edit PM Surya Ghar number)$/ }).click();
    const application = page.locator('ion-modal[aria-label^="Application "]');
    await application.locator('ion-input').first().waitFor();
    await expectAccessible(page, 'Application sheet');
    await page.keyboard.press('Escape');
    await application.waitFor({ state: 'detached' });

    await section(page, 'installation').getByRole('button', { name: /^(Edit|Add) Details$/ }).click();
    const installation = sheet(page, 'Installation Details');
    await installation.getByRole('button', { name: 'Save' }).waitFor();
    await expectAccessible(page, 'Installation sheet');
    await page.keyboard.press('Escape');
    await installation.waitFor({ state: 'detached' });

    await scanSheet(
      page,
      'Module Details',
      () => section(page, 'installation').getByRole('button', { name: /^(Edit|Check) Module Details$/ }).click(),
      (layer) => layer.getByLabel('Make').first().waitFor(),
    );
    await page.close();
  });

  it('the sheets of its material, loan, agreement and subsidy', async () => {
    const job = await findJob(async (j) => {
      const [loan, agreement, subsidy] = await Promise.all([
        get(`/applications/${j.application!.id}/loan`),
        get(`/applications/${j.application!.id}/agreement`),
        get(`/subsidy/applications/${j.application!.id}`),
      ]);
      return loan.has_loan === true && agreement.ready === true && subsidy.stage === 'inspection';
    }).catch(() => findJob(async (j) => (await get(`/subsidy/applications/${j.application!.id}`)).stage === 'inspection'));
    const page = await freshPage(context);
    await openJob(page, job);

    // The issue sheet: its list, then the short stock with "Issue anyway".
    await section(page, 'material').getByRole('button', { name: 'Issue', exact: true }).click();
    const issue = sheet(page, 'Issue material');
    await issue.locator('.issue-sheet__choice').first().waitFor();
    await expectAccessible(page, 'Issue material sheet');
    await issue.getByRole('textbox', { name: 'Material' }).fill('Net meter');
    await issue.locator('.issue-sheet__choice').filter({ hasText: 'none in stock' }).click();
    await issue.getByLabel('Quantity (Nos.)').fill('1');
    await issue.getByRole('button', { name: 'Issue', exact: true }).click();
    await issue.getByText('Not enough in stock').waitFor();
    await expectAccessible(page, 'Issue material sheet, short stock');
    await page.keyboard.press('Escape');
    await issue.waitFor({ state: 'detached' });

    // The loan sheet, with a loan and without.
    await visible(page.getByRole('button', { name: /^(Edit Loan Details|Add Bank Loan)$/ })).click();
    const loan = page.locator('ion-modal.lumora-sheet').last();
    await loan.getByRole('radiogroup', { name: 'Is the consumer taking a bank loan?' }).waitFor();
    await loan.getByRole('radio', { name: 'Yes' }).click();
    await loan.getByLabel('Bank name *').waitFor();
    await expectAccessible(page, 'Loan sheet, with a loan');
    await loan.getByRole('radio', { name: 'No' }).click();
    await expect.poll(() => loan.getByLabel('Bank name *').count()).toBe(0);
    await expectAccessible(page, 'Loan sheet, without a loan');
    await page.keyboard.press('Escape');
    await loan.waitFor({ state: 'detached' });

    await scanSheet(
      page,
      'Agreement Details',
      () => section(page, 'agreement').getByRole('button', { name: 'Edit Details' }).click(),
      (layer) => layer.getByRole('button', { name: 'Save Details' }).waitFor(),
    );

    // The official picker: its search, then the form for a new official.
    await section(page, 'subsidy').getByRole('button', { name: /^(Select|Change)$/ }).click();
    const picker = sheet(page, 'DISCOM official');
    await picker.locator('ion-item').first().waitFor();
    await expectAccessible(page, 'Official picker');
    await picker.getByRole('button', { name: 'Add a new official' }).click();
    await picker.getByRole('button', { name: 'Add and select' }).click();
    await picker.getByText('Enter the name').waitFor();
    await expectAccessible(page, 'Official picker, new official with problems');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });

    // The amount dialog comes after the day of "Subsidy received": the picker is cancelled first.
    const atDisbursal = await findJob(async (j) => (await get(`/subsidy/applications/${j.application!.id}`)).stage === 'disbursal');
    await openJob(page, atDisbursal);
    await section(page, 'subsidy').getByRole('button', { name: 'Subsidy received…' }).click();
    const day = sheet(page, 'Subsidy received');
    await day.locator('ion-datetime').waitFor();
    await day.getByRole('button', { name: 'OK' }).click();
    const amount = sheet(page, 'Subsidy amount received');
    await amount.getByRole('button', { name: 'Save' }).click();
    await amount.getByText('Enter the amount as a number').waitFor();
    await expectAccessible(page, 'Amount dialog, with a problem');
    await amount.getByRole('button', { name: 'Cancel' }).click();
    await amount.waitFor({ state: 'detached' });
    await page.close();
  });

  it("the papers of a scheme job, their sheets, and the consumer's page", async () => {
    const job = await findJob(async (j) => !!j.application!.installed_on && (await get(`/subsidy/applications/${j.application!.id}`)).scheme !== null);
    const page = await freshPage(context);
    await openJob(page, job);
    const papers = page.locator('.papers-card__row', { hasText: 'Cancelled cheque or passbook page' }).filter({ visible: true }).first();
    await papers.waitFor();
    await expectAccessible(page, 'Lead, papers of a scheme job');
    await papers.click();
    const actions = sheet(page, 'Cancelled cheque or passbook page');
    await actions.getByText('Name on the paper…').waitFor();
    await expectAccessible(page, 'Paper actions');
    await actions.getByText('Name on the paper…').click();
    const name = sheet(page, 'Name on the paper');
    await name.getByRole('button', { name: 'Save' }).waitFor();
    await expectAccessible(page, 'Name on the paper');
    await name.getByRole('button', { name: 'Cancel' }).click();
    await name.waitFor({ state: 'detached' });

    const link = await server.api(`/applications/${job.application!.id}/consumer-link`, { method: 'POST', token, body: {} });
    // Its policy allows no script, axe's neither: the page is scanned as its HTML, at the same size.
    const html = await (await fetch(link.json.url)).text();
    await page.goto('about:blank');
    await page.setContent(html);
    await page.getByText('Where it stands').waitFor();
    await expectAccessible(page, "Consumer's page");
    await page.close();
  });
});

describe('the empty states of a new company', () => {
  it('Leads, Tasks, Notifications and Call history with nothing in them', async () => {
    const context = await phoneContext();
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Mobile number').fill(newcomer.phone);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.waitForURL('**/otp');
    await page.locator('input[inputmode="numeric"]').first().fill(await server.latestCode(newcomer.phone));
    await page.getByLabel('Your name').waitFor();
    await expectAccessible(page, 'Sign-up details');
    await page.getByLabel('Your name').fill(newcomer.name);
    await page.getByLabel('Company name').fill(newcomer.orgName);
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page).getByText('Pipeline').waitFor();
    await expectAccessible(page, 'Dashboard, new company');

    await openTab(page, 'Leads', '/leads');
    await visible(shown(page).getByText(/No leads/)).waitFor();
    await expectAccessible(page, 'Leads, empty');

    await openTab(page, 'Tasks', '/followups');
    await visible(shown(page).locator('.frame-view:not(.frame-view--loading)')).waitFor();
    await expectAccessible(page, 'Tasks, empty');

    await visible(page.getByRole('button', { name: /^Notifications/ })).click();
    await page.waitForURL('**/notifications');
    await visible(shown(page).getByText('No notifications yet.')).waitFor();
    await expectAccessible(page, 'Notifications, empty');
    await page.goBack();

    await openAccountMenuEntry(page, 'Call history');
    await visible(shown(page).getByText('No calls yet. Open a lead and tap Call.')).waitFor();
    await expectAccessible(page, 'Call history, empty');
  });
});

describe('focus', () => {
  it('a sheet takes the focus when it opens and gives it back to its opener when it closes', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const page = await freshPage(context);
    // The tab bar answers the keyboard: Enter on a tab opens it.
    await shown(page).getByText('Pipeline').waitFor();
    await visible(page.locator('ion-tab-button', { hasText: 'Tasks' })).locator('[role="tab"]').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/followups');
    await visible(shown(page).locator('.follow-up-card')).waitFor();
    const add = visible(shown(page).getByRole('button', { name: 'Add', exact: true }));
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add follow-up').first().waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(add)).toBe(true);

    // The account menu and its dialog do the same.
    const account = visible(page.getByRole('button', { name: 'Account' }));
    await account.focus();
    await page.keyboard.press('Enter');
    await page.locator('ion-popover').getByText('Sign out').waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-popover'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').first().waitFor({ state: 'hidden' });
    await expect.poll(() => hasFocus(account)).toBe(true);
  });

  it('moves through every screen and sheet in reading order: top bar, content top to bottom, then the tab bar', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const page = await freshPage(context);
    await shown(page).getByText('Pipeline').waitFor();
    // The figures can show before the task lists below them: the walk waits for the whole screen.
    await shown(page).getByText('Due today').first().waitFor();
    const problems: string[] = [];
    const tour: Array<[string, () => Promise<void>]> = [
      ['Dashboard', async () => {}],
      ['Leads', async () => {
        await openTab(page, 'Leads', '/leads');
        await visible(shown(page).locator('.lead-tile')).waitFor();
      }],
      ['Tasks', async () => {
        await openTab(page, 'Tasks', '/followups');
        await visible(shown(page).locator('.follow-up-card')).waitFor();
      }],
      ['Add follow-up sheet', async () => {
        await visible(shown(page).getByRole('button', { name: 'Add', exact: true })).click();
        await page.locator('ion-modal.lumora-sheet').getByText('Add follow-up').first().waitFor();
      }],
      ['Lead', async () => {
        await page.keyboard.press('Escape');
        await page.locator('ion-modal.lumora-sheet').waitFor({ state: 'detached' });
        await openTab(page, 'Leads', '/leads');
        await visible(shown(page).locator('.lead-tile')).click();
        await visible(page.getByRole('button', { name: 'Details section' })).waitFor();
      }],
    ];
    for (const [label, open] of tour) {
      await open();
      const stops = await focusStops(page, 60);
      problems.push(...readingOrderProblems(stops).map((p) => `${label}: ${p}`));
      if ((label === 'Dashboard' || label === 'Tasks') && !stops.some((s) => s.region === 'tab bar')) {
        problems.push(`${label}: the keyboard never reaches the tab bar`);
      }
      if (label === 'Add follow-up sheet') {
        const outside = stops.filter((s) => s.region !== 'sheet');
        if (outside.length > 0) problems.push(`${label}: the focus left the open sheet for ${outside[0].label}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('date sheets and keyboard walks', () => {
  /** The Tasks tab with its add sheet open. */
  async function addSheet(context: BrowserContext) {
    const page = await freshPage(context);
    await shown(page).getByText('Pipeline').waitFor();
    await openTab(page, 'Tasks', '/followups');
    await visible(shown(page).locator('.follow-up-card')).waitFor();
    await visible(shown(page).getByRole('button', { name: 'Add', exact: true })).click();
    const sheet = page.locator('ion-modal[aria-label="Add follow-up"]');
    await sheet.getByRole('button', { name: 'Add follow-up' }).waitFor();
    return { page, sheet };
  }

  /** Presses Tab until the focus is on the element `name` answers true for; fails after `most` presses. */
  async function tabTo(page: Page, name: (text: string) => boolean, most = 40) {
    for (let i = 0; i < most; i++) {
      await page.keyboard.press('Tab');
      const text = await page.evaluate(() => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const host = ((el?.getRootNode() as ShadowRoot | undefined)?.host as Element | undefined) ?? el;
        return (host?.getAttribute('aria-label') ?? host?.textContent ?? '').trim();
      });
      if (name(text)) return;
    }
    throw new Error('the keyboard never reached it');
  }

  it('the date sheet passes the scan, and Tab reaches its calendar', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const { page, sheet } = await addSheet(context);
    await sheet.getByRole('button', { name: /^Due / }).click();
    const dates = page.locator('ion-modal[aria-label="Due date"]');
    await dates.locator('ion-datetime.datetime-ready').waitFor();
    await expectAccessible(page, 'Due date sheet');

    // Tab goes round the date sheet alone: its month button and arrows, a day of the calendar,
    // Cancel and OK, and back; never into the follow-up sheet under it or the screen.
    const stops: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          let el = document.activeElement;
          while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
          if (!el || el === document.body) return 'nowhere';
          const host = ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? el;
          // Up through the shadow trees (a month arrow is a button in the picker's own tree).
          let outer: Element = host;
          while (outer.getRootNode() instanceof ShadowRoot) outer = (outer.getRootNode() as ShadowRoot).host;
          const where = outer.closest('ion-modal[aria-label="Due date"]') ? '' : 'outside: ';
          if (el.classList.contains('calendar-day')) return `${where}a day`;
          return `${where}${host.localName} "${(el.getAttribute('aria-label') ?? host.textContent ?? '').trim().slice(0, 30)}"`;
        }),
      );
    }
    expect(stops.filter((s) => s.startsWith('outside') || s === 'nowhere')).toEqual([]);
    expect(stops).toEqual(expect.arrayContaining(['a day', 'ion-button "Cancel"', 'ion-button "OK"']));
    // Escape closes the date sheet alone: the follow-up sheet stays.
    await page.keyboard.press('Escape');
    await dates.waitFor({ state: 'detached' });
    expect(await sheet.isVisible()).toBe(true);
  });

  it('a sheet is filled in with the keyboard alone: a ready description, the priority, the button', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const { page, sheet } = await addSheet(context);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, (text) => text === 'Send the quotation');
    await page.keyboard.press('Enter');
    await expect.poll(() => sheet.locator('.suggested-field input').inputValue()).toBe('Send the quotation');
    const chips = sheet.locator('.sheet-chip');
    expect(await chips.count()).toBe(6);
    for (const chip of await chips.all()) expect(await chip.getAttribute('role')).toBe('button');
    await tabTo(page, (text) => text === 'High');
    await page.keyboard.press('Enter');
    await expect.poll(() => sheet.locator('ion-segment').evaluate((s) => (s as HTMLIonSegmentElement).value)).toBe('high');
    await tabTo(page, (text) => text === 'Add follow-up');
    await page.keyboard.press('Enter');
    // No lead chosen yet: the sheet says so, and stays.
    await sheet.getByText('Choose the lead this is for').waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it('a dialog holds the keyboard until it is answered', async () => {
    const { context } = await signedInContext(demo.admin.phone);
    const page = await freshPage(context);
    await shown(page).getByText('Pipeline').waitFor();
    await openAccountMenuEntry(page, 'Sign out');
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
    const stops = await focusStops(page, 8);
    expect(stops.map((s) => s.region)).toEqual(stops.map(() => 'dialog'));
    expect(stops.map((s) => s.label)).toEqual(expect.arrayContaining(['button "Cancel"', 'button "Sign out"']));
    await tabTo(page, (text) => text === 'Cancel', 4);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

interface FocusStop {
  region: string;
  label: string;
  /** Where the element lies in its scrolling area's content, so scrolling on the way does not count. */
  top: number;
  bottom: number;
  left: number;
}

/** Presses Tab `count` times from the top of the page and notes each element the focus lands on. */
async function focusStops(page: Page, count: number): Promise<FocusStop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The walk starts at the top of the open sheet or dialog, as when it opens, or else at the top
    // of the page, wherever the focus was (a pushed screen puts it on its title): a mark at the
    // start of the page takes the focus and goes.
    const layer = [...document.querySelectorAll<HTMLElement>(':is(ion-modal, ion-alert, ion-popover):not(.overlay-hidden)')].at(-1);
    if (layer) layer.focus();
    else {
      const start = document.body.insertBefore(document.createElement('span'), document.body.firstChild);
      start.tabIndex = -1;
      start.focus();
      start.remove();
    }
    (window as unknown as { focusWalk: WeakSet<Element> }).focusWalk = new WeakSet();
  });
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      // Round again (a sheet holds the focus within it): the element itself is known, whatever its
      // name says by now (the bell's count may arrive during the walk).
      const seen = (window as unknown as { focusWalk: WeakSet<Element> }).focusWalk;
      if (seen.has(el)) return 'again' as const;
      seen.add(el);
      const up = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      const host = (n: Element) => ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? n;
      const outer = host(el);
      const region = outer.closest('ion-modal')
        ? 'sheet'
        : outer.closest('ion-popover, ion-alert')
          ? 'dialog'
          : outer.closest('.main-shell__tabs')
            ? 'tab bar'
            : outer.closest('ion-header')
              ? 'top bar'
              : outer.closest('ion-fab')
                ? 'floating button'
                : outer.closest('ion-footer')
                  ? 'footer'
                  : 'content';
      // A sheet may still move on the screen; its stops are measured from its own top.
      const r = el.getBoundingClientRect();
      const sheetTop = outer.closest('ion-modal') ? (outer.closest('.lumora-sheet__body')?.getBoundingClientRect().top ?? 0) : 0;
      let dx = 0;
      let dy = -sheetTop;
      for (let box = up(el); box; box = up(box)) {
        const style = getComputedStyle(box);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') dy += box.scrollTop;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') dx += box.scrollLeft;
      }
      const text = (outer.getAttribute('aria-label') ?? outer.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return { region, label: `${outer.tagName.toLowerCase()} "${text}"`, top: r.top + dy, bottom: r.bottom + dy, left: r.left + dx };
    });
    if (!stop) continue;
    if (stop === 'again') break;
    stops.push(stop);
  }
  return stops;
}

const regionOrder = ['top bar', 'content', 'floating button', 'footer', 'tab bar'];

/** Where the focus goes against the reading order: back to a region it left, or up or leftwards within one. */
function readingOrderProblems(stops: FocusStop[]): string[] {
  const problems: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [prev, next] = [stops[i - 1], stops[i]];
    if (prev.region !== next.region) {
      const [a, b] = [regionOrder.indexOf(prev.region), regionOrder.indexOf(next.region)];
      if (a >= 0 && b >= 0 && b < a) problems.push(`from ${prev.label} (${prev.region}) back to ${next.label} (${next.region})`);
      continue;
    }
    const sameRow = next.top < prev.bottom - 4 && next.bottom > prev.top + 4;
    if (sameRow ? next.left < prev.left - 4 : next.top < prev.top - 4) {
      problems.push(`from ${prev.label} up or back to ${next.label}`);
    }
  }
  return problems;
}
