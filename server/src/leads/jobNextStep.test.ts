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
    expect(await step()).toEqual(['material', 'material']);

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
    // The DISCOM inspection switches the plant on: the lead is commissioned, the subsidy still to follow.
    await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-15' });
    expect(await step()).toEqual(['redeem', 'subsidy']);
    const commissioned = (await f.admin.get(`/leads/${lead.id}`)).json;
    expect([commissioned.stage, commissioned.next_step.progress]).toEqual(['commissioned', { done: 6, total: 7 }]);
    await f.admin.patch(`/subsidy/applications/${application.id}`, { redeemedOn: '2025-01-15' });
    expect(await step()).toEqual(['disbursal', 'subsidy']);
    await f.admin.patch(`/subsidy/applications/${application.id}`, { disbursedOn: '2025-01-15', disbursedAmount: 78000 });
    const done = (await f.admin.get(`/leads/${lead.id}`)).json.next_step;
    expect([done.key, done.section, done.progress]).toEqual(['done', 'stages', { done: 7, total: 7 }]);
  });

  it('commissions on the DISCOM inspection, inside the scheme or out, with the paperwork left as the next step', async () => {
    for (const [change, invoiced, after] of [
      [{ pmSuryaGhar: false, dcr: false }, true, 'done'],
      [{ dcr: false }, false, 'invoice'],
      [{}, true, 'dcr'],
    ] as const) {
      const { lead, application } = await f.applicationLead();
      await f.admin.patch(`/applications/${application.id}`, change);
      await f.admin.patch(`/applications/${application.id}`, { installedOn: '2025-01-13' });
      if (invoiced) await addInvoice(f.server.ctx, application, 'tax', { taxable: 180000 });
      await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-14' });
      const read = (await f.admin.get(`/leads/${lead.id}`)).json;
      expect([read.stage, read.next_step.key]).toEqual(['commissioned', after]);
      expect(read.events.map((e: { summary: string }) => e.summary)).toEqual(
        expect.arrayContaining(['DISCOM inspection done on 14 Jan 2025', 'Moved to Commissioned']),
      );
      // Installed and commissioned on their days, recorded later.
      const reached = (key: string) => read.stage_history.find((s: { key: string }) => s.key === key).reached_at.slice(0, 10);
      expect([reached('installation'), reached('commissioned')]).toEqual(['2025-01-13', '2025-01-14']);
      if (after !== 'done') expect(read.next_step.progress).toEqual({ done: 6, total: 7 });
    }
  });

  it('moves a lead left behind on recording the inspection again, and never a lost one', async () => {
    const { lead, application } = await f.applicationLead();
    await f.admin.patch(`/applications/${application.id}`, { dcr: false });
    await f.admin.patch(`/applications/${application.id}`, { installedOn: '2025-01-14' });
    await addInvoice(f.server.ctx, application, 'tax', { taxable: 180000 });
    await f.admin.patch(`/leads/${lead.id}/stage`, { stage: 'closed_lost', lostReason: 'Moved away' });
    await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-15' });
    expect((await f.admin.get(`/leads/${lead.id}`)).json.stage).toBe('closed_lost');

    // Reopened at the first stage, the finished job asks for the inspection once more, which moves it on.
    await f.admin.patch(`/leads/${lead.id}/stage`, { stage: 'enquiry' });
    const behind = (await f.admin.get(`/leads/${lead.id}`)).json.next_step;
    expect([behind.key, behind.section]).toEqual(['inspection', 'subsidy']);
    await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-15' });
    const read = (await f.admin.get(`/leads/${lead.id}`)).json;
    expect([read.stage, read.next_step.key]).toEqual(['commissioned', 'done']);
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
    expect((await f.admin.get(`/leads/${lead.id}`)).json.next_step.key).toBe('done');
  });
});
