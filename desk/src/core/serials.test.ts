import { describe, expect, it } from 'vitest';
import { repeatedSerials, splitSerials, withSerial } from './serials';

describe('serial numbers as typed, pasted and scanned', () => {
  it.each([
    ['one a line, blanks and spaces around dropped', ' A1 \n\nA2\r\nA3\n', ['A1', 'A2', 'A3']],
    ['commas, semicolons and tabs (a spreadsheet column or row)', 'A1,A2;A3\tA4', ['A1', 'A2', 'A3', 'A4']],
    ['a space inside a serial is kept', 'WS 2024 001\nWS 2024 002', ['WS 2024 001', 'WS 2024 002']],
    ['nothing', ' \n , ', []],
  ])('%s', (_, text, serials) => {
    expect(splitSerials(text)).toEqual(serials);
  });

  it('names each serial written twice once, whatever its case', () => {
    expect(repeatedSerials(['a1', 'A2', 'A1', 'a2', 'A1', 'B'])).toEqual(['A1', 'a2']);
    expect(repeatedSerials(['A1', 'A2'])).toEqual([]);
  });

  it('adds a scanned serial on its own line, once', () => {
    expect(withSerial('', 'A1')).toBe('A1');
    expect(withSerial('A1\n', 'A2')).toBe('A1\nA2');
    expect(withSerial('A1\nA2', ' a2 ')).toBe('A1\nA2');
  });
});
