/** The scroll distance over which the header turns from transparent to solid. */
const headerFadeDistance = 72;
/** Changes smaller than this are not worth a redraw. */
const headerRedrawStep = 0.01;

/** How far the header has turned solid at scroll offset `offset`, 0 to 1. */
export function _headerProgressAt(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / headerFadeDistance));
}

/** A new progress is drawn only when it has moved by a visible step. */
export function _headerNeedsRedraw(previous: number, next: number): boolean {
  return Math.abs(next - previous) >= headerRedrawStep;
}

/** Over a solid header the status icons turn dark. */
export function _headerWantsDarkStatusIcons(progress: number): boolean {
  return progress > 0.55;
}

export interface MineMeasures {
  sideMargin: number;
  maxContentWidth: number;
  /** Below the status bar. */
  headerHeight: number;
}

const wideMeasures: MineMeasures = { sideMargin: 24, maxContentWidth: 560, headerHeight: 86 };
const narrowMeasures: MineMeasures = { sideMargin: 14, maxContentWidth: 460, headerHeight: 76 };

/** Screens of at least 520 get the wide measures. */
export function _mineMeasures(width: number): MineMeasures {
  return width >= 520 ? wideMeasures : narrowMeasures;
}

export interface UserChipSource {
  isLoggedIn: boolean;
  nickname: string | null | undefined;
  maskedPhone: string;
}

/** "登录" when signed out; else the nickname, or the masked phone while there is none. */
export function _userChipText({ isLoggedIn, nickname, maskedPhone }: UserChipSource): string {
  if (!isLoggedIn) return '登录';
  return nickname ? nickname : maskedPhone;
}
