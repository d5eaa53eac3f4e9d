/** How the home tab lays itself out on a screen of a given width. */
export const HomeLayoutClass = {
  compact: 'compact',
  regular: 'regular',
  wide: 'wide',
} as const;
export type HomeLayoutClass = (typeof HomeLayoutClass)[keyof typeof HomeLayoutClass];

export interface HomeMeasures {
  layoutClass: HomeLayoutClass;
  sideMargin: number;
  maxContentWidth: number;
  /** The header below the status bar. */
  headerHeight: number;
  /** Between the header and the first card. */
  contentTopGap: number;
  heroHeight: number;
}

const measuresByClass: Readonly<Record<HomeLayoutClass, HomeMeasures>> = {
  compact: {
    layoutClass: 'compact',
    sideMargin: 14,
    maxContentWidth: 460,
    headerHeight: 82,
    contentTopGap: 6,
    heroHeight: 198,
  },
  regular: {
    layoutClass: 'regular',
    sideMargin: 14,
    maxContentWidth: 460,
    headerHeight: 82,
    contentTopGap: 6,
    heroHeight: 212,
  },
  wide: {
    layoutClass: 'wide',
    sideMargin: 24,
    maxContentWidth: 560,
    headerHeight: 92,
    contentTopGap: 10,
    heroHeight: 224,
  },
};

/** Compact below 370, wide from 520; an unknown width counts as regular. */
export function _homeLayoutClass(width: number): HomeLayoutClass {
  if (!Number.isFinite(width)) return HomeLayoutClass.regular;
  if (width < 370) return HomeLayoutClass.compact;
  return width >= 520 ? HomeLayoutClass.wide : HomeLayoutClass.regular;
}

export function _homeMeasures(width: number): HomeMeasures {
  return measuresByClass[_homeLayoutClass(width)];
}

/** Space kept free at the end of the content, above the system inset, for the shell's bar. */
export const homeContentBottomGap = 96;
