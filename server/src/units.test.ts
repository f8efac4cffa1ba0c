import { describe, expect, it } from 'vitest';
import { toPaise, toThousandths } from './units';

describe('exact amounts', () => {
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
