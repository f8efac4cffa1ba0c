import { afterEach, beforeEach, expect, it } from 'vitest';
import { jobFixture, type JobFixture } from '../testing/jobFixture';
import { up } from './migrations/018_commission_inspected_jobs';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

it('moves on the leads whose DISCOM inspection was recorded before it commissioned them, and no other', async () => {
  const db = f.server.ctx.db;
  const inspected = async (lost = false) => {
    const { lead, application } = await f.installedLead();
    if (lost) await f.admin.patch(`/leads/${lead.id}/stage`, { stage: 'closed_lost', lostReason: 'Moved away' });
    // As the record was written before: the inspection's day without the stage move.
    await db
      .insertInto('subsidy_records')
      .values({ application_id: application.id, company_id: f.companyId, official_id: null, inspected_on: '2025-01-15', redeemed_on: null, disbursed_on: null, disbursed_amount_paise: null, updated_at: new Date().toISOString() })
      .execute();
    return lead.id as string;
  };
  const behind = await inspected();
  const lost = await inspected(true);
  const waiting = (await f.installedLead()).lead.id as string;
  const counts = async () =>
    Object.fromEntries((await db.selectFrom('lead_stage_counts').select(['stage', 'count']).where('company_id', '=', f.companyId).execute()).map((r) => [r.stage, Number(r.count)]));
  const before = await counts();

  await up(db);
  await up(db);

  const stageOf = async (id: string) => (await f.admin.get(`/leads/${id}`)).json;
  const moved = await stageOf(behind);
  expect([moved.stage, moved.next_step.key]).toEqual(['commissioned', 'dcr']);
  expect(moved.events[0].summary).toBe('Moved to Commissioned: the DISCOM inspection is recorded');
  expect(moved.stage_history.find((s: { key: string }) => s.key === 'commissioned')).toMatchObject({ current: true, reached_at: '2025-01-15T12:00:00.000+05:30' });
  expect((await stageOf(lost)).stage).toBe('closed_lost');
  expect((await stageOf(waiting)).stage).toBe('installation');
  expect(await counts()).toEqual({ ...before, installation: before.installation - 1, commissioned: (before.commissioned ?? 0) + 1 });
});
