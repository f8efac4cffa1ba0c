import { describe, expect, it } from 'vitest';
import { DEFAULT_STAGES } from '../stages/defaultStages';
import { nextStep } from './nextStep';
import { stageSteps, type HistoryEntry } from './stageSteps';

const pipeline = DEFAULT_STAGES.map((s) => ({ ...s }));

function stepFor(stage: string, history: HistoryEntry[], extra: { lostReason?: string; open?: number; overdue?: number } = {}) {
  const steps = stageSteps(pipeline, stage, history);
  return nextStep({
    stage,
    lostReason: extra.lostReason ?? null,
    pipeline,
    steps,
    openFollowUps: extra.open ?? 1,
    overdueFollowUps: extra.overdue ?? 0,
  });
}

const entry = (seq: number, stage: string) => ({ seq, stage, reached_at: `2025-01-${String(seq).padStart(2, '0')}T10:00:00.000Z` });

describe('the next step', () => {
  it.each([
    ['enquiry', [entry(1, 'enquiry')], { key: 'site_survey', section: 'stages', progress: { done: 0, total: 7 } }],
    ['site_survey', [entry(1, 'enquiry'), entry(2, 'site_survey')], { key: 'site_survey', title: 'Record the site survey', progress: { done: 1, total: 7 } }],
    ['quotation', [entry(1, 'enquiry'), entry(2, 'site_survey'), entry(3, 'quotation')], { key: 'bill', section: 'bill', progress: { done: 2, total: 7 } }],
    ['won', [entry(1, 'enquiry'), entry(2, 'won')], { key: 'application', section: 'application', progress: { done: 4, total: 7 } }],
    ['commissioned', [entry(1, 'enquiry'), entry(2, 'commissioned')], { key: 'done', progress: { done: 7, total: 7 } }],
    [
      'closed_lost',
      [entry(1, 'enquiry'), entry(2, 'site_survey'), entry(3, 'closed_lost')],
      { key: 'lost', detail: 'Lost: Too costly. Reopen the lead to work on it again.', progress: { done: 1, total: 7 } },
    ],
  ])('for a lead in %s', (stage, history, expected) => {
    expect(stepFor(stage, history, { lostReason: 'Too costly' })).toMatchObject(expected);
  });

  it.each([
    [{ overdue: 1 }, { text: '1 follow-up is overdue', section: 'followups' }],
    [{ overdue: 3, open: 3 }, { text: '3 follow-ups are overdue', section: 'followups' }],
    [{ open: 0 }, { text: 'No follow-up is open. Add the next one.', section: 'followups' }],
    [{ open: 2 }, undefined],
  ])('warns about follow-ups %o', (facts, alert) => {
    expect(stepFor('enquiry', [entry(1, 'enquiry')], facts).alert).toEqual(alert);
  });

  it('does not count the last stage done while a job step is still open', () => {
    const steps = stageSteps(pipeline, 'commissioned', [entry(1, 'enquiry'), entry(2, 'commissioned')]);
    const jobStep = { key: 'invoice', title: 'Raise the tax invoice', detail: '', section: 'invoices' };
    const step = nextStep({ stage: 'commissioned', lostReason: null, pipeline, steps, openFollowUps: 0, overdueFollowUps: 0, jobStep });
    expect([step.key, step.progress]).toEqual(['invoice', { done: 6, total: 7 }]);
  });

  it('asks for no follow-up on a won lead that has none open', () => {
    expect(stepFor('won', [entry(1, 'won')], { open: 0 }).alert).toBeUndefined();
  });
});

describe('the stage history', () => {
  it('marks stages skipped on the way as passed without a time', () => {
    const steps = stageSteps(pipeline, 'negotiation', [entry(1, 'enquiry'), entry(2, 'negotiation')]);
    expect(steps.slice(0, 5).map((s) => [s.key, s.passed, s.current, s.reached_at !== null])).toEqual([
      ['enquiry', true, false, true],
      ['site_survey', true, false, false],
      ['quotation', true, false, false],
      ['negotiation', false, true, true],
      ['won', false, false, false],
    ]);
  });

  it('starts afresh after a reopen: earlier stages of the lost run are not shown as reached', () => {
    const history = [entry(1, 'enquiry'), entry(2, 'site_survey'), entry(3, 'closed_lost'), entry(4, 'enquiry')];
    const steps = stageSteps(pipeline, 'enquiry', history);
    expect(steps.find((s) => s.key === 'enquiry')).toMatchObject({ current: true, reached_at: '2025-01-04T15:30:00.000+05:30' });
    expect(steps.find((s) => s.key === 'site_survey')).toMatchObject({ passed: false, reached_at: null });
    expect(steps.find((s) => s.key === 'closed_lost')).toMatchObject({ current: false, reached_at: null });
  });
});
