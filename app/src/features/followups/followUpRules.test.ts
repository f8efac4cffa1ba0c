import { describe, expect, it } from 'vitest';
import { descriptionError, dueDayRange, followUpProblem, nextDescriptionError } from './followUpRules';

describe('follow-up sheet rules', () => {
  it.each([
    [false, '', { lead: 'Choose the lead this is for' }],
    [false, 'Send the quotation', { lead: 'Choose the lead this is for' }],
    [true, ' x ', { description: 'Describe the follow-up' }],
    [true, 'ok', {}],
  ])('lead chosen %s, description %j: %j', (hasLead, description, problem) => {
    expect(followUpProblem(hasLead, description)).toEqual(problem);
  });

  it.each([
    ['', 'Describe the next follow-up'],
    ['a ', 'Describe the next follow-up'],
    ['ab', undefined],
  ])('next description %j gives %j', (text, error) => {
    expect(nextDescriptionError(text)).toBe(error);
    expect(descriptionError(text)).toBe(error && 'Describe the follow-up');
  });

  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-02-04', '2026-03-05'],
    [new Date(2024, 0, 1, 0, 1), '2023-12-02', '2025-12-31'],
  ])('the due picker from %s runs %s to %s', (today, min, max) => {
    expect(dueDayRange(today)).toEqual({ min, max });
  });
});
