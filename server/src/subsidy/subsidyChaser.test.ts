import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WhatsAppAdapter } from '../adapters/whatsapp';
import { jobFixture, type JobFixture } from '../testing/jobFixture';
import { runDueChases } from './subsidyChaser';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

const OFFICIAL_MOBILE = '+919822012345';

async function outbox(to: string) {
  return (await f.server.ctx.db.selectFrom('outbox').select(['text']).where('recipient', '=', to).orderBy('created_at').execute()).map((m) => m.text);
}

/** 10:00 in India on a day. */
const atTen = (day: string) => f.server.clock.set(`${day}T04:30:00.000Z`);

/** WhatsApp that fails the first `times` messages to a number (throwing, or refusing them), then delivers to the outbox. */
function failingTo(to: string, failure: 'throws' | 'refuses', times = 1) {
  const outboxAdapter = f.server.ctx.whatsapp;
  let left = times;
  f.server.ctx.whatsapp = {
    send: async (recipient, text) => {
      if (recipient === to && left > 0) {
        left -= 1;
        if (failure === 'throws') throw new Error('connection reset');
        return { ok: false };
      }
      return outboxAdapter.send(recipient, text);
    },
  } satisfies WhatsAppAdapter;
}

describe('the subsidy chaser', () => {
  it('follows up each waiting stage a week apart, at most three times, and stops when the stage moves', async () => {
    const consumer = '+919876500001';
    const { application } = await f.installedLead({ name: 'Kiran Patil', phone: consumer });
    const path = `/subsidy/applications/${application.id}`;
    const official = (await f.admin.post('/subsidy/officials', { name: 'Ramesh Deshmukh', discom: 'MSEDCL', mobile: OFFICIAL_MOBILE })).json;
    await f.admin.patch(path, { discomOfficialId: official.id });
    // Installed on 14 January: the first follow-up is due a week later.
    expect((await f.admin.get(path)).json).toMatchObject({ days_in_stage: 1, next_chase_on: '2025-01-21' });

    atTen('2025-01-20');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);

    atTen('2025-01-21');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([{ applicationId: application.id, stage: 'inspection', recipients: ['official', 'consumer'] }]);
    // Claimed: a second run, or a second server, sends nothing more.
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect(await outbox(consumer)).toEqual([
      'Namaste Kiran Patil. Your 3 kW solar system is installed. Next is the DISCOM inspection, and we will keep you updated. Thank you. Test Solar',
    ]);
    expect(await outbox(OFFICIAL_MOBILE)).toEqual([expect.stringMatching(/^Namaste Ramesh Deshmukh\. The 3 kW rooftop solar system of Kiran Patil .* installed on 14 Jan 2025/)]);
    expect((await f.admin.get(path)).json).toMatchObject({ days_in_stage: 7, next_chase_on: '2025-01-28' });

    // The later follow-ups go to the official alone; a missed day is caught up with.
    atTen('2025-01-30');
    expect((await runDueChases(f.server.ctx)).sent.map((s) => s.recipients)).toEqual([['official']]);
    atTen('2025-02-06');
    expect((await runDueChases(f.server.ctx)).sent.map((s) => s.recipients)).toEqual([['official']]);
    expect((await f.admin.get(path)).json.next_chase_on).toBeNull();
    atTen('2025-03-06');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect(await outbox(OFFICIAL_MOBILE)).toHaveLength(3);

    // The inspection is recorded: the redemption starts its own count, for the consumer.
    await f.admin.patch(path, { inspectedOn: '2025-03-01' });
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    atTen('2025-03-08');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([{ applicationId: application.id, stage: 'redeem', recipients: ['consumer'] }]);
    expect((await outbox(consumer)).at(-1)).toContain('Please redeem the subsidy on the PM Surya Ghar portal');

    // Redeemed: the official is asked about the payment; once received, nothing more is sent.
    await f.admin.patch(path, { redeemedOn: '2025-03-08' });
    atTen('2025-03-15');
    expect((await runDueChases(f.server.ctx)).sent.map((s) => [s.stage, s.recipients])).toEqual([['disbursal', ['official']]]);
    await f.admin.patch(path, { disbursedOn: '2025-03-15', disbursedAmount: 78000 });
    atTen('2025-04-15');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect(await outbox(OFFICIAL_MOBILE)).toHaveLength(4);
  });

  it.each(['throws', 'refuses'] as const)('gives a follow-up whose message fails (WhatsApp %s) to the next pass, and sends it once', async (failure) => {
    const consumer = '+919876500011';
    const { application } = await f.installedLead({ name: 'Kiran Patil', phone: consumer });
    const path = `/subsidy/applications/${application.id}`;
    failingTo(consumer, failure);
    atTen('2025-01-21');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect(await outbox(consumer)).toEqual([]);
    expect((await f.admin.get(path)).json.next_chase_on).toBe('2025-01-21');

    // Two passes at once (as two servers would): the follow-up goes out once.
    f.server.clock.set('2025-01-21T04:45:00.000Z');
    const passes = await Promise.all([runDueChases(f.server.ctx), runDueChases(f.server.ctx)]);
    expect(passes.flatMap((p) => p.sent)).toEqual([{ applicationId: application.id, stage: 'inspection', recipients: ['consumer'] }]);
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect(await outbox(consumer)).toEqual([expect.stringMatching(/^Namaste Kiran Patil\. Your 3 kW solar system is installed/)]);
    // Counted: with no official chosen, the stage has nothing more to send.
    expect((await f.admin.get(path)).json.next_chase_on).toBeNull();
  });

  it('counts a follow-up that reached one of its two recipients as sent, and retries a later one that reached nobody', async () => {
    const consumer = '+919876500012';
    const { application } = await f.installedLead({ phone: consumer });
    const path = `/subsidy/applications/${application.id}`;
    const official = (await f.admin.post('/subsidy/officials', { name: 'Ramesh Deshmukh', discom: 'MSEDCL', mobile: OFFICIAL_MOBILE })).json;
    await f.admin.patch(path, { discomOfficialId: official.id });
    failingTo(OFFICIAL_MOBILE, 'throws');
    atTen('2025-01-21');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([{ applicationId: application.id, stage: 'inspection', recipients: ['consumer'] }]);
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect(await outbox(consumer)).toHaveLength(1);
    expect(await outbox(OFFICIAL_MOBILE)).toEqual([]);

    // The second follow-up, for the official alone, fails: it stays due with the count as it was.
    failingTo(OFFICIAL_MOBILE, 'refuses');
    atTen('2025-01-28');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect((await f.admin.get(path)).json.next_chase_on).toBe('2025-01-28');
    f.server.clock.set('2025-01-28T04:45:00.000Z');
    expect((await runDueChases(f.server.ctx)).sent.map((s) => s.recipients)).toEqual([['official']]);
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    // Counted as the second of three: the third is due a week after it.
    expect((await f.admin.get(path)).json.next_chase_on).toBe('2025-02-04');
    expect(await outbox(OFFICIAL_MOBILE)).toHaveLength(1);
  });

  it('sends only in office hours, skips lost leads, cancelled and uninstalled jobs, and waits for an official to ask', async () => {
    const consumer = '+919876500002';
    const { application } = await f.installedLead({ phone: consumer });
    await f.applicationLead({ phone: '+919876500003' });
    const lost = await f.installedLead({ phone: '+919876500005' });
    expect((await f.admin.patch(`/leads/${lost.lead.id}/stage`, { stage: 'closed_lost', lostReason: 'Moved away' })).status).toBe(200);
    const cancelled = await f.applicationLead({ phone: '+919876500004' });
    await f.admin.post(`/applications/${cancelled.application.id}/cancel`);

    f.server.clock.set('2025-01-21T13:00:00.000Z'); // 18:30 in India
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    f.server.clock.set('2025-01-22T04:29:00.000Z'); // 09:59
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    f.server.clock.set('2025-01-22T04:30:00.000Z');
    // No official chosen: only the consumer hears, once.
    expect((await runDueChases(f.server.ctx)).sent).toEqual([{ applicationId: application.id, stage: 'inspection', recipients: ['consumer'] }]);
    atTen('2025-01-29');
    expect((await runDueChases(f.server.ctx)).sent).toEqual([]);
    expect((await f.admin.get(`/subsidy/applications/${application.id}`)).json.next_chase_on).toBeNull();

    // Once an official is chosen, the next follow-up of the stage goes to them.
    const official = (await f.admin.post('/subsidy/officials', { name: 'Ramesh Deshmukh', discom: 'MSEDCL', mobile: OFFICIAL_MOBILE })).json;
    await f.admin.patch(`/subsidy/applications/${application.id}`, { discomOfficialId: official.id });
    expect((await runDueChases(f.server.ctx)).sent.map((s) => s.recipients)).toEqual([['official']]);
    expect(await outbox(consumer)).toHaveLength(1);
  });
});
