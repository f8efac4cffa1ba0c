/*
 * Exercises the conversions to paise and thousandths and the share and cost arithmetic at values
 * where floating point slips or a half must be rounded.
 */
import { describe, expect, it } from 'vitest';
import { costAt, hasAtMostDecimals, shareOf, toPaise, toThousandths } from './units';

describe('exact amounts', () => {
  // 1.005 * 100 is 100.49999999999999 in floating point and would round to 100. 1e-7 prints with
  // an exponent, so it takes the multiplying branch.
  it.each([
    [1.005, 101],
    [0.1 + 0.2, 30],
    [123456.78, 12345678],
    [1e-7, 0],
    [0, 0],
  ])('%s rupees are %s paise', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  it('keeps thousandths of a kW or unit', () => {
    expect(toThousandths(3.24)).toBe(3240);
    expect(toThousandths(312.5)).toBe(312500);
    expect(toThousandths(4.0005)).toBe(4001);
  });
});

describe('exact shares', () => {
  // 5 × 1 / 2 is 2.5 and gives 3, while -2.5 gives -3, since the sign is put back after rounding.
  it.each([
    [[100, 1, 3], 33],
    [[200, 1, 3], 67],
    [[5, 1, 2], 3],
    [[-5, 1, 2], -3],
    // A product beyond 2^53 still divides exactly.
    [[9_000_000_000_000, 7_000_001, 7_000_000], 9_000_001_285_714],
  ])('shareOf(%j) is %s', (args, expected) => {
    expect(shareOf(...(args as [number, number, number]))).toBe(expected);
  });

  it('costs a quantity in thousandths at a rate per unit, and tells how many decimals a number has', () => {
    expect(costAt(1_150_000, 2_500)).toBe(2_875_000);
    expect(costAt(333, 1)).toBe(0);
    expect(costAt(500, 1)).toBe(1);
    expect([hasAtMostDecimals(1.25, 3), hasAtMostDecimals(0.001, 3), hasAtMostDecimals(1.2345, 3), hasAtMostDecimals(100.1, 2)]).toEqual([true, true, false, true]);
  });
});
