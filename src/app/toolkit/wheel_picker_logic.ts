/** The arithmetic of a wheel of equal rows whose offset is the distance scrolled from row 0. */

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

/** The row under the selection band at `offset`: the nearest one, within the list. */
export function indexAtOffset(offset: number, itemExtent: number, count: number): number {
  return clampIndex(Math.round(offset / itemExtent), count);
}

/** Keeps a dragged offset between the first and the last row. */
export function clampOffset(offset: number, itemExtent: number, count: number): number {
  return Math.min(Math.max(0, count - 1) * itemExtent, Math.max(0, offset));
}

/** How long a fling's speed keeps carrying the wheel before it snaps, in milliseconds. */
const flingCarryMs = 120;

/**
 * The row a released drag snaps to: where its speed (offset units per millisecond) would
 * carry it, rounded to the nearest row.
 */
export function snapIndex(
  offset: number,
  velocity: number,
  itemExtent: number,
  count: number,
): number {
  return indexAtOffset(offset + velocity * flingCarryMs, itemExtent, count);
}

/**
 * The row a key moves to, as a spin button does (up means the next value), or null for a key
 * the wheel does not use.
 */
export function indexAfterKey(
  key: string,
  index: number,
  count: number,
  pageRows: number,
): number | null {
  switch (key) {
    case 'ArrowUp':
      return clampIndex(index + 1, count);
    case 'ArrowDown':
      return clampIndex(index - 1, count);
    case 'PageUp':
      return clampIndex(index + pageRows, count);
    case 'PageDown':
      return clampIndex(index - pageRows, count);
    case 'Home':
      return 0;
    case 'End':
      return clampIndex(count - 1, count);
    default:
      return null;
  }
}

/** WheelEvent.deltaMode values. */
const DOM_DELTA_LINE = 1;
const DOM_DELTA_PAGE = 2;

/** A wheel delta in pixels: a line is one row, a page the rows in view. */
export function wheelDeltaPixels(
  delta: number,
  deltaMode: number,
  itemExtent: number,
  pageRows: number,
): number {
  if (deltaMode === DOM_DELTA_LINE) return delta * itemExtent;
  if (deltaMode === DOM_DELTA_PAGE) return delta * itemExtent * pageRows;
  return delta;
}

/**
 * Whole rows to move for the wheel's movement so far; what is left over waits for the next
 * event, so a touchpad's many small deltas add up instead of each moving a row.
 */
export function wheelRows(
  pending: number,
  deltaPixels: number,
  itemExtent: number,
): { rows: number; rest: number } {
  const total = pending + deltaPixels;
  const rows = Math.trunc(total / itemExtent);
  return { rows, rest: total - rows * itemExtent };
}
