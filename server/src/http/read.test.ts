import { describe, expect, it } from 'vitest';
import { bodyObject, bool, day, intQuery, num, oneOf, optNum, optStr, str } from './read';

const fails = (fn: () => unknown, message: string) =>
  expect(fn).toThrow(expect.objectContaining({ status: 400, message }));

describe('input readers', () => {
  it('read texts trimmed, with lengths and optional values', () => {
    expect(str({ name: '  Asha ' }, 'name', { min: 2 })).toBe('Asha');
    expect(str({ name: '  ' }, 'name', { optional: true })).toBeUndefined();
    fails(() => str({}, 'name'), '"name" is required.');
    fails(() => str({ name: ' ' }, 'name'), '"name" is required.');
    fails(() => str({ name: 'A' }, 'name', { min: 2 }), '"name" must have at least 2 characters.');
    fails(() => str({ name: 'Asha' }, 'name', { max: 3 }), '"name" must have at most 3 characters.');
    fails(() => str({ name: ['x'] }, 'name'), '"name" must be text.');
    expect([optStr({}, 'note'), optStr({ note: null }, 'note'), optStr({ note: ' ' }, 'note'), optStr({ note: ' x ' }, 'note')]).toEqual([
      undefined,
      null,
      null,
      'x',
    ]);
  });

  it('do not read inherited keys', () => {
    fails(() => str({}, 'constructor'), '"constructor" is required.');
    fails(() => str(JSON.parse('{"__proto__": {"name": "x"}}'), 'name'), '"name" is required.');
  });

  it('read numbers from JSON numbers and numeric texts only', () => {
    expect(num({ kw: 3.5 }, 'kw')).toBe(3.5);
    expect(num({ kw: ' 4 ' }, 'kw', { integer: true })).toBe(4);
    fails(() => num({ kw: '4kw' }, 'kw'), '"kw" must be a number.');
    fails(() => num({ kw: true }, 'kw'), '"kw" must be a number.');
    fails(() => num({ kw: 1.5 }, 'kw', { integer: true }), '"kw" must be a whole number.');
    fails(() => num({ kw: -1 }, 'kw', { min: 0 }), '"kw" must be at least 0.');
    expect([optNum({}, 'kw'), optNum({ kw: null }, 'kw'), optNum({ kw: '2' }, 'kw')]).toEqual([undefined, null, 2]);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['01-02-2024', false],
  ])('reads the day %s: %s', (text, valid) => {
    if (valid) expect(day({ on: text }, 'on')).toBe(text);
    else fails(() => day({ on: text }, 'on'), '"on" must be a date in the form yyyy-MM-dd.');
  });

  it('read choices, flags, query numbers and bodies', () => {
    expect(oneOf({ scope: 'user' }, 'scope', ['user', 'company'] as const)).toBe('user');
    fails(() => oneOf({ scope: 'all' }, 'scope', ['user', 'company']), '"scope" must be one of: user, company.');
    expect([bool({ a: true }, 'a'), bool({ a: 0 }, 'a'), bool({}, 'a', false)]).toEqual([true, false, false]);
    fails(() => bool({ a: 'yes' }, 'a'), '"a" must be true or false.');
    expect(intQuery({}, 'limit', { min: 1, max: 50, default: 20 })).toBe(20);
    expect(intQuery({ limit: '30' }, 'limit', { min: 1, max: 50, default: 20 })).toBe(30);
    fails(() => intQuery({ limit: '500' }, 'limit', { min: 1, max: 50, default: 20 }), '"limit" must be at most 50.');
    expect(bodyObject(undefined)).toEqual({});
    fails(() => bodyObject('text'), 'The request body must be a JSON object.');
  });
});
