import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jobFixture, type JobFixture } from '../testing/jobFixture';
import { sanctionedLoadWarning } from './earlyWarnings';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

const warningsOf = async (leadId: string) => (await f.admin.get(`/leads/${leadId}`)).json.scheme_warnings as Array<{ key: string; text: string }>;
const textsOf = async (leadId: string, key: string) => (await warningsOf(leadId)).filter((w) => w.key === key).map((w) => w.text);

describe('the sanctioned load against the size', () => {
  it.each([
    [3000, 4000, true, 'This home needs its sanctioned load raised to 4 kW first.'],
    [3000, 3300, true, 'This home needs its sanctioned load raised to 4 kW first.'],
    [2000, 10000, false, 'This connection needs its sanctioned load raised to 10 kW first.'],
    [4000, 4000, true, null],
    [5000, 3000, true, null],
    [null, 3000, true, null],
  ])('a load of %s W for %s W', (load, size, home, text) => {
    expect(sanctionedLoadWarning(load, size, home)).toBe(text);
  });

  it('warns before the sale from the units the bill needs, and then from the application', async () => {
    const lead = await f.leadAt('negotiation');
    // 480 units a month need 4 kW; the load is 3 kW.
    await f.admin.post(`/leads/${lead.id}/bills`, { consumerName: 'Asha Kulkarni', sanctionedLoadKw: 3, lastMonthUnits: 480 });
    expect(await textsOf(lead.id, 'sanctioned_load')).toEqual(['This home needs its sanctioned load raised to 4 kW first.']);
    // Sold at 3 kW, within the load: no warning.
    await f.admin.post('/applications', { leadId: lead.id, capacityKw: 3, quotedTotal: 180000, pmSuryaGhar: true, consumerCategory: 'residential', dcr: true });
    expect(await textsOf(lead.id, 'sanctioned_load')).toEqual([]);
  });
});

describe("the consumer's name on the papers", () => {
  it('compares the bill, the agreement and the bank paper, showing the names that differ', async () => {
    const { lead, application } = await f.applicationLead();
    await f.admin.post(`/leads/${lead.id}/bills`, { consumerName: 'Smt. Asha D. Kulkarni' });
    await f.server.ctx.db
      .insertInto('agreements')
      .values({
        application_id: application.id,
        company_id: (await f.server.ctx.db.selectFrom('solar_applications').select('company_id').where('id', '=', application.id).executeTakeFirstOrThrow()).company_id,
        saved_values: JSON.stringify({ applicant_name: 'ASHA KULKARNI' }),
        saved_at: '2025-01-15T05:00:00.000Z',
        file_id: null,
        generated_at: null,
        updated_at: '2025-01-15T05:00:00.000Z',
      })
      .execute();
    expect(await textsOf(lead.id, 'names')).toEqual([]);

    const bank = `/applications/${application.id}/papers/bank_paper`;
    expect((await f.admin.put(bank, { nameOnPaper: 'Asha Kulkarni' })).status).toBe(200);
    expect(await textsOf(lead.id, 'names')).toEqual([]);
    const marked = await f.admin.put(bank, { nameOnPaper: 'Asha Deshpande' });
    expect(marked.json.papers.find((p: { kind: string }) => p.kind === 'bank_paper')).toMatchObject({ status: 'present', name_on_paper: 'Asha Deshpande' });
    expect(await textsOf(lead.id, 'names')).toEqual([
      'The consumer\'s name differs between the papers: "Smt. Asha D. Kulkarni" on the bill, "ASHA KULKARNI" on the agreement and "Asha Deshpande" on the bank paper.',
    ]);

    // Only the bank paper bears a name; nothing is kept of a bad request.
    expect((await f.admin.put(`/applications/${application.id}/papers/id_proof`, { nameOnPaper: 'X' })).status).toBe(400);
    expect((await f.admin.put(`/applications/${application.id}/papers/passport`, { status: 'present' })).status).toBe(400);
    expect((await f.admin.put(bank, { nameOnPaper: 'x'.repeat(121) })).status).toBe(400);
    expect((await f.stranger.put(bank, { nameOnPaper: 'Asha Kulkarni' })).status).toBe(404);
    expect(await textsOf(lead.id, 'names')).toHaveLength(1);
  });
});

describe('inverter serials and DCR modules', () => {
  it('flags inverter serials already stored on another job of the company, and not on another company', async () => {
    const first = await f.installedLead();
    await f.admin.put(`/applications/${first.application.id}/installation`, { inverterMake: 'GoodWe', inverterCount: 2, inverterSerials: ['GW-100', 'GWX1%'] });
    const second = await f.installedLead();
    const saved = await f.admin.put(`/applications/${second.application.id}/installation`, {
      inverterMake: 'GoodWe',
      inverterCount: 3,
      inverterSerials: ['gw-100', 'GW-200', 'GW_1%'],
    });
    const warning = `Inverter serial number already stored on application ${first.application.number}: gw-100.`;
    expect(saved.json.warnings).toContain(warning);
    // The wildcards of a serial are taken as they are written.
    expect(saved.json.warnings.join(' ')).not.toContain('GW_1%');
    expect(await textsOf(second.lead.id, 'inverter_serials')).toEqual([warning]);
    expect((await f.admin.get(`/applications/${first.application.id}/installation`)).json.warnings).toContain(
      `Inverter serial number already stored on application ${second.application.number}: GW-100.`,
    );
  });

  it('warns of modules that are not DCR on a job under the scheme only', async () => {
    const { lead, application } = await f.applicationLead();
    expect(await textsOf(lead.id, 'not_dcr')).toEqual([]);
    await f.admin.patch(`/applications/${application.id}`, { dcr: false });
    expect(await textsOf(lead.id, 'not_dcr')).toEqual(['The modules are not DCR: this job under PM Surya Ghar gets no subsidy. Only DCR modules count.']);
    await f.admin.patch(`/applications/${application.id}`, { pmSuryaGhar: false });
    expect(await textsOf(lead.id, 'not_dcr')).toEqual([]);
  });
});
