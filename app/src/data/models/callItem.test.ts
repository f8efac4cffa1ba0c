import { describe, expect, it } from 'vitest';
import { CallItem, CallSummary, SuggestedTask, TranscriptLine } from './callItem';
import { MalformedResponse } from './read';

const base = { id: 'c1', started_at: '2026-03-05T10:00:00Z' };

describe('CallItem.fromJson', () => {
  it('reads a call with only id and started_at as an outbound app call that has just been asked for', () => {
    expect(CallItem.fromJson(base)).toEqual({
      id: 'c1',
      direction: 'outbound',
      kind: 'app',
      status: 'initiated',
      aiStatus: 'none',
      recordingStatus: 'none',
      recordingError: undefined,
      startedAt: '2026-03-05T10:00:00Z',
      leadId: undefined,
      leadName: undefined,
      leadPhone: undefined,
      memberName: undefined,
      durationSeconds: undefined,
      notes: undefined,
      aiError: undefined,
      intent: undefined,
      summary: undefined,
      isLive: true,
      isWorking: false,
    });
  });

  it('reads every field of a finished call', () => {
    const call = CallItem.fromJson({
      ...base,
      direction: 'inbound',
      kind: 'manual',
      status: 'completed',
      ai_status: 'completed',
      recording_status: 'stored',
      recording_error: 'none sent',
      lead_id: 7,
      lead_name: 'Asha',
      lead_phone: '+919876543210',
      member_name: 'Ravi',
      duration_seconds: 90.9,
      notes: 'Wants 3 kW',
      ai_error: null,
      intent: 'Buy soon',
      sentiment: 'positive',
      urgency: 'high',
    });
    expect(call).toMatchObject({
      direction: 'inbound',
      kind: 'manual',
      status: 'completed',
      aiStatus: 'completed',
      recordingStatus: 'stored',
      recordingError: 'none sent',
      leadId: '7',
      leadName: 'Asha',
      leadPhone: '+919876543210',
      memberName: 'Ravi',
      durationSeconds: 90,
      notes: 'Wants 3 kW',
      aiError: undefined,
      intent: 'Buy soon',
      isLive: false,
      isWorking: false,
    });
  });

  it.each([
    ['initiated', true],
    ['in_progress', true],
    ['failed', false],
    ['completed', false],
    ['no-answer', false],
  ])('counts the status %s as live: %s', (status, live) => {
    expect(CallItem.fromJson({ ...base, status }).isLive).toBe(live);
  });

  it.each([
    ['none', false],
    ['pending', true],
    ['processing', true],
    ['completed', false],
    ['failed', false],
    ['skipped', false],
  ])('counts the summary status %s as working: %s', (ai_status, working) => {
    expect(CallItem.fromJson({ ...base, ai_status }).isWorking).toBe(working);
  });

  it.each([
    ['a text', 'Good call'],
    ['a list', [{ intent: 'x' }]],
    ['null', null],
  ])('leaves a call whose summary is %s without a summary', (_, summary) => {
    expect(CallItem.fromJson({ ...base, summary }).summary).toBeUndefined();
  });

  it.each([
    ['no id', { started_at: base.started_at }],
    ['no started_at', { id: 'c1' }],
    ['a numeric started_at', { id: 'c1', started_at: 1700000000 }],
    ['a duration that is a text', { ...base, duration_seconds: '90' }],
    ['a status that is not a string', { ...base, status: 3 }],
    ['a malformed summary', { ...base, summary: { suggested_tasks: [{ priority: 'high' }] } }],
  ])('refuses a call with %s', (_, json) => {
    expect(() => CallItem.fromJson(json)).toThrow(MalformedResponse);
  });
});

describe('CallSummary.fromJson', () => {
  it('reads an empty summary with empty lists and maps', () => {
    const summary = CallSummary.fromJson({});
    expect(summary.keyPoints).toEqual([]);
    expect([...summary.details]).toEqual([]);
    expect(summary.suggestedTasks).toEqual([]);
    expect([...summary.acceptedTasks]).toEqual([]);
    expect(summary.whatsappDraft).toBeUndefined();
  });

  it('drops details without a value, keeps numbers as text and keeps the server order', () => {
    const summary = CallSummary.fromJson({
      details: { timeline: 'March', roof_area: 400, site_visit: null, budget: '', monthly_bill: '₹2,000' },
    });
    expect([...summary.details]).toEqual([
      ['timeline', 'March'],
      ['roof_area', '400'],
      ['monthly_bill', '₹2,000'],
    ]);
  });

  it('reads key points as text and accepted positions as whole numbers', () => {
    const summary = CallSummary.fromJson({ key_points: ['Has a 3 kW load', 12], accepted_tasks: [0, 2.7] });
    expect(summary.keyPoints).toEqual(['Has a 3 kW load', '12']);
    expect([...summary.acceptedTasks]).toEqual([0, 2]);
  });

  it.each([
    ['a position that is a text', { accepted_tasks: ['0'] }],
    ['a position that is null', { accepted_tasks: [null] }],
    ['accepted_tasks that is not a list', { accepted_tasks: 0 }],
    ['details that are a list', { details: ['a'] }],
    ['a suggestion that is not an object', { suggested_tasks: ['Call back'] }],
  ])('refuses a summary with %s', (_, json) => {
    expect(() => CallSummary.fromJson(json)).toThrow(MalformedResponse);
  });
});

describe('SuggestedTask.fromJson', () => {
  it.each([
    [{ description: 'Call back' }, { description: 'Call back', dueInDays: 1, priority: 'medium' }],
    [{ description: 'Call back', due_in_days: 0 }, { description: 'Call back', dueInDays: 0, priority: 'medium' }],
    [
      { description: 'Send quote', due_in_days: 3.9, priority: 'high' },
      { description: 'Send quote', dueInDays: 3, priority: 'high' },
    ],
  ])('reads %j', (json, task) => {
    expect(SuggestedTask.fromJson(json)).toEqual(task);
  });

  it('refuses a suggestion without a description', () => {
    expect(() => SuggestedTask.fromJson({ due_in_days: 2 })).toThrow(MalformedResponse);
  });
});

describe('TranscriptLine.fromJson', () => {
  it('reads a line and gives a line without speaker to "Unknown"', () => {
    expect(TranscriptLine.fromJson({ seq: 1, speaker: 'Team', text: 'Namaste' })).toEqual({
      speaker: 'Team',
      text: 'Namaste',
    });
    expect(TranscriptLine.fromJson({ seq: 2, text: 'Haan' }).speaker).toBe('Unknown');
  });

  it.each([
    ['no seq', { speaker: 'Team', text: 'Namaste' }],
    ['no text', { seq: 1, speaker: 'Team' }],
    ['a seq that is a text', { seq: '1', text: 'Namaste' }],
  ])('refuses a line with %s', (_, json) => {
    expect(() => TranscriptLine.fromJson(json)).toThrow(MalformedResponse);
  });
});
