import { expect, it } from 'vitest';
import { addDays, companyDay } from './clock';

it.each([
  ['2025-01-15T18:29:59.000Z', '2025-01-15'],
  ['2025-01-15T18:30:00.000Z', '2025-01-16'],
  ['2024-12-31T20:00:00.000Z', '2025-01-01'],
])('the company day of %s is %s', (moment, day) => {
  expect(companyDay(new Date(moment))).toBe(day);
});

it.each([
  ['2025-01-31', 1, '2025-02-01'],
  ['2024-02-28', 1, '2024-02-29'],
  ['2025-03-01', -1, '2025-02-28'],
  ['2025-12-25', 14, '2026-01-08'],
])('%s plus %i days is %s', (day, n, result) => {
  expect(addDays(day, n)).toBe(result);
});
