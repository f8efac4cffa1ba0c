import { describe, expect, it } from 'vitest';
import { durationText, talkTimeText } from './durationText';

describe('durationText', () => {
  it.each([
    [undefined, '—'],
    [0, '0 sec'],
    [45, '45 sec'],
    [59, '59 sec'],
    [60, '1 min'],
    [61, '1 min 1 sec'],
    [120, '2 min'],
    [125, '2 min 5 sec'],
    [3600, '60 min'],
  ])('writes %j seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('talkTimeText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [6000, '100:00'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(talkTimeText(seconds)).toBe(text);
  });
});
