/*
 * Compares whole strings, so the table also fixes the output form: computed colours come back in
 * upper case with six or eight digits, and unreadable ones exactly as given.
 */
import { describe, expect, it } from 'vitest';
import { colorUnderBarrier } from './barrier_tint';
import { defaultBarrierColor } from './route';

describe('colorUnderBarrier', () => {
  it.each([
    { color: '#FFFFFF', barrier: defaultBarrierColor, seen: '#93969F' },
    { color: '#fff', barrier: defaultBarrierColor, seen: '#93969F' },
    { color: '#1677FF', barrier: '#00000080', seen: '#0B3B7F' },
    // A half see-through bar keeps its opacity: the dim under it is drawn by the app.
    { color: '#FFFFFF80', barrier: defaultBarrierColor, seen: '#93969F80' },
    { color: '#00000000', barrier: defaultBarrierColor, seen: '#00000000' },
    { color: 'transparent', barrier: defaultBarrierColor, seen: 'transparent' },
    { color: 'rgb(255 255 255)', barrier: defaultBarrierColor, seen: 'rgb(255 255 255)' },
    { color: '#FFFFFF', barrier: 'black', seen: '#FFFFFF' },
    { color: '#GGGGGG', barrier: defaultBarrierColor, seen: '#GGGGGG' },
  ])('$color under $barrier looks $seen', ({ color, barrier, seen }) => {
    // For `#1677FF` under `#00000080` the dim's opacity is 128/255, so red 22 becomes 10.96,
    // rounded to 11, or `0B`.
    expect(colorUnderBarrier(color, barrier)).toBe(seen);
  });
});
