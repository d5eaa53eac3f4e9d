/*
 * Checks the sizes that `AppPageMetrics` derives from a page width: the scale and its limits, the
 * smaller title on narrow pages, and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { AppPageMetrics } from './app_page_metrics';

/**
 * Compared by position with the object's own values, so reordering the fields breaks the match
 * even when the sizes are right.
 */
const baseSizes = [
  10, 18, 24, 10, 58, 20, 16, 14, 23, 14, 8, 12, 12, 15, 14, 16, 18, 17, 16, 14, 14,
];

function sizesOf(metrics: AppPageMetrics): number[] {
  const { scale: _scale, ...sizes } = metrics;
  return Object.values(sizes);
}

describe('AppPageMetrics.fromWidth', () => {
  it('gives the base sizes, in order, at 390 wide', () => {
    expect(sizesOf(AppPageMetrics.fromWidth(390))).toEqual(baseSizes);
  });

  // 300 / 390 is about 0.77 and is held at 0.88; 500 / 390 is about 1.28 and is held at 1.04. A
  // width that is not a number counts as scale 1.
  it.each([
    { width: 300, scale: 0.88 },
    { width: 500, scale: 1.04 },
    { width: 370, scale: 370 / 390 },
    { width: Number.NaN, scale: 1 },
  ])('scales by $scale at width $width, rounded to two decimals', ({ width, scale }) => {
    const metrics = AppPageMetrics.fromWidth(width);
    expect(metrics.scale).toBeCloseTo(scale, 10);
    expect(metrics.pageMargin).toBe(Math.round(18 * scale * 100) / 100);
    expect(metrics.headerHeight).toBe(Math.round(58 * scale * 100) / 100);
  });

  it('uses 21 instead of 23 for the title below 370 wide', () => {
    // The smaller base is scaled as well: 21 × 0.88 = 18.48.
    expect(AppPageMetrics.fromWidth(300).titleFontSize).toBe(18.48);
    expect(AppPageMetrics.fromWidth(369).titleFontSize).toBe(
      Math.round(21 * (369 / 390) * 100) / 100,
    );
    expect(AppPageMetrics.fromWidth(370).titleFontSize).toBe(
      Math.round(23 * (370 / 390) * 100) / 100,
    );
    expect(AppPageMetrics.fromWidth(500).titleFontSize).toBe(23.92);
  });

  it('rounds every size to two decimals', () => {
    for (const size of sizesOf(AppPageMetrics.fromWidth(377))) {
      // Rounding again must change nothing.
      expect(Math.round(size * 100) / 100).toBe(size);
    }
  });
});
