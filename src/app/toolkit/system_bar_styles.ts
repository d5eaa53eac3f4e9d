import { SystemChrome, type SystemUiOverlayStyle } from '../../platform/system_chrome';
import { colorUnderBarrier } from './barrier_tint';
import type { Route } from './route';

type ApplyStyle = (style: SystemUiOverlayStyle) => Promise<void>;

const colorFields = [
  'statusBarColor',
  'systemNavigationBarColor',
  'systemNavigationBarDividerColor',
] as const;

/** `next` over `current`: as on the device, a field left out keeps its value. */
function mergeStyles(
  current: SystemUiOverlayStyle,
  next: SystemUiOverlayStyle,
): SystemUiOverlayStyle {
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(next)) {
    if (value !== null && value !== undefined) merged[key] = value;
  }
  return merged as SystemUiOverlayStyle;
}

/** The bars' colours as they look under the given dims, the lowest first. */
function underBarriers(
  style: SystemUiOverlayStyle,
  barriers: readonly string[],
): SystemUiOverlayStyle {
  const tinted = { ...style };
  for (const key of colorFields) {
    const color = style[key];
    if (color) tinted[key] = barriers.reduce(colorUnderBarrier, color);
  }
  return tinted;
}

/**
 * Which style the device draws its bars in: the one declared by the top full-screen route (a
 * dialog or sheet shows the style of the page under it), else the app's fallback. A white title
 * bar needs dark status icons, a blue page top light ones, so each screen says what it needs.
 *
 * On a phone the bars' background belongs to the app's window, so a dialog's dim darkens it
 * too while the icons stay on top. The device draws the bars over the app window, out of the
 * dim's reach, so while a modal route is up the bars get the colours they would show under it.
 */
export class SystemBarStyles {
  private readonly _declared = new Map<Route<unknown>, SystemUiOverlayStyle>();
  private _routes: (() => readonly Route<unknown>[]) | null = null;
  /** What the bars show without any dim, as far as the app has set them. */
  private _undimmed: SystemUiOverlayStyle = {};
  private _applied: string | null = null;
  private _updateQueued = false;

  constructor(
    private readonly _fallback: SystemUiOverlayStyle | null,
    private readonly _apply: ApplyStyle = (style) => SystemChrome.setSystemUIOverlayStyle(style),
  ) {}

  /** Starts following a navigator's stack (bottom first); call `update` when it changes. */
  follow(routes: () => readonly Route<unknown>[]): void {
    this._routes = routes;
    this.update();
  }

  /** `route` wants its bars in `style` while it is on top; the returned function withdraws it. */
  declare(route: Route<unknown>, style: SystemUiOverlayStyle): () => void {
    this._declared.set(route, style);
    this.update();
    return () => {
      if (this._declared.get(route) !== style) return;
      this._declared.delete(route);
      this.update();
    };
  }

  /**
   * Brings the bars up to date once the code running now is done, so the device sees only
   * where a series of changes lands (StrictMode withdraws and declares each style again).
   */
  update(): void {
    if (this._updateQueued) return;
    this._updateQueued = true;
    queueMicrotask(() => {
      this._updateQueued = false;
      this._applyWanted();
    });
  }

  private _applyWanted(): void {
    if (this._routes === null) return;
    const { style, barriers } = this._wanted(this._routes());
    if (style === null) return;
    this._undimmed = mergeStyles(this._undimmed, style);
    const shown = underBarriers(this._undimmed, barriers);
    const key = JSON.stringify(shown);
    if (key === this._applied) return;
    this._applied = key;
    this._apply(shown).catch((error: unknown) => {
      console.warn('The device did not take the system bar style', error);
    });
  }

  private _wanted(routes: readonly Route<unknown>[]): {
    style: SystemUiOverlayStyle | null;
    barriers: string[];
  } {
    const barriers: string[] = [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const route = routes[i];
      const declared = this._declared.get(route);
      if (declared) return { style: declared, barriers };
      if (route.opaque) break;
      if (route.barrierColor !== null) barriers.unshift(route.barrierColor);
    }
    return { style: this._fallback, barriers };
  }
}
