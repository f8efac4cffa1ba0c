import { describe, expect, it } from 'vitest';
import { decimalText, readTypedNumber } from './typedNumber';

describe('readTypedNumber', () => {
  it.each([
    ['1200', 1200],
    ['  312.5 ', 312.5],
    ['0', 0],
    ['0.75', 0.75],
    ['5.0', 5],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(readTypedNumber(text)).toBe(value);
  });

  it.each(['', '   ', '1,200', '-2', '+3', '1e3', '.5', '5.', '1.2.3', '12 00', 'abc', '3kW', 'Infinity', '0x10', '١٢'])(
    'refuses %j without grouping',
    (text) => {
      expect(readTypedNumber(text)).toBeUndefined();
    },
  );

  it.each([
    ['1,200', 1200],
    ['12,500.50', 12500.5],
    ['1,25,000', 125000],
    ['12,34,567', 1234567],
    ['1,234,567', 1234567],
    ['125000', 125000],
  ])('with grouping reads %j as %d', (text, value) => {
    expect(readTypedNumber(text, { grouping: true })).toBe(value);
  });

  it.each(['1,20', ',200', '1,,200', '1200,', '12,00,0', '1,2345'])('with grouping still refuses the misplaced commas of %j', (text) => {
    expect(readTypedNumber(text, { grouping: true })).toBeUndefined();
  });

  it('for whole numbers refuses a decimal part', () => {
    expect(readTypedNumber('42', { whole: true })).toBe(42);
    expect(readTypedNumber('42.0', { whole: true })).toBeUndefined();
    expect(readTypedNumber('1,200', { whole: true, grouping: true })).toBe(1200);
  });
});

describe('decimalText', () => {
  it.each([
    [5, '5.0'],
    [3, '3.0'],
    [312.5, '312.5'],
    [0, '0.0'],
    [1234.75, '1234.75'],
    [0.0000001, '0.0000001'],
  ])('writes %d as %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
