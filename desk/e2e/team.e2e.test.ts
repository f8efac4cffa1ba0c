// The team on the desk: members with roles and last sign-in, a member's own deletion request; a role
// change and a deactivation taking effect on the member's signed-in phone session at once; an
// invitation; leads handed to another member two at once with the reason on their timelines; a job's
// installation given to a site engineer, who then opens its lead on the phone. Every page and dialog
// passes the accessibility scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from '../../app/e2e/axe';
import { apiToken, closeAll, deskPage, demo, downloadRows, indianToday, startDeskServer, type TestServer } from './harness';

/**
 * Both tests share one server and run in order, so what the first leaves behind is there for the
 * second. Ravi Sales is deactivated in the first and must be reactivated before it ends, because
 * the second picks him as the new owner of two leads and signs him in again. Each test acts on the
 * desk's pages as the admin and checks the effect through API tokens that stand for the members'
 * phones. `adminToken` is apart from the desk's cookie session and serves to create data and read
 * the audit log.
 */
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
/**
 * A plain string matches any part of the row's text whatever its case, so the text passed in has
 * to be particular to one row.
 */
const rowOf = (page: Page, text: string | RegExp) => main(page).getByRole('row').filter({ hasText: text });
const notice = (page: Page, text: string | RegExp) => main(page).getByRole('status').filter({ hasText: text });
/**
 * Tells whether a token still works and which roles it carries: 200 while its session lives, 401
 * once it has ended.
 */
const me = (token: string) => server.api('/auth/me', { token });

