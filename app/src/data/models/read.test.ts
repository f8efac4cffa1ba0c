import { describe, expect, it } from 'vitest';
import {
  asObject,
  intOr,
  isTrue,
  MalformedResponse,
  optNum,
  optInt,
  optObj,
  optText,
  reqInt,
  reqList,
  reqObj,
  reqStr,
  strList,
  strMap,
  textOr,
} from './read';

describe('optional text', () => {
  it.each([
    ['a text', 'Asha', 'Asha'],
    ['a whole number', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['null', null, undefined],
    ['a missing value', undefined, undefined],
    ['an empty text', '', ''],
  ])('reads %s', (_, value, expected) => {
    expect(optText(value)).toBe(expected);
  });
});

describe('optional number', () => {
  it.each([
    [3, 3],
    [2.75, 2.75],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j', (value, expected) => {
    expect(optNum(value)).toBe(expected);
  });

  it.each([['"3"', '3'], ['true', true], ['an object', {}], ['a list', [1]]])('refuses %s', (_, value) => {
    expect(() => optNum(value)).toThrow(MalformedResponse);
  });
});

describe('required keys', () => {
  const o = { id: 'L1', count: 4, user: { id: 'u' }, items: [1], nothing: null };

  it('give the value when it has the right type', () => {
    expect(reqStr(o, 'id')).toBe('L1');
    expect(reqObj(o, 'user')).toEqual({ id: 'u' });
    expect(reqList(o, 'items')).toEqual([1]);
  });

  it.each([
    ['a missing string', () => reqStr(o, 'name')],
    ['a null string', () => reqStr(o, 'nothing')],
    ['a number where a string is required', () => reqStr(o, 'count')],
    ['a list where an object is required', () => reqObj(o, 'items')],
    ['an object where a list is required', () => reqList(o, 'user')],
    ['a missing list', () => reqList(o, 'rows')],
    ['an inherited key', () => reqStr(o, 'constructor')],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(MalformedResponse);
  });

  it.each([[null], [[1, 2]], ['text'], [7]])('asObject refuses %j', (value) => {
    expect(() => asObject(value)).toThrow(MalformedResponse);
  });
});

describe('defaults', () => {
  it.each([
    [4.9, 4],
    [-4.9, -4],
    [7, 7],
    [null, 0],
    [undefined, 0],
  ])('intOr cuts %j toward zero', (value, expected) => {
    expect(intOr(value, 0)).toBe(expected);
  });

  it('intOr refuses a text', () => {
    expect(() => intOr('4', 0)).toThrow(MalformedResponse);
  });

  it('optInt cuts a number toward zero and leaves a missing one absent', () => {
    expect(optInt(-2.5)).toBe(-2);
    expect(optInt(null)).toBeUndefined();
    expect(() => optInt('2')).toThrow(MalformedResponse);
  });

  it('reqInt cuts a required number and refuses anything else', () => {
    expect(reqInt({ total: 12.9 }, 'total')).toBe(12);
    for (const o of [{}, { total: null }, { total: '12' }, { total: true }]) {
      expect(() => reqInt(o, 'total')).toThrow(MalformedResponse);
    }
    expect(() => reqInt({}, 'valueOf')).toThrow(MalformedResponse);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('isTrue(%j) is %s', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });

  it('textOr falls back only for missing values', () => {
    expect(textOr(undefined, '')).toBe('');
    expect(textOr(null, 'x')).toBe('x');
    expect(textOr(0, 'x')).toBe('0');
  });

  it('strList reads texts, skips nulls and defaults to empty', () => {
    expect(strList(['admin', 5, null])).toEqual(['admin', '5']);
    expect(strList(null)).toEqual([]);
    expect(() => strList('admin')).toThrow(MalformedResponse);
  });

  it('strMap reads texts, skips nulls and defaults to empty', () => {
    expect(strMap({ leads: 'team', calls: null, n: 2 })).toEqual({ leads: 'team', n: '2' });
    expect(strMap(undefined)).toEqual({});
    expect(() => strMap(['team'])).toThrow(MalformedResponse);
  });

  it('optObj leaves a missing object absent but refuses another type', () => {
    expect(optObj({ a: null }, 'a')).toBeUndefined();
    expect(optObj({}, 'a')).toBeUndefined();
    expect(optObj({ a: { b: 1 } }, 'a')).toEqual({ b: 1 });
    expect(() => optObj({ a: 'x' }, 'a')).toThrow(MalformedResponse);
  });
});
