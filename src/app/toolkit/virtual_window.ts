/** The items a list draws: from `start` up to, not including, `end`. */
export interface VirtualWindow {
  readonly start: number;
  readonly end: number;
}

export const emptyVirtualWindow: VirtualWindow = { start: 0, end: 0 };

/**
 * Where each item starts, from the top of the first: entry `i` is the sum of the extents before
 * item `i`, and the last entry is the whole list's height. An extent that is not a finite
 * positive number counts as zero, so the offsets never fall and a search over them holds.
 */
export function itemOffsets<T>(items: readonly T[], itemExtent: (item: T) => number): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  for (let index = 0; index < items.length; index += 1) {
    offsets[index + 1] = offsets[index]! + Math.max(0, finite(itemExtent(items[index]!)));
  }
  return offsets;
}

export interface VirtualWindowInput {
  /** From {@link itemOffsets}. */
  readonly offsets: Float64Array;
  /** Where the first item starts inside the scrolled content. */
  readonly itemsTop: number;
  /** How far the content is scrolled. */
  readonly scrollTop: number;
  /** The height of the part of the content that is on screen. */
  readonly viewportExtent: number;
  /** Pixels drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  readonly overscan: number;
}

/**
 * The items that meet the viewport widened by the overscan on both sides. Items further out of
 * sight than the overscan, and lists of no height, draw nothing; a measurement that is not
 * finite counts as zero.
 */
export function virtualWindow(input: VirtualWindowInput): VirtualWindow {
  const { offsets } = input;
  const count = offsets.length - 1;
  if (count <= 0 || !(offsets[count]! > 0)) return emptyVirtualWindow;
  const overscan = Math.max(0, finite(input.overscan));
  const top = finite(input.scrollTop) - finite(input.itemsTop) - overscan;
  const bottom = top + Math.max(0, finite(input.viewportExtent)) + 2 * overscan;
  // The first item that ends below the top, and the first that starts at or below the bottom.
  const start = Math.max(0, firstIndex(offsets, (offset) => offset > top) - 1);
  const end = Math.min(
    count,
    firstIndex(offsets, (offset) => offset >= bottom),
  );
  return start < end ? { start, end } : emptyVirtualWindow;
}

export function sameVirtualWindow(a: VirtualWindow, b: VirtualWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

/** The lowest index whose offset passes `test`, or the length when none does; offsets rise. */
function firstIndex(offsets: Float64Array, test: (offset: number) => boolean): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(offsets[middle]!)) high = middle;
    else low = middle + 1;
  }
  return low;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
