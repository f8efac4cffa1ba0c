import { describe, expect, it } from 'vitest';
import { centredChipOffset, easeOut, jumpOffset, sectionInView, type SectionEdge } from './scrollRules';

/** Sections laid out from the list's top at 100 px, 300 px apart, scrolled by `offset`. */
function laidOut(keys: SectionEdge['key'][], offset: number, listTop = 100): SectionEdge[] {
  return keys.map((key, i) => ({ key, top: listTop + i * 300 - offset }));
}

const keys: SectionEdge['key'][] = ['stages', 'followups', 'bill', 'application', 'timeline'];

describe('sectionInView', () => {
  it.each([
    [0, 'stages'],
    [219, 'stages'], // follow-ups 81 px below the line's start
    [220, 'followups'], // exactly 80 px below
    [300, 'followups'],
    [600, 'bill'],
    [895, 'application'],
  ])('at offset %i the section in view is %s', (offset, expected) => {
    expect(sectionInView(laidOut(keys, offset), { listTop: 100, offset, maxOffset: 2000 })).toBe(expected);
  });

  it('takes the last section that came within the line, skipping sections not laid out', () => {
    const edges = laidOut(keys, 650).filter((e) => e.key !== 'bill');
    expect(sectionInView(edges, { listTop: 100, offset: 650, maxOffset: 2000 })).toBe('followups');
  });

  it('falls back to "stages" when no section is laid out yet', () => {
    expect(sectionInView([], { listTop: 0, offset: 0, maxOffset: 0 })).toBe('stages');
  });

  it.each([
    [996, 'timeline'],
    [1000, 'timeline'],
    [995, 'application'],
  ])('at offset %i of at most 1000 the section is %s', (offset, expected) => {
    // A short timeline whose top never comes within the line: it stays 400 px below the list's top.
    const edges: SectionEdge[] = [
      { key: 'stages', top: -offset },
      { key: 'application', top: 50 },
      { key: 'timeline', top: 400 },
    ];
    expect(sectionInView(edges, { listTop: 0, offset, maxOffset: 1000 })).toBe(expected);
  });

  it('does not count a list that cannot scroll as being at its end', () => {
    expect(sectionInView(laidOut(['stages', 'timeline'], 0, 0), { listTop: 0, offset: 0, maxOffset: 0 })).toBe('stages');
  });
});

describe('jumpOffset', () => {
  it.each([
    [500, 100, 0, 2000, 400],
    [500, 100, 300, 2000, 700],
    [50, 100, 300, 2000, 250], // a section above the view scrolls back
    [1900, 100, 0, 1000, 1000], // as far as the list goes
    [-500, 100, 100, 1000, 0],
  ])('section at %i, list at %i, offset %i, max %i: %i', (sectionTop, listTop, offset, maxOffset, expected) => {
    expect(jumpOffset(sectionTop, { listTop, offset, maxOffset })).toBe(expected);
  });
});

describe('easeOut', () => {
  it('starts at 0, ends at 1, and covers more ground early than late', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(2)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.25) - easeOut(0)).toBeGreaterThan(easeOut(1) - easeOut(0.75));
  });
});

describe('centredChipOffset', () => {
  it.each([
    [400, 80, 300, 1000, 290], // the chip's middle (440) in the row's middle
    [20, 80, 300, 1000, 0], // near the start: as far as the row goes
    [940, 60, 300, 1000, 700], // near the end: the row's last position
    [100, 80, 300, 250, 0], // a row that does not scroll
  ])('chip at %i, %i wide, in a %i px row of %i: %i', (start, width, row, content, expected) => {
    expect(centredChipOffset(start, width, row, content)).toBe(expected);
  });
});
