import { describe, expect, it } from 'vitest';
import { layoutRows, nearEnd, visibleRange } from './virtualWindow';

describe('layoutRows', () => {
  it('stacks rows with gaps between them, none after the last', () => {
    expect(layoutRows([10, 20, 30], 5)).toEqual({ offsets: [0, 15, 40], total: 70 });
    expect(layoutRows([], 5)).toEqual({ offsets: [], total: 0 });
  });
});

describe('visibleRange', () => {
  const heights = Array.from({ length: 100 }, () => 100);
  const layout = layoutRows(heights, 0);

  it.each([
    ['the top', 0, 600, 0, { start: 0, end: 6 }],
    ['the middle', 1050, 1650, 0, { start: 10, end: 17 }],
    ['the middle with overscan', 1050, 1650, 200, { start: 8, end: 19 }],
    ['past the end', 20_000, 20_600, 0, { start: 99, end: 100 }],
    ['above the list', -900, -300, 0, { start: 0, end: 1 }],
  ])('at %s', (_, top, bottom, overscan, range) => {
    expect(visibleRange(layout, heights, top, bottom, overscan)).toEqual(range);
  });

  it('gives nothing for an empty list', () => {
    expect(visibleRange(layoutRows([], 0), [], 0, 600, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('nearEnd', () => {
  it.each([
    [1000, 2000, 700, 300, false],
    [1001, 2000, 700, 300, true],
    [0, 500, 700, 300, true],
  ])('scrollTop %i of %i in %i with %i', (top, height, client, threshold, expected) => {
    expect(nearEnd(top, height, client, threshold)).toBe(expected);
  });
});
