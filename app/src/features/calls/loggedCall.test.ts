import { describe, expect, it } from 'vitest';
import { readLoggedCall } from './loggedCall';

describe('readLoggedCall', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['0', 0],
    ['5.5', undefined],
    ['five', undefined],
    ['-3', undefined],
    ['12 min', undefined],
    ['', undefined],
  ])('reads the minutes %j as %j', (text, minutes) => {
    expect(readLoggedCall(text, '').durationMinutes).toBe(minutes);
  });

  it('trims what was discussed and keeps an empty text empty', () => {
    expect(readLoggedCall('', '  Asked about subsidy \n').notes).toBe('Asked about subsidy');
    expect(readLoggedCall('', '   ').notes).toBe('');
  });
});
