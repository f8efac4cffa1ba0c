import type { SectionKey } from './sections';

/** A section whose top comes within this many pixels of the list's top counts as in view. */
export const spyLinePx = 80;
/** An offset this close to the end of the list counts as the end. */
export const endSlackPx = 4;
/** How long a jump takes, and how long scroll tracking stays quiet after it starts. */
export const jumpMs = 350;
export const quietMs = 600;
/** How long the chip row takes to bring its current chip to the middle. */
export const chipCentreMs = 250;

/** Where a section lies on screen at this moment. */
export interface SectionEdge {
  readonly key: SectionKey;
  /** The top edge on screen, in pixels. */
  readonly top: number;
}

export interface ScrollState {
  /** The list's top edge on screen. */
  readonly listTop: number;
  /** How far the list is scrolled. */
  readonly offset: number;
  /** The largest offset the list can take; 0 when it cannot scroll. */
  readonly maxOffset: number;
}

/**
 * The section in view: the last one (in list order) whose top has come within the spy line of
 * the list's top, "stages" when none has; at the very end of a list that can scroll, "timeline".
 */
export function sectionInView(edges: readonly SectionEdge[], scroll: ScrollState): SectionKey {
  if (scroll.maxOffset > 0 && scroll.offset >= scroll.maxOffset - endSlackPx) return 'timeline';
  let candidate: SectionKey = 'stages';
  for (const edge of edges) {
    if (edge.top - scroll.listTop <= spyLinePx) candidate = edge.key;
  }
  return candidate;
}

/** The offset that brings a section's top to the list's top, as far as the list can scroll. */
export function jumpOffset(sectionTop: number, scroll: ScrollState): number {
  return clamp(scroll.offset + (sectionTop - scroll.listTop), 0, scroll.maxOffset);
}

/** Ease-out: fast at first, slowing to a stop (t and the result run from 0 to 1). */
export function easeOut(t: number): number {
  const u = 1 - clamp(t, 0, 1);
  return 1 - u * u * u;
}

/**
 * The scroll position of the chip row that puts a chip in its middle, as far as the row can
 * scroll. `chipStart` is the chip's left edge within the row's content.
 */
export function centredChipOffset(chipStart: number, chipWidth: number, rowWidth: number, contentWidth: number): number {
  return clamp(chipStart + chipWidth / 2 - rowWidth / 2, 0, Math.max(0, contentWidth - rowWidth));
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}
