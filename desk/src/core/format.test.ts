import { describe, expect, it } from 'vitest';
import { financialYear, fmtDay, inr, inrPaise, recentFinancialYears, toPaise } from './format';

describe('money in the Indian way', () => {
  it.each([
    [0, '₹0', '₹0.00'],
    [999, '₹999', '₹999.00'],
    [100000, '₹1,00,000', '₹1,00,000.00'],
    [180000, '₹1,80,000', '₹1,80,000.00'],
    [355250, '₹3,55,250', '₹3,55,250.00'],
    [1234567.891, '₹12,34,568', '₹12,34,567.89'],
    [123456789.5, '₹12,34,56,790', '₹12,34,56,789.50'],
    [-2503.5, '-₹2,504', '-₹2,503.50'],
    [0.005, '₹0', '₹0.01'],
    [-0.004, '₹0', '₹0.00'],
  ])('%d → %s and %s', (amount, whole, paise) => {
    expect(inr(amount)).toBe(whole);
    expect(inrPaise(amount)).toBe(paise);
  });

  it('writes a missing or broken amount as a dash', () => {
    for (const v of [null, undefined, NaN, Infinity]) {
      expect(inr(v)).toBe('—');
      expect(inrPaise(v)).toBe('—');
    }
  });

  it('counts paise without the float error of a decimal rupee amount', () => {
    expect(toPaise(1.005)).toBe(101);
    expect(toPaise(0.1 + 0.2)).toBe(30);
    expect(toPaise(-10.255)).toBe(-1026);
  });
});

describe('days and financial years', () => {
  it.each([
    ['2027-01-02', '2 Jan 2027', '2026-27'],
    ['2026-04-01', '1 Apr 2026', '2026-27'],
    ['2026-03-31', '31 Mar 2026', '2025-26'],
    ['2099-12-31', '31 Dec 2099', '2099-00'],
  ])('%s reads %s and falls in %s', (day, shown, fy) => {
    expect(fmtDay(day)).toBe(shown);
    expect(financialYear(day)).toBe(fy);
  });

  it('writes an absent or unreadable day as a dash', () => {
    for (const v of [null, undefined, '', 'soon', '2026-13-01']) expect(fmtDay(v)).toBe('—');
  });

  it('offers this financial year and the ones before it, newest first', () => {
    expect(recentFinancialYears('2027-01-02', 3)).toEqual(['2026-27', '2025-26', '2024-25']);
    expect(recentFinancialYears('2027-04-01', 2)).toEqual(['2027-28', '2026-27']);
  });
});
