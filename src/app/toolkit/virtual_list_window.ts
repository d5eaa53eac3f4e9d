export interface VirtualListWindowInput {
  itemCount: number;
  /** Height of one row including the gap below it, in CSS pixels; every row has it. */
  itemExtent: number;
  /** Height of the visible part of the list. */
  viewportExtent: number;
  /** How far the rows are scrolled past the top of the viewport. */
  scrollOffset: number;
  /** Rows drawn beyond each edge, so a quick scroll does not show a blank gap. */
  overscan: number;
}

/** The rows to draw: `first` up to but not including `end`. */
export interface VirtualListWindow {
  first: number;
  end: number;
}

/** Which rows of a list of equal rows are in or near the viewport. */
export function virtualListWindow({
  itemCount,
  itemExtent,
  viewportExtent,
  scrollOffset,
  overscan,
}: VirtualListWindowInput): VirtualListWindow {
  if (itemCount <= 0 || itemExtent <= 0) return { first: 0, end: 0 };
  const maxOffset = Math.max(0, itemCount * itemExtent - viewportExtent);
  const offset = Math.min(Math.max(0, scrollOffset), maxOffset);
  const firstVisible = Math.floor(offset / itemExtent);
  const endVisible = Math.ceil((offset + Math.max(0, viewportExtent)) / itemExtent);
  return {
    first: Math.max(0, firstVisible - overscan),
    end: Math.min(itemCount, Math.max(endVisible, firstVisible + 1) + overscan),
  };
}

export function sameVirtualListWindow(a: VirtualListWindow, b: VirtualListWindow): boolean {
  return a.first === b.first && a.end === b.end;
}
