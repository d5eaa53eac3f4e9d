/*
 * Checks the window arithmetic for rows of equal height, with no DOM. Each case overrides a few
 * fields of one base input, in which five rows of 80 fill the view and two more are drawn beyond
 * each edge.
 */
import { describe, expect, it } from 'vitest';
import { virtualListWindow, type VirtualListWindowInput } from './virtual_list_window';

const base: VirtualListWindowInput = {
  itemCount: 5000,
  itemExtent: 80,
  viewportExtent: 400,
  scrollOffset: 0,
  overscan: 2,
};

describe('virtualListWindow', () => {
  // At 840 the view runs from row 10.5 to 15.5, so rows 10 to 15 show and the overscan widens them
  // to 8 up to 18. Offsets outside the scroll range are clamped first.
  it.each<[string, Partial<VirtualListWindowInput>, { first: number; end: number }]>([
    ['at the top', {}, { first: 0, end: 7 }],
    ['scrolled by whole rows', { scrollOffset: 800 }, { first: 8, end: 17 }],
    ['scrolled into a row', { scrollOffset: 840 }, { first: 8, end: 18 }],
    ['at the bottom', { scrollOffset: 5000 * 80 - 400 }, { first: 4993, end: 5000 }],
    [
      'scrolled past the bottom (a bounce)',
      { scrollOffset: 10_000_000 },
      { first: 4993, end: 5000 },
    ],
    ['pulled above the top', { scrollOffset: -120 }, { first: 0, end: 7 }],
    ['fewer rows than fit', { itemCount: 3 }, { first: 0, end: 3 }],
    ['no rows', { itemCount: 0 }, { first: 0, end: 0 }],
    ['a viewport not measured yet', { viewportExtent: 0 }, { first: 0, end: 3 }],
    ['no overscan', { overscan: 0, scrollOffset: 800 }, { first: 10, end: 15 }],
  ])('%s', (_case, input, expected) => {
    expect(virtualListWindow({ ...base, ...input })).toEqual(expected);
  });
});
