import { describe, expect, it } from 'vitest';
import { FollowUp } from './followUp';
import { MalformedResponse } from './read';

const base = { id: 't1', lead_id: 'l1', description: 'Send the quotation' };

describe('FollowUp.fromJson', () => {
  it('reads a follow-up with only the required keys as pending, medium, manual, without a day', () => {
    expect(FollowUp.fromJson(base)).toEqual({
      id: 't1',
      leadId: 'l1',
      description: 'Send the quotation',
      dueDate: undefined,
      priority: 'medium',
      status: 'pending',
      leadName: undefined,
      assigneeId: undefined,
      assigneeName: undefined,
      source: 'manual',
      isSystem: false,
    });
  });

  it.each([
    ['2026-03-05T10:00:00Z', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['2026-3', '2026-3'],
    [null, undefined],
  ])('reads due_date %j as %j', (due, day) => {
    expect(FollowUp.fromJson({ ...base, due_date: due }).dueDate).toBe(day);
  });

  it.each([
    ['manual', false],
    ['ai', false],
    ['system', true],
    ['stage_rule', true],
  ])('treats the source %s as system: %s', (source, isSystem) => {
    expect(FollowUp.fromJson({ ...base, source }).isSystem).toBe(isSystem);
  });

  it('keeps an unknown priority as sent', () => {
    expect(FollowUp.fromJson({ ...base, priority: 'urgent' }).priority).toBe('urgent');
  });

  it.each([
    ['no lead_id', { id: 't1', description: 'x' }],
    ['a numeric id', { ...base, id: 4 }],
    ['a status that is not a string', { ...base, status: 1 }],
  ])('refuses a follow-up with %s', (_, json) => {
    expect(() => FollowUp.fromJson(json)).toThrow(MalformedResponse);
  });
});
