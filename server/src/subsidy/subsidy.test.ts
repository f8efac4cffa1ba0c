import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jobFixture, type JobFixture } from '../testing/jobFixture';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

const official = { name: 'Ramesh Deshmukh', designation: 'Junior Engineer', discom: 'MSEDCL', mobile: '98220 12345' };

describe('subsidy steps', () => {
  it('moves through the stages in order, each day between the step before and today', async () => {
    const { application } = await f.installedLead();
    const path = `/subsidy/applications/${application.id}`;
    const stage = async () => {
      const { stage, stage_label } = (await f.admin.get(path)).json;
      return [stage, stage_label];
    };
    expect(await stage()).toEqual(['inspection', 'Waiting for DISCOM inspection']);

    // Installed on 14 January; today is 15 January 2025.
    const refused: Array<[Record<string, unknown>, number, string]> = [
      [{ redeemedOn: '2025-01-15' }, 409, 'Record the DISCOM inspection first.'],
      [{ disbursedOn: '2025-01-15' }, 409, "Record the consumer's redemption first."],
      [{ inspectedOn: '2025-01-16' }, 400, 'The DISCOM inspection cannot be on a day after today.'],
      [{ inspectedOn: '2025-01-13' }, 400, 'The DISCOM inspection cannot be before the installation (14 Jan 2025).'],
      [{ inspectedOn: '2025-02-30' }, 400, '"inspectedOn" must be a date in the form yyyy-MM-dd.'],
      [{ inspectedOn: '2025-01-14', disbursedAmount: 78000 }, 400, 'Send the amount together with the day the subsidy was received.'],
    ];
    for (const [body, status, message] of refused) {
      const reply = await f.admin.patch(path, body);
      expect([reply.status, reply.json.message]).toEqual([status, message]);
    }
    // Nothing of a refused change was kept, not even its valid first day.
    expect((await f.admin.get(path)).json.inspected_on).toBeNull();

    expect((await f.admin.patch(path, { inspectedOn: '2025-01-14' })).status).toBe(200);
    expect(await stage()).toEqual(['redeem', 'Waiting for the consumer to redeem']);
    expect((await f.admin.patch(path, { redeemedOn: '2025-01-13' })).json.message).toBe(
      "The consumer's redemption cannot be before the DISCOM inspection (14 Jan 2025).",
    );
    expect((await f.admin.patch(path, { redeemedOn: '2025-01-15' })).status).toBe(200);
    expect(await stage()).toEqual(['disbursal', 'Waiting for the subsidy to arrive']);
    // A recorded day may be corrected, but not past the step recorded after it.
    expect((await f.admin.patch(path, { inspectedOn: '2025-01-15' })).status).toBe(200);
    expect((await f.admin.patch(path, { disbursedOn: '2025-01-15', disbursedAmount: -1 })).status).toBe(400);

    const done = await f.admin.patch(path, { disbursedOn: '2025-01-15', disbursedAmount: 78000.5 });
    expect(done.json).toMatchObject({
      stage: 'completed',
      stage_label: 'Subsidy received',
      installed_on: '2025-01-14',
      inspected_on: '2025-01-15',
      redeemed_on: '2025-01-15',
      disbursed_on: '2025-01-15',
      disbursed_amount: 78000.5,
      days_in_stage: null,
      next_chase_on: null,
    });
    // The amount alone may be corrected once the subsidy is received, and 0 is an amount.
    expect((await f.admin.patch(path, { disbursedAmount: 0 })).json.disbursed_amount).toBe(0);
    const timeline = (await f.admin.get(`/leads/${application.lead_id}`)).json.events.map((e: { summary: string }) => e.summary);
    expect(timeline).toEqual(expect.arrayContaining(['DISCOM inspection done on 14 Jan 2025', 'Subsidy received on 15 Jan 2025', 'Subsidy amount received: ₹78,000.50']));
  });

  it('ends with the inspection for a job outside the scheme or without DCR modules', async () => {
    for (const change of [{ pmSuryaGhar: false }, { dcr: false }]) {
      const { application } = await f.applicationLead();
      await f.admin.patch(`/applications/${application.id}`, change);
      const path = `/subsidy/applications/${application.id}`;
      expect((await f.admin.get(path)).json.stage).toBe('pre_install');
      expect((await f.admin.patch(path, { inspectedOn: '2025-01-15' })).status).toBe(409);
      await f.admin.patch(`/applications/${application.id}`, { installedOn: '2025-01-14' });
      expect((await f.admin.patch(path, { inspectedOn: '2025-01-15' })).json.stage).toBe('completed');
      expect((await f.admin.patch(path, { redeemedOn: '2025-01-15' })).status).toBe(409);
    }
  });

  it('records only for those who may change the lead with "own" subsidy access, and shows it to "view"', async () => {
    const { application } = await f.installedLead();
    const path = `/subsidy/applications/${application.id}`;
    for (const client of [f.sales, f.accounts, f.engineer]) {
      expect((await client.patch(path, { inspectedOn: '2025-01-15' })).status).toBe(403);
      expect((await client.post('/subsidy/officials', official)).status).toBe(403);
    }
    expect((await f.sales.get(path)).status).toBe(200);
    expect((await f.accounts.get('/subsidy/officials')).status).toBe(200);
    // The site engineer sees only the leads they own or are assigned.
    expect((await f.engineer.get(path)).status).toBe(403);
    expect((await f.stranger.get(path)).status).toBe(404);
    expect((await f.admin.get(path)).json.inspected_on).toBeNull();
  });

  it('chooses an official of the company only', async () => {
    const { application } = await f.installedLead();
    const path = `/subsidy/applications/${application.id}`;
    const theirs = (await f.stranger.post('/subsidy/officials', official)).json;
    expect((await f.admin.patch(path, { discomOfficialId: theirs.id })).status).toBe(404);
    const ours = (await f.admin.post('/subsidy/officials', official)).json;
    expect(ours.id).not.toBe(theirs.id);
    const chosen = (await f.admin.patch(path, { discomOfficialId: ours.id })).json;
    expect(chosen.official).toEqual({ id: ours.id, name: 'Ramesh Deshmukh', designation: 'Junior Engineer', discom: 'MSEDCL', mobile: '+919822012345', email: null });
    // The development outbox delivers nothing, and no email sender exists.
    expect(chosen.channels).toEqual({ whatsapp: false, email: false });
  });
});

