/*
 * Checks the indicator's offset and the refresh decision on one table of pulls: 111 gives 55.5,
 * just short of 56, while 600 halves to 300 and stops at 96.
 */
import { describe, expect, it } from 'vitest';
import { pullIndicatorOffset, pullReleasesRefresh } from './pull_to_refresh';

describe('pulling to refresh', () => {
  it.each<[number, number, boolean]>([
    [-40, 0, false],
    [0, 0, false],
    [60, 30, false],
    [111, 55.5, false],
    [112, 56, true],
    [192, 96, true],
    [600, 96, true],
  ])('a pull of %d moves the indicator %d; refreshes: %s', (distance, offset, refreshes) => {
    expect(pullIndicatorOffset(distance)).toBe(offset);
    expect(pullReleasesRefresh(pullIndicatorOffset(distance))).toBe(refreshes);
  });
});
