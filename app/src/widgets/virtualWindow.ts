// Layout arithmetic of a windowed list: where each row starts, and which rows lie near the view.

export interface RowLayout {
  /** Top of each row, in pixels from the top of the list. */
  offsets: number[];
  /** Height of the whole list, gaps included. */
  total: number;
}

/** Stacks rows of the given heights with `gap` pixels between neighbours. */
export function layoutRows(heights: readonly number[], gap: number): RowLayout {
  const offsets = new Array<number>(heights.length);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    offsets[i] = y;
    y += heights[i] + (i < heights.length - 1 ? gap : 0);
  }
  return { offsets, total: y };
}

/**
 * The rows to render, as a half-open range [start, end): every row that overlaps the
 * band from `viewTop - overscan` to `viewBottom + overscan` (list coordinates).
 */
export function visibleRange(
  layout: RowLayout,
  heights: readonly number[],
  viewTop: number,
  viewBottom: number,
  overscan: number,
): { start: number; end: number } {
  const n = heights.length;
  if (n === 0) return { start: 0, end: 0 };
  const top = viewTop - overscan;
  const bottom = viewBottom + overscan;
  // First row whose bottom edge reaches the band.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.offsets[mid] + heights[mid] <= top) lo = mid + 1;
    else hi = mid;
  }
  const start = Math.min(lo, n - 1);
  // First row that starts below the band.
  lo = start;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.offsets[mid] < bottom) lo = mid + 1;
    else hi = mid;
  }
  return { start, end: Math.max(lo, start + 1) };
}

/** True when the scroll position is within `threshold` pixels of the largest one. */
export function nearEnd(scrollTop: number, scrollHeight: number, clientHeight: number, threshold: number): boolean {
  return scrollTop > scrollHeight - clientHeight - threshold;
}