describe('DISCOM officials', () => {
  it('keeps an official once per company, by mobile number or email', async () => {
    const first = await f.admin.post('/subsidy/officials', { ...official, email: 'R.Deshmukh@Mahadiscom.in' });
    expect(first.status).toBe(201);
    expect(first.json.already_stored).toBeUndefined();
    const again: Array<[Record<string, unknown>, string]> = [
      [{ name: 'R Deshmukh', discom: 'MSEDCL', mobile: '+91 98220-12345' }, 'Ramesh Deshmukh already has this number.'],
      [{ name: 'Ramesh D', discom: 'MSEDCL', mobile: '09822012345' }, 'Ramesh Deshmukh already has this number.'],
      [{ name: 'Ramesh D', discom: 'MSEDCL', email: 'r.deshmukh@mahadiscom.in' }, 'Ramesh Deshmukh already has this email.'],
    ];
    for (const [body, note] of again) {
      const reply = await f.admin.post('/subsidy/officials', body);
      expect([reply.status, reply.json.id, reply.json.name, reply.json.already_stored]).toEqual([200, first.json.id, 'Ramesh Deshmukh', note]);
    }
    expect((await f.admin.post('/subsidy/officials', { name: 'Sunita Kale', discom: 'MSEDCL', mobile: '9822012346' })).status).toBe(201);
    expect((await f.admin.get('/subsidy/officials')).json.officials.map((o: { name: string }) => o.name)).toEqual(['Ramesh Deshmukh', 'Sunita Kale']);
    // Another company adding the same official gets its own record, and sees none of ours.
    expect((await f.stranger.post('/subsidy/officials', official)).status).toBe(201);
    expect((await f.stranger.get('/subsidy/officials')).json.officials).toHaveLength(1);
  });

  it('refuses an official who cannot be reached or named', async () => {
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ name: 'Ramesh', discom: 'MSEDCL' }, 'Enter a mobile number or an email, so we can reach the official.'],
      [{ name: 'Ramesh', discom: 'MSEDCL', mobile: '98220', email: 'r@x.in' }, 'Enter a valid 10-digit mobile number.'],
      [{ name: 'Ramesh', discom: 'MSEDCL', email: 'r@x' }, 'Enter a valid email address.'],
      [{ name: 'R', discom: 'MSEDCL', email: 'r@x.in' }, '"name" must have at least 2 characters.'],
      [{ name: 'Ramesh', email: 'r@x.in' }, '"discom" is required.'],
    ];
    for (const [body, message] of cases) {
      const reply = await f.admin.post('/subsidy/officials', body);
      expect([reply.status, reply.json.message]).toEqual([400, message]);
    }
  });

  it('finds officials by every word typed, over name, designation and DISCOM', async () => {
    await f.admin.post('/subsidy/officials', official);
    await f.admin.post('/subsidy/officials', { name: 'Sunita Kale', designation: 'Deputy Engineer', discom: 'MSEDCL', email: 'kale@x.in' });
    await f.admin.post('/subsidy/officials', { name: 'Anil 100%_Rao', discom: 'BESCOM', email: 'rao@x.in' });
    const names = async (search: string) =>
      (await f.admin.get('/subsidy/officials', { search })).json.officials.map((o: { name: string }) => o.name);
    expect(await names('msedcl')).toEqual(['Ramesh Deshmukh', 'Sunita Kale']);
    expect(await names('engineer  KALE')).toEqual(['Sunita Kale']);
    expect(await names('esh mukh')).toEqual(['Ramesh Deshmukh']);
    expect(await names('junior bescom')).toEqual([]);
    // Wildcards typed are letters like any other.
    expect(await names('%')).toEqual(['Anil 100%_Rao']);
    expect(await names('_')).toEqual(['Anil 100%_Rao']);
  });
});

