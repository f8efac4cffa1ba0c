import { describe, expect, it } from 'vitest';
import { paymentShares } from './agreementShares';

describe('payment shares of the agreement', () => {
  it.each([
    // ₹1,16,000.50 at 33/33/34: the last share takes the remainder, so the three make the total.
    [11_600_050, [33, 33, 34], [3_828_017, 3_828_017, 3_944_016]],
    [12_500_000, [30, 60, 10], [3_750_000, 7_500_000, 1_250_000]],
    // Nothing after the installation: the share against the Proforma Invoice is the last.
    [10_000_001, [33, 67, 0], [3_300_000, 6_700_001, 0]],
    [10_000_001, [33, 67, null], [3_300_000, 6_700_001, null]],
    // Percentages that do not make 100 (not yet saved) are only rounded.
    [11_600_050, [33, 33, null], [3_828_017, 3_828_017, null]],
  ])('of %i paise at %j', (total, percentages, expected) => {
    const shares = paymentShares(total, percentages);
    expect(shares).toEqual(expected);
  });

  it('always adds up to the total when the percentages make 100', () => {
    for (let total = 100_000; total < 100_400; total += 7) {
      for (const pcts of [[33, 33, 34], [1, 1, 98], [17, 83, 0], [50, 49, 1]]) {
        expect(paymentShares(total, pcts).reduce<number>((a, b) => a + (b ?? 0), 0)).toBe(total);
      }
    }
  });
});
