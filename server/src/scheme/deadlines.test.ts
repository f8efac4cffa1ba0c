import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runDueChases } from '../subsidy/subsidyChaser';
import { jobFixture, type JobFixture } from '../testing/jobFixture';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

/** 10:00 in India on a day. */
const atTen = (day: string) => f.server.clock.set(`${day}T04:30:00.000Z`);
const INSPECTION_RULE = 'The DISCOM inspects and commissions the plant within 15 days of the installation.';
const SUBSIDY_RULE = "The subsidy is paid within 30 days of the consumer's request on the portal.";

describe('the deadlines of a scheme job', () => {
  it('dates each step by its rule and flags the open one past its day', async () => {
    // Applied for on 15 January, installed on 14 January (the day before, as the fixture records it).
    const { application } = await f.installedLead();
    const path = `/subsidy/applications/${application.id}`;
    const scheme = async () => (await f.admin.get(path)).json.scheme;

    const first = await scheme();
    expect(first.deadlines.map((d: any) => [d.step, d.due_on, d.done_on, d.days_late, d.overdue])).toEqual([
      ['feasibility', '2025-01-15', '2025-01-15', 0, false],
      ['inspection', '2025-01-29', null, 0, false],
      ['subsidy', null, null, 0, false],
    ]);
    expect(first.deadlines[0].rule).toBe('Feasibility is deemed approved up to 10 kW.');
    expect(first.deadlines[1].rule).toBe(INSPECTION_RULE);
    expect(first.overdue).toBeNull();

    // The last day in time, then one past it.
    atTen('2025-01-29');
    expect((await scheme()).overdue).toBeNull();
    atTen('2025-02-04');
    expect((await scheme()).overdue).toEqual({ step: 'inspection', days: 6, rule: INSPECTION_RULE, text: 'Overdue by 6 days' });
    atTen('2025-01-30');
    expect((await scheme()).deadlines[1].overdue_text).toBe('Overdue by 1 day');

    // Inspected late: no longer overdue, but the days late stay on the step; the subsidy is due 30 days after the request.
    atTen('2025-02-04');
    await f.admin.patch(path, { inspectedOn: '2025-02-02' });
    await f.admin.patch(path, { redeemedOn: '2025-02-03' });
    const later = await scheme();
    expect(later.overdue).toBeNull();
    expect(later.deadlines.slice(1).map((d: any) => [d.step, d.due_on, d.done_on, d.days_late])).toEqual([
      ['inspection', '2025-01-29', '2025-02-02', 4],
      ['subsidy', '2025-03-05', null, 0],
    ]);
    atTen('2025-03-15');
    expect((await scheme()).overdue).toMatchObject({ step: 'subsidy', days: 10, rule: SUBSIDY_RULE });
    await f.admin.patch(path, { disbursedOn: '2025-03-15', disbursedAmount: 78000 });
    expect((await scheme()).overdue).toBeNull();
  });

  it('gives a plant above 10 kW 15 days for its feasibility, until it is installed', async () => {
    const { application } = await f.applicationLead();
    await f.admin.patch(`/applications/${application.id}`, { capacityKw: 12 });
    const path = `/subsidy/applications/${application.id}`;
    atTen('2025-02-01');
    const scheme = (await f.admin.get(path)).json.scheme;
    expect(scheme.deadlines[0]).toMatchObject({ step: 'feasibility', due_on: '2025-01-30', done_on: null, days_late: 2, overdue: true });
    expect(scheme.overdue.rule).toBe('The DISCOM decides the feasibility within 15 days of the application (deemed approved up to 10 kW).');
    await f.admin.patch(`/applications/${application.id}`, { installedOn: '2025-02-01' });
    expect((await f.admin.get(path)).json.scheme.overdue).toBeNull();
  });
});

describe('overdue jobs on the Dashboard', () => {
  it('counts the scheme jobs past a day for the users who see them', async () => {
    const overdue = async (who: 'admin' | 'engineer') => (await f[who].get('/dashboard')).json.subsidy_overdue;
    await f.installedLead();
    await f.installedLead();
    const { application: outside } = await f.applicationLead();
    await f.admin.patch(`/applications/${outside.id}`, { pmSuryaGhar: false, installedOn: '2025-01-14' });
    const { lead: lost } = await f.installedLead();
    expect(await overdue('admin')).toBe(0);

    atTen('2025-02-04');
    expect((await f.admin.patch(`/leads/${lost.id}/stage`, { stage: 'closed_lost', lostReason: 'Went elsewhere' })).status).toBe(200);
    expect(await overdue('admin')).toBe(2);
    // The engineer sees only the leads they own or follow up, none of these.
    expect(await overdue('engineer')).toBe(0);
  });

  it('counts each job once, as its subsidy record flags it, on the days the rules set', async () => {
    const overdue = async () => (await f.admin.get('/dashboard')).json.subsidy_overdue;
    const flagged = async (ids: string[]) => {
      let n = 0;
      for (const id of ids) if ((await f.admin.get(`/subsidy/applications/${id}`)).json.scheme.overdue) n += 1;
      return n;
    };
    // Waiting for the subsidy: requested on 15 January, due by 14 February.
    const { application: paid } = await f.installedLead();
    for (const body of [{ inspectedOn: '2025-01-14' }, { redeemedOn: '2025-01-15' }]) await f.admin.patch(`/subsidy/applications/${paid.id}`, body);
    // Above 10 kW and not installed: applied for on 15 January, due by 30 January.
    const { application: big } = await f.applicationLead();
    await f.admin.patch(`/applications/${big.id}`, { capacityKw: 12 });
    const ids = [paid.id, big.id];
    for (const [day, count] of [['2025-01-30', 0], ['2025-01-31', 1], ['2025-02-14', 1], ['2025-02-15', 2]] as const) {
      atTen(day);
      expect([day, await overdue()]).toEqual([day, count]);
      expect(await flagged(ids)).toBe(count);
    }
  });
});

describe('the chaser quotes the rule to the official', () => {
  it('adds the rule and the days overdue once the inspection is late', async () => {
    const mobile = '+919822012345';
    const { application } = await f.installedLead({ name: 'Kiran Patil', phone: '+919876500001' });
    const official = (await f.admin.post('/subsidy/officials', { name: 'Ramesh Deshmukh', discom: 'MSEDCL', mobile })).json;
    await f.admin.patch(`/subsidy/applications/${application.id}`, { discomOfficialId: official.id });
    const texts = async () => (await f.server.ctx.db.selectFrom('outbox').select('text').where('recipient', '=', mobile).orderBy('created_at').execute()).map((m) => m.text);

    atTen('2025-01-21');
    await runDueChases(f.server.ctx);
    atTen('2025-01-31');
    await runDueChases(f.server.ctx);
    const [inTime, late] = await texts();
    expect(inTime).not.toContain('overdue');
    expect(late).toContain(`Could you please let us know when it can be inspected? ${INSPECTION_RULE} It is 2 days overdue. Thank you.`);
  });
});
