/*
 * Checks the running offsets and the search that turns a scroll position into a range of items.
 * The cases share a base of 10,000 rows of 64, where ten rows fill the view and the overscan adds
 * two on each side. Each case replaces only the inputs it is about, and one swaps in rows of mixed
 * heights.
 */
import { describe, expect, it } from 'vitest';
import { itemOffsets, virtualWindow, type VirtualWindowInput } from './virtual_window';

/**
 * The extents serve as the items themselves, so the extent function just returns its argument.
 */
const rows = (count: number, extent = 64) => itemOffsets(Array(count).fill(extent), (x) => x);

const base = {
  offsets: rows(10_000),
  itemsTop: 0,
  scrollTop: 0,
  viewportExtent: 640,
  overscan: 128,
} satisfies VirtualWindowInput;

describe('itemOffsets', () => {
  it('sums the extents before each item, counting unusable ones as zero', () => {
    // The three unusable extents add nothing, so the offset stays at 130 until the last item adds
    // 30. Six items give seven offsets, the last being the total height.
    const extents = [50, 80, Number.NaN, -20, Infinity, 30];
    expect([...itemOffsets(extents, (x) => x)]).toEqual([0, 50, 130, 130, 130, 130, 160]);
  });
});

describe('virtualWindow', () => {
  // Nine rows of 50 and one of 80 in every ten: row 200 starts at 20 × 530.
  const mixed = itemOffsets(
    Array.from({ length: 1000 }, (_, index) => (index % 10 === 9 ? 80 : 50)),
    (x) => x,
  );

  // At 6432 the reach runs from 6304 to 7200: row 98 ends at 6336 and is kept, and row 112 starts
  // at 7168, so the end is 113. Ranges that hold no items come back as 0 to 0, wherever the view
  // is.
  it.each<[string, Partial<VirtualWindowInput>, { start: number; end: number }]>([
    ['the top of the list, with overscan below only', {}, { start: 0, end: 12 }],
    ['scrolled to a row boundary', { scrollTop: 6400 }, { start: 98, end: 112 }],
    ['scrolled into the middle of a row', { scrollTop: 6432 }, { start: 98, end: 113 }],
    [
      'the end of the list, cut at the last row',
      { scrollTop: 639_360 },
      { start: 9988, end: 10_000 },
    ],
    ['a list lower in the content, still below the view', { itemsTop: 900 }, { start: 0, end: 0 }],
    ['a list starting inside the view', { itemsTop: 320 }, { start: 0, end: 7 }],
    [
      'a list scrolled past, within the overscan',
      { offsets: rows(3), scrollTop: 250 },
      { start: 1, end: 3 },
    ],
    ['a list scrolled far past', { offsets: rows(3), scrollTop: 5000 }, { start: 0, end: 0 }],
    ['a list shorter than the view', { offsets: rows(4) }, { start: 0, end: 4 }],
    ['no rows', { offsets: rows(0) }, { start: 0, end: 0 }],
    ['rows of no height', { offsets: rows(5, 0) }, { start: 0, end: 0 }],
    ['an unmeasured viewport shows the overscan only', { viewportExtent: 0 }, { start: 0, end: 2 }],
    ['a bounce above the top', { scrollTop: -80 }, { start: 0, end: 11 }],
    [
      'measurements that are not numbers',
      { scrollTop: Number.NaN, overscan: Infinity },
      { start: 0, end: 10 },
    ],
    [
      'rows of mixed heights, found by their offsets',
      { offsets: mixed, scrollTop: 10_600, viewportExtent: 500, overscan: 100 },
      { start: 198, end: 212 },
    ],
    [
      'rows of no height at the top edge are skipped',
      { offsets: itemOffsets([0, 0, 64, 64], (x) => x), viewportExtent: 64, overscan: 0 },
      { start: 2, end: 3 },
    ],
  ])('%s', (_case, input, expected) => {
    expect(virtualWindow({ ...base, ...input })).toEqual(expected);
  });
});
