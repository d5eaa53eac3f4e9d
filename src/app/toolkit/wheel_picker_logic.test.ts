/*
 * Checks the wheel's arithmetic on plain numbers, without rendering, for 24 rows of 40 px. The
 * tables cover offsets to rows, released drags, keys and mouse wheel deltas. Many of their cases
 * sit at a rounding boundary or past an end of the list, where the result must be clamped.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  indexAfterKey,
  indexAtOffset,
  snapIndex,
  wheelDeltaPixels,
  wheelRows,
} from './wheel_picker_logic';

const extent = 40;
const count = 24;

describe('the row under the band', () => {
  // Half a row rounds up, so 20 is already row 1; 950 would round to row 24 and is held at 23.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [61, 2],
    [-100, 0],
    [23 * extent + 30, 23],
    [10_000, 23],
  ])('offset %d is row %d', (offset, row) => {
    expect(indexAtOffset(offset, extent, count)).toBe(row);
  });

  it.each([
    [-15, 0],
    [300, 300],
    [2000, 23 * extent],
  ])('a drag to %d stays at %d', (offset, kept) => {
    expect(clampOffset(offset, extent, count)).toBe(kept);
  });

  // Speed adds 120 ms of travel: 80 + 2 × 120 = 320 is row 8, and 400 − 180 = 220 is row 5.5,
  // rounded up to 6.
  it.each([
    ['at rest', 85, 0, 2],
    ['a slow release rounds to the nearest row', 95, 0.1, 3],
    ['a fling carries on', 80, 2, 8],
    ['a fling back', 400, -1.5, 6],
    ['a fling past the end stops at the last row', 880, 5, 23],
  ])('%s', (_case, offset, velocity, row) => {
    expect(snapIndex(offset, velocity, extent, count)).toBe(row);
  });
});

describe('keys', () => {
  it.each<[string, number, number | null]>([
    ['ArrowUp', 5, 6],
    ['ArrowDown', 5, 4],
    ['ArrowUp', 23, 23],
    ['ArrowDown', 0, 0],
    ['PageUp', 5, 10],
    ['PageDown', 3, 0],
    ['PageUp', 21, 23],
    ['Home', 12, 0],
    ['End', 12, 23],
    ['Enter', 12, null],
    ['a', 12, null],
  ])('%s from row %d goes to %s', (key, from, to) => {
    expect(indexAfterKey(key, from, count, 5)).toBe(to);
  });
});

describe('the mouse wheel', () => {
  it.each([
    ['pixels', 100, 0, 100],
    ['lines are rows', 3, 1, 120],
    ['pages are the rows in view', -1, 2, -200],
  ])('%s', (_case, delta, mode, pixels) => {
    expect(wheelDeltaPixels(delta, mode, extent, 5)).toBe(pixels);
  });

  // Rows are cut towards zero, so −90 gives −2 rows with −10 left; rounding down would move three.
  it.each([
    ['a notch of 100 px moves two rows and keeps the rest', 0, 100, 2, 20],
    ['small touchpad deltas wait until they make a row', 30, 5, 0, 35],
    ['and then move it', 35, 5, 1, 0],
    ['upwards', 0, -90, -2, -10],
    ['a turn back undoes what was pending', 30, -30, 0, 0],
  ])('%s', (_case, pending, delta, rows, rest) => {
    expect(wheelRows(pending, delta, extent)).toEqual({ rows, rest });
  });
});
