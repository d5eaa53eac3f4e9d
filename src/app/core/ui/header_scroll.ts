/** The scroll distance over which a tab's header turns from transparent to solid. */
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
