process.env.TZ = 'Asia/Kolkata';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ago,
  dateKey,
  dueInfo,
  fmtDateTime,
  fmtDay,
  fmtIsoDay,
  inr,
  kw,
  money,
  phoneDisplay,
  plural,
  rupees,
  todayKey,
} from './format';

it('runs in Indian time', () => {
  expect(new Date('2024-03-05T00:00:00Z').getTimezoneOffset()).toBe(-330);
});

describe('amounts', () => {
  it.each([
    [0, '₹0'],
    [99.5, '₹100'],
    [2.5, '₹3'],
    [-2.5, '₹-3'],
    [-0.4, '₹0'],
    [-1234, '₹-1,234'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
    [12345678.4, '₹1,23,45,678'],
    [185000, '₹1,85,000'],
    [1000000000, '₹1,00,00,00,000'],
  ])('inr(%s) is %s', (amount, expected) => {
    expect(inr(amount)).toBe(expected);
  });

  it.each([
    [undefined, '—'],
    [null, '—'],
    [1500.75, '₹1,501'],
  ])('rupees and money of %s', (amount, expected) => {
    expect(rupees(amount)).toBe(expected);
    expect(money(amount)).toBe(expected);
  });
});

describe('kw and plural', () => {
  it.each([
    [3, '3 kW'],
    [3.3, '3.3 kW'],
    [0.1 + 0.2, '0.30000000000000004 kW'],
    [10.25, '10.25 kW'],
  ])('kw(%s) is %s', (capacity, expected) => {
    expect(kw(capacity)).toBe(expected);
  });

  it.each([
    [1, '1 lead'],
    [0, '0 leads'],
    [2, '2 leads'],
  ])('plural(%s, lead) is %s', (count, expected) => {
    expect(plural(count, 'lead')).toBe(expected);
  });
});

describe('phoneDisplay', () => {
  it.each([
    ['+919876543210', '+91 98765 43210'],
    ['080 2345 6789', '080 2345 6789'],
    ['+91987654321', '+91987654321'],
    ['9876543210', '9876543210'],
    ['', '—'],
    [undefined, '—'],
  ])('%s is shown as %s', (phone, expected) => {
    expect(phoneDisplay(phone)).toBe(expected);
  });
});

describe('days and moments', () => {
  it.each([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-12-31', '31 Dec 2024'],
    ['2024-03-05T23:30:00Z', '5 Mar 2024'],
    ['2024-03-05T01:00:00-08:00', '5 Mar 2024'],
    ['2024-02-30', '—'],
    ['05/03/2024', '—'],
    ['soon', '—'],
    [undefined, '—'],
  ])('fmtDay(%s) is %s, read as written', (text, expected) => {
    expect(fmtDay(text)).toBe(expected);
  });

  it.each([
    ['2024-03-05T18:29:00Z', '5 Mar 2024'],
    ['2024-03-05T18:30:00Z', '6 Mar 2024'],
    ['2024-03-05T19:00:00.000Z', '6 Mar 2024'],
    ['2024-03-05T23:00:00+05:30', '5 Mar 2024'],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-03-05T10:00:00', '5 Mar 2024'],
    ['not a date', '—'],
    [null, '—'],
  ])('fmtIsoDay(%s) is %s in Indian time', (text, expected) => {
    expect(fmtIsoDay(text)).toBe(expected);
  });

  it.each([
    ['2024-03-05T09:37:00Z', '5 Mar 2024, 3:07 PM'],
    ['2024-03-04T18:30:00Z', '5 Mar 2024, 12:00 AM'],
    ['2024-03-05T06:30:00Z', '5 Mar 2024, 12:00 PM'],
    ['2024-03-05T05:29:00Z', '5 Mar 2024, 10:59 AM'],
    ['yesterday', '—'],
  ])('fmtDateTime(%s) is %s', (text, expected) => {
    expect(fmtDateTime(text)).toBe(expected);
  });

  it('dateKey writes the local day', () => {
    expect(dateKey(new Date('2024-03-05T18:30:00Z'))).toBe('2024-03-06');
    expect(dateKey(new Date(2024, 0, 9))).toBe('2024-01-09');
  });
});

describe('relative and due times', () => {
  const now = new Date('2024-03-05T18:31:00Z'); // 00:01 on 6 Mar in India
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['59 seconds', before(59_000), 'Just now'],
    ['a future moment', before(-5 * hour), 'Just now'],
    ['1 minute', before(minute), '1 min ago'],
    ['59 minutes', before(59 * minute), '59 min ago'],
    ['60 minutes', before(60 * minute), '1 h ago'],
    ['23 h 59 min', before(day - minute), '23 h ago'],
    ['24 hours', before(day), '1 d ago'],
    ['29 days', before(29 * day), '29 d ago'],
    ['30 days', before(30 * day), '5 Feb'],
  ])('ago of %s back', (_, text, expected) => {
    expect(ago(text)).toBe(expected);
  });

  it.each([[undefined], [''], ['last week']])('ago(%j) is Never', (text) => {
    expect(ago(text)).toBe('Never');
  });

  it('todayKey is the local day', () => {
    expect(todayKey()).toBe('2024-03-06');
  });

  it.each([
    [undefined, 'No date', 'none'],
    ['2024-03-05', 'Overdue · 5 Mar 2024', 'overdue'],
    ['2023-12-31', 'Overdue · 31 Dec 2023', 'overdue'],
    ['2024-03-06', 'Today', 'today'],
    ['2024-03-07', '7 Mar 2024', 'later'],
  ])('dueInfo(%s) a minute after midnight', (dayText, label, tone) => {
    expect(dueInfo(dayText)).toEqual({ label, tone });
  });
});
