/** The rows a list draws: from `start` up to, not including, `end`. */
export interface VirtualWindow {
  readonly start: number;
  readonly end: number;
}

export interface VirtualWindowInput {
  readonly itemCount: number;
  /** Every row has this height, in pixels. */
  readonly itemExtent: number;
  /** Where the list's first row starts inside the scrolled content. */
  readonly listOffset: number;
  /** How far the content is scrolled. */
  readonly scrollOffset: number;
  /** The height of the part of the content that is on screen. */
  readonly viewportExtent: number;
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  readonly overscan: number;
}

/**
 * The rows that meet the viewport, widened by the overscan on both sides. A list further out
 * of sight than the overscan draws nothing; a measurement that is not finite counts as zero.
 */
export function virtualWindow(input: VirtualWindowInput): VirtualWindow {
  const count = Math.max(0, Math.floor(finite(input.itemCount)));
  const extent = finite(input.itemExtent);
  if (count === 0 || extent <= 0) return { start: 0, end: 0 };
  const overscan = Math.max(0, Math.floor(finite(input.overscan)));
  const top = finite(input.scrollOffset) - finite(input.listOffset);
  const bottom = top + Math.max(0, finite(input.viewportExtent));
  const start = clamp(Math.floor(top / extent) - overscan, 0, count);
  const end = clamp(Math.ceil(bottom / extent) + overscan, 0, count);
  return start < end ? { start, end } : { start: 0, end: 0 };
}

export function sameVirtualWindow(a: VirtualWindow, b: VirtualWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