describe('the subsidy report', () => {
  it('counts the jobs waiting at each step now and the subsidy received in the last 90 days', async () => {
    const record = async (days: Record<string, unknown>[]) => {
      const { application } = await f.installedLead();
      for (const body of days) expect((await f.admin.patch(`/subsidy/applications/${application.id}`, body)).status).toBe(200);
      return application;
    };
    await record([]);
    await record([]);
    await record([{ inspectedOn: '2025-01-14' }]);
    await record([{ inspectedOn: '2025-01-14', redeemedOn: '2025-01-15' }]);
    await record([{ inspectedOn: '2025-01-14', redeemedOn: '2025-01-15', disbursedOn: '2025-01-15', disbursedAmount: 78000 }]);
    const old = await record([{ inspectedOn: '2025-01-14', redeemedOn: '2025-01-15', disbursedOn: '2025-01-15', disbursedAmount: 30000.25 }]);
    await f.server.ctx.db.updateTable('subsidy_records').set({ disbursed_on: '2024-10-17' }).where('application_id', '=', old.id).execute();
    const inPeriod = await record([{ inspectedOn: '2025-01-14', redeemedOn: '2025-01-15', disbursedOn: '2025-01-15', disbursedAmount: 30000.25 }]);
    await f.server.ctx.db.updateTable('subsidy_records').set({ disbursed_on: '2024-10-18' }).where('application_id', '=', inPeriod.id).execute();
    // Outside the scheme: done after the inspection, never waiting for the subsidy.
    const { application: noScheme } = await f.applicationLead();
    await f.admin.patch(`/applications/${noScheme.id}`, { pmSuryaGhar: false, installedOn: '2025-01-14' });
    await f.admin.patch(`/subsidy/applications/${noScheme.id}`, { inspectedOn: '2025-01-15' });
    // Another company's waiting job.
    const theirLead = await f.stranger.post('/leads', { name: 'Other Lead', phone: '+919876511111', source: 'Referral' });
    const theirs = (await f.stranger.post('/applications', { leadId: theirLead.json.id, capacityKw: 3, quotedTotal: 1 })).json;
    await f.stranger.patch(`/applications/${theirs.id}`, { installedOn: '2025-01-14' });

    const report = (await f.accounts.get('/reports/subsidy')).json;
    expect(report).toMatchObject({
      from: '2024-10-18',
      to: '2025-01-15',
      by_stage: { inspection: 2, redeem: 1, disbursal: 1 },
      disbursed: { count: 2, amount: 108000.25 },
    });
  });
});
