import { SystemChrome, type SystemUiOverlayStyle } from '../../platform/system_chrome';
import type { Route } from './route';

type ApplyStyle = (style: SystemUiOverlayStyle) => Promise<void>;

/**
 * Which style the device draws its bars in: the one declared by the top full-screen route (a
 * dialog or sheet shows the style of the page under it), else the app's fallback. A white title
 * bar needs dark status icons, a blue page top light ones, so each screen says what it needs.
 */
export class SystemBarStyles {
  private readonly _declared = new Map<Route<unknown>, SystemUiOverlayStyle>();
  private _routes: (() => readonly Route<unknown>[]) | null = null;
  private _applied: SystemUiOverlayStyle | null = null;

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

  update(): void {
    if (this._routes === null) return;
    const wanted = this._wanted(this._routes());
    if (wanted === null || wanted === this._applied) return;
    this._applied = wanted;
    this._apply(wanted).catch((error: unknown) => {
      console.warn('The device did not take the system bar style', error);
    });
  }

  private _wanted(routes: readonly Route<unknown>[]): SystemUiOverlayStyle | null {
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const declared = this._declared.get(routes[i]);
      if (declared) return declared;
      if (routes[i].opaque) break;
    }
    return this._fallback;
  }
}
