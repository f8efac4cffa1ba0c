import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken, closeAll, demo, startServer, type TestServer } from './harness';
import { chip, layer, section, shown, signedInPage } from './leadScreen';

// What the office does in the desk reaching a phone that is already signed in: a job's installation
// given to the site engineer, a change of roles, and a deactivation.

let server: TestServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => closeAll(server, contexts));

async function memberId(token: string, name: string): Promise<string> {
  const team = await server.api('/desk/team', { token });
  return team.json.members.find((m: { name: string }) => m.name === name).id;
}

async function tabLabels(page: Page) {
  const buttons = page.locator('ion-tab-button:visible');
  await buttons.first().waitFor();
  return (await buttons.allInnerTexts()).map((t) => t.trim());
}

describe('the office reaching a signed-in phone', () => {
  it("opens the job whose installation is given to the site engineer, though the lead is a sales person's, and lets him record it", async () => {
    const admin = await apiToken(server, demo.admin.phone);
    const salesId = await memberId(admin, demo.sales.name);
    const engineerId = await memberId(admin, demo.engineer.name);
    const lead = (await server.api('/leads', { token: admin, body: { name: 'Farida Shaikh', phone: '+919812345677', city: 'Pune', ownerId: salesId } })).json;
    const application = (
      await server.api('/applications', { token: admin, body: { leadId: lead.id, capacityKw: 3, quotedTotal: 180000, pmSuryaGhar: true, consumerCategory: 'residential', dcr: true } })
    ).json;

    const { page } = await signedInPage(server, demo.engineer.phone, contexts);
    await page.goto(`${server.url}/leads/${lead.id}`);
    await shown(page.getByText('This lead belongs to another member of your team.')).waitFor();

    const sales = await apiToken(server, demo.sales.phone);
    expect((await server.api(`/applications/${application.id}/installer`, { method: 'PUT', token: sales, body: { userId: engineerId } })).status).toBe(200);

    await page.reload();
    await chip(page, 'Details').waitFor();
    await shown(page.getByText('Farida Shaikh', { exact: true })).waitFor();
    const installation = section(page, 'installation');
    await installation.getByRole('button', { name: 'Mark as Installed' }).click();
    const picker = layer(page, 'Installation done');
    await picker.locator('ion-datetime').waitFor();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await server.api(`/leads/${lead.id}`, { token: admin })).json.application?.installed_on ?? null).not.toBeNull();
    // The lead itself stays the sales person's: no editing of its details.
    expect((await server.api(`/leads/${lead.id}`, { token: admin })).json.owner_id).toBe(salesId);
  });

  it('shows a change of roles on the next load without signing in again, and signs a deactivated member out at once', async () => {
    const admin = await apiToken(server, demo.admin.phone);
    const accountsId = await memberId(admin, demo.accounts.name);
    const { page } = await signedInPage(server, demo.accounts.phone, contexts);
    expect(await tabLabels(page)).not.toContain('Team');

    expect((await server.api(`/desk/team/${accountsId}/roles`, { method: 'PUT', token: admin, body: { roles: ['accounts', 'admin'] } })).status).toBe(200);
    await page.reload();
    await expect.poll(() => tabLabels(page)).toContain('Team');
    expect(new URL(page.url()).pathname).not.toBe('/sign-in');

    expect((await server.api(`/desk/team/${accountsId}/deactivate`, { method: 'POST', token: admin })).status).toBe(200);
    // The next request of the phone is refused and the app lands on the sign-in screen.
    await shown(page.locator('ion-tab-button', { hasText: 'Leads' })).click();
    await page.waitForURL('**/sign-in');
  });
});
