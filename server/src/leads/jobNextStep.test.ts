import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jobFixture, type JobFixture } from '../testing/jobFixture';
import { addInvoice, addStockItem } from '../testing/moneyFixture';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

describe('the next step through the job records', () => {
  it('moves from the bill through the material, the certificate and the invoice, each pointing at its section', async () => {
    const lead = await f.leadAt('quotation');
    const step = async () => {
      const { key, section } = (await f.admin.get(`/leads/${lead.id}`)).json.next_step;
      return [key, section];
    };
    expect(await step()).toEqual(['bill', 'bill']);

    f.bills.reading = { ok: true, fields: { last_month_units: 360, sanctioned_load_kw: 5 }, uncertain: [] };
    const bill = (await f.upload('admin', `/leads/${lead.id}/bills`)).json;
    expect(await step()).toEqual(['bill_check', 'bill']);

    await f.admin.patch(`/bills/${bill.id}`, { lastMonthUnits: 360 });
    const waiting = (await f.admin.get(`/leads/${lead.id}`)).json.next_step;
    expect(waiting).toMatchObject({ key: 'application', section: 'application', detail: expect.stringContaining('The bill suggests 3 kW') });

    const application = (await f.admin.post('/applications', { leadId: lead.id, capacityKw: 3, quotedTotal: 175000 })).json;
    expect(await step()).toEqual(['material', 'installation']);

    const panel = await addStockItem(f.server.ctx, f.companyId, { name: 'Solar panel' }, [[6, 11000]]);
    await f.admin.post('/stock/issues', { masterId: panel, qty: 6, applicationId: application.id, reason: 'application', allowShortfall: false });
    expect(await step()).toEqual(['installation', 'installation']);

    await f.admin.patch(`/applications/${application.id}`, { installedOn: '2025-01-15' });
    expect(await step()).toEqual(['dcr', 'installation']);

    f.certificates.reading = { ok: true, modules: [{ make: 'Waaree', model: 'WS-540', wattage_wp: 540, quantity: 1, serials: ['W1'] }], doubts: [] };
    await f.upload('admin', `/applications/${application.id}/installation/dcr`);
    expect(await step()).toEqual(['dcr_check', 'installation']);

    await f.admin.put(`/applications/${application.id}/installation/modules`, {
      modules: [{ make: 'Waaree', model: 'WS-540', wattage_wp: 540, quantity: 1, serials: ['W1'] }],
    });
    expect(await step()).toEqual(['invoice', 'invoices']);

    // A proforma is not the tax invoice; a draft tax invoice is not issued yet.
    await addInvoice(f.server.ctx, application, 'proforma', { taxable: 160000, gst: 15000 });
    await addInvoice(f.server.ctx, application, 'tax', { taxable: 160000, gst: 15000 }, { draft: true });
    expect(await step()).toEqual(['invoice', 'invoices']);
    await addInvoice(f.server.ctx, application, 'tax', { taxable: 160000, gst: 15000 });
    expect(await step()).toEqual(['official', 'subsidy']);

    const official = (await f.admin.post('/subsidy/officials', { name: 'R. Deshmukh', discom: 'MSEDCL', mobile: '9822012345' })).json;
    await f.admin.patch(`/subsidy/applications/${application.id}`, { discomOfficialId: official.id });
    expect(await step()).toEqual(['inspection', 'subsidy']);
    await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-15' });
    expect(await step()).toEqual(['redeem', 'subsidy']);
    await f.admin.patch(`/subsidy/applications/${application.id}`, { redeemedOn: '2025-01-15' });
    expect(await step()).toEqual(['disbursal', 'subsidy']);

    // Commissioned before the subsidy arrived: the subsidy still comes first, then the job is done.
    await f.admin.patch(`/leads/${lead.id}/stage`, { stage: 'commissioned' });
    expect(await step()).toEqual(['disbursal', 'subsidy']);
    await f.admin.patch(`/subsidy/applications/${application.id}`, { disbursedOn: '2025-01-15', disbursedAmount: 78000 });
    expect(await step()).toEqual(['done', 'stages']);
  });

  it('leaves the early stages to the site survey, and a job without DCR modules needs no certificate', async () => {
    const early = await f.leadAt('enquiry');
    await f.admin.post(`/leads/${early.id}/bills`, { lastMonthUnits: 300 });
    expect((await f.admin.get(`/leads/${early.id}`)).json.next_step.key).toBe('site_survey');

    const { lead, application } = await f.applicationLead();
    await f.admin.patch(`/applications/${application.id}`, { dcr: false });
    await f.admin.patch(`/applications/${application.id}`, { installedOn: '2025-01-15' });
    expect((await f.admin.get(`/leads/${lead.id}`)).json.next_step.key).toBe('invoice');
    await addInvoice(f.server.ctx, application, 'tax', { taxable: 180000 });
    expect((await f.admin.get(`/leads/${lead.id}`)).json.next_step.key).toBe('official');
    // Without DCR modules there is no subsidy: the inspection ends it.
    await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-15' });
    expect((await f.admin.get(`/leads/${lead.id}`)).json.next_step.key).toBe('commission');
  });
});
