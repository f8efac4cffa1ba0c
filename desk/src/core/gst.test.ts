import { describe, expect, it } from 'vitest';
import { gstinProblem, ifscProblem, panProblem } from './gst';

describe('GSTIN', () => {
  it.each(['27AAPFU0939F1ZV', '29AAGCB7383J1Z4'])('%s is accepted', (gstin) => {
    expect(gstinProblem(gstin)).toBeNull();
  });

  it.each([
    ['27AAPFU0939F1ZW', /check character/],
    ['27AAPFU0939F1Z', /15-character/],
    ['27aapfu0939f1zv', /15-character/],
    ['27AAPFU0939F1YV', /15-character/],
    ['99AAPFU0939F1ZV', /unknown state/],
    ['24AAPFU0939F1ZV', /check character/],
  ])('%s is refused', (gstin, problem) => {
    expect(gstinProblem(gstin, new Set(['24', '27', '29']))).toMatch(problem);
  });
});

it.each([
  [panProblem, 'AAPFU0939F', true],
  [panProblem, 'AAPFU0939', false],
  [panProblem, '1APFU0939F', false],
  [ifscProblem, 'SBIN0001234', true],
  [ifscProblem, 'SBIN1001234', false],
  [ifscProblem, 'SBI0001234', false],
])('%o of %s: accepted %s', (check, value, ok) => {
  expect(check(value) === null).toBe(ok);
});
