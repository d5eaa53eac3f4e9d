/**
 * Sizes that follow the screen width: margins, gaps, radii and font sizes, each its base value
 * times width ÷ 390 (kept between 0.88 and 1.04), rounded to two decimals.
 */
export class AppPageMetrics {
  readonly pageTopGap: number;
  readonly pageMargin: number;
  readonly pageBottomGap: number;
  readonly sectionGap: number;
  readonly headerHeight: number;
  readonly cardRadius: number;
  readonly cardPadding: number;
  readonly itemGap: number;
  readonly titleFontSize: number;
  readonly bodyFontSize: number;
  readonly smallGap: number;
  readonly tileRadius: number;
  readonly inputRadius: number;
  readonly sectionTitleFontSize: number;
  readonly subtitleFontSize: number;
  readonly itemTitleFontSize: number;
  readonly iconSize: number;
  readonly inputFontSize: number;
  readonly buttonFontSize: number;
  readonly captionFontSize: number;
  readonly hintFontSize: number;

  /**
   * Private, so an instance comes only from fromWidth and its scale has already been limited
   * there. The width is used here just to pick the title size; the scale is kept as a field.
   */
  private constructor(
    width: number,
    readonly scale: number,
  ) {
    // Rounds through hundredths: at width 360 the scale is about 0.9231, so a base of 10 becomes
    // 923.08, then 923, then 9.23.
    const size = (base: number) => Math.round(base * scale * 100) / 100;
    this.pageTopGap = size(10);
    this.pageMargin = size(18);
    this.pageBottomGap = size(24);
    this.sectionGap = size(10);
    this.headerHeight = size(58);
    this.cardRadius = size(20);
    this.cardPadding = size(16);
    this.itemGap = size(14);
    // The base itself drops on narrow screens, on top of the scaling, so the title size jumps at
    // 370: width 369 gives about 19.87, width 370 about 21.82.
    this.titleFontSize = size(width < 370 ? 21 : 23);
    this.bodyFontSize = size(14);
    this.smallGap = size(8);
    this.tileRadius = size(12);
    this.inputRadius = size(12);
    this.sectionTitleFontSize = size(15);
    this.subtitleFontSize = size(14);
    this.itemTitleFontSize = size(16);
    this.iconSize = size(18);
    this.inputFontSize = size(17);
    this.buttonFontSize = size(16);
    this.captionFontSize = size(14);
    this.hintFontSize = size(14);
  }

  /** An unknown width (not a finite number) gives the base sizes. */
  static fromWidth(width: number): AppPageMetrics {
    // NaN would pass through Math.min and Math.max and spoil every size. Zero and negative widths
    // are finite, so they go on to the lower limit, 0.88.
    const known = Number.isFinite(width) ? width : 390;
    return new AppPageMetrics(known, Math.min(1.04, Math.max(0.88, known / 390)));
  }
}
