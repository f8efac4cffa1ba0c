import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { apiToken, closeAll, demo, startServer, type TestServer } from './harness';
import { layer, openLeadByNumber, section, shown, signedInPage } from './leadScreen';

// The scheme tracker on a demo job waiting for its inspection, at phone size against the real server:
// the subsidy the rules give, the papers with their marks, and the next step they hold back.

let server: TestServer;
let token: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startServer();
  token = await apiToken(server, demo.admin.phone);
});

afterAll(() => closeAll(server, contexts));

describe('the scheme tracker of a job', () => {
  it('shows the expected subsidy, and a paper marked on the phone moves the next step', async () => {
    const list = await server.api('/leads?limit=100', { token });
    let job: { id: string; phone: string; application: { id: string } } | undefined;
    for (const { id } of list.json.leads) {
      const lead = (await server.api(`/leads/${id}`, { token })).json;
      if (!lead.application || lead.application.status === 'cancelled') continue;
      const subsidy = (await server.api(`/subsidy/applications/${lead.application.id}`, { token })).json;
      // Nothing else of the job outstanding: the subsidy gives its next step.
      if (subsidy.stage === 'inspection' && subsidy.scheme && lead.next_step.section === 'subsidy') {
        job = lead;
        break;
      }
    }
    expect(job, 'a demo job under the scheme waiting only for its inspection').toBeDefined();
    const subsidy = (await server.api(`/subsidy/applications/${job!.application.id}`, { token })).json;

    const { page } = await signedInPage(server, demo.admin.phone, contexts);
    await openLeadByNumber(page, job!);
    const figures = section(page, 'subsidy');
    await shown(figures.getByText(`Expected subsidy ₹${subsidy.scheme.expected_subsidy.toLocaleString('en-IN')}`)).waitFor();
    await shown(figures.getByText(subsidy.scheme.expected_explanation)).waitFor();

    // The papers fit the phone's width.
    const row = shown(page.locator('.papers-card__row', { hasText: 'Identity proof' }));
    await row.waitFor();
    const box = await row.boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);

    // Marking the first paper starts the job's checklist: the next missing one becomes the next step.
    await row.click();
    const actions = layer(page, 'Identity proof');
    await actions.getByText('Mark present').click();
    await actions.waitFor({ state: 'detached' });
    await shown(row.getByText('Present', { exact: true })).waitFor();
    const papers = (await server.api(`/applications/${job!.application.id}/papers`, { token })).json;
    const first = papers.papers.find((p: { status: string; kind: string }) => p.status === 'missing');
    const nextStep = (await server.api(`/leads/${job!.id}`, { token })).json.next_step;
    expect(nextStep.key).toBe('paper');
    expect(nextStep.title.toLowerCase()).toContain(first.label.toLowerCase());
    await expect.poll(() => shown(page.locator('.next-step__title')).innerText()).toBe(nextStep.title);
    await page.close();
  });
});
