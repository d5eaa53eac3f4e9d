/*
 * Checks when a released sheet closes: at height 300 the distance limit is 100, so 99 stays open,
 * while a fling of 0.8 closes from 20 and upward movement does not.
 */
import { describe, expect, it } from 'vitest';
import { shouldDismissSheet } from './sheet_drag';

describe('shouldDismissSheet', () => {
  it.each([
    { offset: 0, height: 300, velocity: 2, dismiss: false },
    { offset: 99, height: 300, velocity: 0.1, dismiss: false },
    { offset: 100, height: 300, velocity: 0, dismiss: true },
    { offset: 20, height: 300, velocity: 0.8, dismiss: true },
    { offset: 20, height: 300, velocity: -1, dismiss: false },
  ])(
    'offset $offset of $height at $velocity px/ms → $dismiss',
    ({ offset, height, velocity, dismiss }) => {
      expect(shouldDismissSheet(offset, height, velocity)).toBe(dismiss);
    },
  );
});