describe('the team', () => {
  it('changes a member’s roles and deactivates them, and their phone session follows at once; shows a deletion request; invites', async () => {
    const phone = await apiToken(server, demo.sales.phone);
    // The roles are read from under `user` or, failing that, from the top level of the answer.
    // Starting from exactly one role is what lets the dialog below be emptied by a single untick.
    expect((await me(phone)).json.user?.roles ?? (await me(phone)).json.roles).toEqual(['sales']);
    // A member asks to delete their own login on the phone.
    const asked = await server.api('/account/delete-request', { token: await apiToken(server, demo.engineer.phone), body: { scope: 'user', confirm: 'DELETE' } });
    expect(asked.status, JSON.stringify(asked.json)).toBe(201);

    const page = await deskPage(server, demo.admin.phone, contexts);
    // Without `exact`, a link whose name merely contains "team" would match as well.
    await page.getByRole('link', { name: 'Team', exact: true }).click();
    await page.getByRole('heading', { name: 'Team' }).waitFor();
    // A row's text is its cells run together with nothing between them, so `.*` bridges the
    // columns and the pattern fixes their order: name, role, last sign-in, state.
    await expect.poll(() => rowOf(page, demo.admin.name).textContent()).toMatch(/Asha Admin \(you\).*Admin.*\d+ \w+ \d{4}, \d+:\d\d [AP]M.*Active/);
    await expect.poll(() => rowOf(page, demo.engineer.name).textContent()).toMatch(/Asked to delete their login on \d+ \w+ \d{4}; deleted after \d+ \w+ \d{4}\./);
    await expectAccessible(page, 'Team');

    // Accounts added to the sales person: the phone's next request carries it.
    await page.getByRole('button', { name: `Change roles of ${demo.sales.name}` }).click();
    // Sales is his only role, so unticking it leaves none, and saving must be refused with the
    // dialog still open.
    await dialog(page).getByRole('checkbox', { name: /^Sales/ }).uncheck();
    await dialog(page).getByRole('button', { name: 'Save roles' }).click();
    await dialog(page).getByText('Choose at least one role.').waitFor();
    await dialog(page).getByRole('checkbox', { name: /^Sales/ }).check();
    await dialog(page).getByRole('checkbox', { name: /^Accounts/ }).check();
    await expectAccessible(page, 'Roles dialog');
    await dialog(page).getByRole('button', { name: 'Save roles' }).click();
    await notice(page, 'The roles of Ravi Sales are now Sales, Accounts.').waitFor();
    await expect.poll(() => rowOf(page, demo.sales.name).textContent()).toMatch(/Sales.*Accounts/);
    // The token taken before the change is used again on purpose: a fresh sign-in would pick up
    // the new roles anyway and prove nothing about the running session.
    const after = await me(phone);
    expect(after.status).toBe(200);
    // Searched in the whole answer as text, so it holds wherever the roles sit; the quotes make it
    // match a complete value.
    expect(JSON.stringify(after.json)).toContain('"accounts"');

    // Deactivated: the phone session ends at once.
    await page.getByRole('button', { name: `Deactivate ${demo.sales.name}` }).click();
    await dialog(page).getByText('is signed out at once, on the phone and at the desk').waitFor();
    await expectAccessible(page, 'Deactivate dialog');
    await dialog(page).getByRole('button', { name: 'Deactivate' }).click();
    await notice(page, 'Ravi Sales is deactivated and signed out everywhere.').waitFor();
    expect((await me(phone)).status).toBe(401);
    // The list shows active members until the Show filter is changed, so he has left it by now.
    // The notice awaited above keeps this immediate count from running too early.
    expect(await rowOf(page, demo.sales.name).count()).toBe(0);
    await page.getByRole('combobox', { name: 'Show' }).click();
    await page.getByRole('option', { name: 'Deactivated members' }).click();
    await expect.poll(() => rowOf(page, demo.sales.name).textContent()).toContain('Deactivated');
    await expectAccessible(page, 'Team, deactivated members');
    // The downloads hold the members shown: the deactivated ones.
    const shownNames = await main(page).locator('tbody tr').evaluateAll((trs) => trs.map((tr) => tr.querySelector('td')?.textContent ?? ''));
    for (const name of ['Download CSV', 'Download XLSX'] as const) {
      const rows = await downloadRows(page, name);
      // The expected length comes from the table on screen, so the download must follow the filter
      // and hold neither more nor fewer members.
      expect(rows.length, name).toBe(shownNames.length);
      // `startsWith` is used because the first cell on screen can carry more than the name, as
      // "(you)" does after the admin's, while the download has the name alone.
      expect(rows.every((r) => shownNames.some((shown) => shown.startsWith(r[0])) && r.includes('Deactivated')), name).toBe(true);
      expect(rows.map((r) => r[0]), name).toContain(demo.sales.name);
    }
    // A deactivated member cannot sign in again until reactivated.
    expect((await server.api('/auth/send-otp', { body: { phone: demo.sales.phone } })).status).not.toBe(200);
    await page.getByRole('button', { name: `Reactivate ${demo.sales.name}` }).click();
    await dialog(page).getByRole('button', { name: 'Reactivate' }).click();
    await notice(page, 'Ravi Sales can sign in again.').waitFor();
    // Deactivation ended the old session, so a new token is needed; getting one also shows that
    // the code can be sent to him again.
    expect((await me(await apiToken(server, demo.sales.phone))).status).toBe(200);

    // An invitation, checked before it goes.
    await page.getByRole('button', { name: 'Invite a member' }).click();
    await dialog(page).getByRole('textbox', { name: 'Name' }).fill('Kiran Fitter');
    // Six digits only, so the dialog must refuse it. The full number further down is typed with a
    // space and still accepted.
    await dialog(page).getByRole('textbox', { name: 'Mobile number' }).fill('98765 4');
    await dialog(page).getByRole('checkbox', { name: /^Site engineer/ }).check();
    await dialog(page).getByRole('button', { name: 'Add and invite' }).click();
    await dialog(page).getByText('Enter a valid 10-digit mobile number').waitFor();
    await expectAccessible(page, 'Invite dialog, with a mistake');
    await dialog(page).getByRole('textbox', { name: 'Mobile number' }).fill('98765 43210');
    await dialog(page).getByRole('button', { name: 'Add and invite' }).click();
    await notice(page, /^Added/).waitFor();
    // The filter still stands on the deactivated members from the steps above, and the invited
    // member is active, so he would not be listed without this switch.
    await page.getByRole('combobox', { name: 'Show' }).click();
    await page.getByRole('option', { name: 'Active members' }).click();
    // Sales is expected beside Site engineer although only the latter was ticked here. "Never"
    // stands in the last sign-in column, as he has been invited but has not signed in.
    await expect.poll(() => rowOf(page, 'Kiran Fitter').textContent()).toMatch(/\+91 98765 43210.*Sales.*Site engineer.*Never.*Active/);

    const audit = await server.api('/desk/audit?per_page=50', { token: adminToken });
    const actions = (audit.json.rows as Array<{ action: string }>).map((r) => r.action);
    // Only the presence of each action is checked, not its order, and all four have to fall within
    // the 50 rows asked for.
    for (const action of ['team.roles_changed', 'team.deactivated', 'team.reactivated', 'team.invited']) expect(actions).toContain(action);
  });

  it('hands two leads to another member with the reason, and gives a job’s installation to a site engineer who then opens it on the phone', async () => {
    const ids: string[] = [];
    // The shared first word is what the search below relies on: it must find these two leads and
    // no other.
    for (const [name, phone] of [
      ['Handover Deshpande', '+919812340001'],
      ['Handover Gokhale', '+919812340002'],
    ]) {
      const lead = await server.api('/leads', { token: adminToken, body: { name, phone, city: 'Satara', state: 'Maharashtra' } });
      expect(lead.status).toBe(201);
      ids.push(lead.json.id);
    }
    const page = await deskPage(server, demo.admin.phone, contexts);
    await page.getByRole('link', { name: 'Leads', exact: true }).click();
    await page.getByRole('heading', { name: 'Leads' }).waitFor();
    await expectAccessible(page, 'Leads');
    await page.getByRole('textbox', { name: /^Search/ }).fill('Handover');
    // The exact count is awaited before anything is chosen. Ticking "every lead shown" while the
    // list was still unfiltered would take in other leads as well.
    await expect.poll(() => main(page).getByRole('status').textContent()).toBe('2 leads match.');
    await page.getByRole('checkbox', { name: 'Choose every lead shown' }).click();
    await page.getByRole('button', { name: 'Hand 2 leads to…' }).click();
    // Pressed first with no owner chosen, to see the dialog refuse; the leads stay as they are
    // until the second press.
    await dialog(page).getByRole('button', { name: 'Hand over' }).click();
    await dialog(page).getByText('Choose who takes the leads').waitFor();
    await page.getByRole('combobox', { name: /^New owner/ }).click();
    await page.getByRole('option', { name: /^Ravi Sales/ }).click();
    await dialog(page).getByRole('textbox', { name: /^Reason/ }).fill('Asha is on leave this month');
    await expectAccessible(page, 'Hand-over dialog');
    await dialog(page).getByRole('button', { name: 'Hand over' }).click();
    await notice(page, '2 leads handed to Ravi Sales.').waitFor();
    await expect.poll(() => rowOf(page, 'Handover Deshpande').textContent()).toContain('Ravi Sales');
    await expect.poll(() => rowOf(page, 'Handover Gokhale').textContent()).toContain('Ravi Sales');
    for (const id of ids) {
      const lead = await server.api(`/leads/${id}`, { token: adminToken });
      // The admin's token created the leads, which makes Asha Admin the earlier owner. The
      // sentence joins both names with the reason typed in the dialog, and each lead must carry
      // it, not just the first.
      expect(JSON.stringify(lead.json)).toContain('Owner changed from Asha Admin to Ravi Sales: Asha is on leave this month');
    }

    // A job of the sales person's: the site engineer cannot open it until he is given its installation.
    const salesToken = await apiToken(server, demo.sales.phone);
    const engineerToken = await apiToken(server, demo.engineer.phone);
    // Created with the sales token, so the lead belongs to neither the admin nor the engineer, and
    // his later access can come only from the installation.
    const lead = await server.api('/leads', { token: salesToken, body: { name: 'Installer Patwardhan', phone: '+919812340003', city: 'Wai', state: 'Maharashtra' } });
    const application = await server.api('/applications', { token: salesToken, body: { leadId: lead.json.id, capacityKw: 5, quotedTotal: 300000 } });
    expect(application.status).toBe(201);
    // The refusal beforehand gives the later 200 its meaning: same lead, same token, and only the
    // installer has changed in between.
    expect((await server.api(`/leads/${lead.json.id}`, { token: engineerToken })).status).toBe(403);

    await page.getByRole('link', { name: 'Jobs and installers' }).click();
    await page.getByRole('textbox', { name: /^Search/ }).fill('Patwardhan');
    await page.getByRole('button', { name: `Installer of ${application.json.number}` }).click();
    await page.getByRole('combobox', { name: 'Site engineer' }).click();
    await page.getByRole('option', { name: demo.engineer.name }).click();
    await expectAccessible(page, 'Installer dialog');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await notice(page, `${demo.engineer.name} installs ${application.json.number}.`).waitFor();
    await expectAccessible(page, 'Jobs and installers');

    // The engineer does not sign in again, so the new right has to reach a session that was
    // already open.
    const opened = await server.api(`/leads/${lead.json.id}`, { token: engineerToken });
    expect(opened.status).toBe(200);
    expect(opened.json.name).toBe('Installer Patwardhan');
    // He records the installation day, though the lead is the sales person's.
    const installed = await server.api(`/applications/${application.json.id}`, { method: 'PATCH', token: engineerToken, body: { installedOn: indianToday() } });
    expect(installed.status, JSON.stringify(installed.json)).toBe(200);
    // The dialog opens again on the one chosen.
    await page.getByRole('button', { name: `Installer of ${application.json.number}` }).click();
    // Polled because the box may fill only after the dialog has opened; it must show the saved
    // engineer, not an empty choice.
    await expect.poll(() => page.getByRole('combobox', { name: 'Site engineer' }).inputValue()).toBe(demo.engineer.name);
  });
});
