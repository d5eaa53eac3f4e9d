import { describe, expect, it } from 'vitest';
import { virtualWindow, type VirtualWindowInput } from './virtual_window';

const base: VirtualWindowInput = {
  itemCount: 10_000,
  itemExtent: 64,
  listOffset: 0,
  scrollOffset: 0,
  viewportExtent: 640,
  overscan: 2,
};

describe('virtualWindow', () => {
  it.each<[string, Partial<VirtualWindowInput>, { start: number; end: number }]>([
    ['the top of the list, with overscan below only', {}, { start: 0, end: 12 }],
    ['scrolled to a row boundary', { scrollOffset: 6400 }, { start: 98, end: 112 }],
    ['scrolled into the middle of a row', { scrollOffset: 6432 }, { start: 98, end: 113 }],
    [
      'the end of the list, cut at the last row',
      { scrollOffset: 639_360 },
      { start: 9988, end: 10_000 },
    ],
    [
      'a list lower in the content, still below the view',
      { listOffset: 900 },
      { start: 0, end: 0 },
    ],
    ['a list starting inside the view', { listOffset: 320 }, { start: 0, end: 7 }],
    [
      'a list scrolled past, within the overscan',
      { listOffset: 0, itemCount: 3, scrollOffset: 250 },
      { start: 1, end: 3 },
    ],
    ['a list scrolled far past', { itemCount: 3, scrollOffset: 5000 }, { start: 0, end: 0 }],
    ['a list shorter than the view', { itemCount: 4 }, { start: 0, end: 4 }],
    ['no rows', { itemCount: 0 }, { start: 0, end: 0 }],
    ['no row height', { itemExtent: 0 }, { start: 0, end: 0 }],
    ['an unmeasured viewport shows the overscan only', { viewportExtent: 0 }, { start: 0, end: 2 }],
    ['a bounce above the top', { scrollOffset: -80 }, { start: 0, end: 11 }],
    [
      'measurements that are not numbers',
      { scrollOffset: Number.NaN, overscan: Infinity },
      { start: 0, end: 10 },
    ],
  ])('%s', (_case, input, expected) => {
    expect(virtualWindow({ ...base, ...input })).toEqual(expected);
  });
});
