import type { MessageAreaState } from './message_area_state';
import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay_state';
import type { Route } from './route';
import type { ScreenInsets, ScreenSize } from './screen_metrics';

/**
 * A screen's place in the app: the navigator that holds it, the root message area and overlay,
 * the screen's size and insets, and whether the screen is still open. Async code may keep it
 * across waits: every member reads the current value.
 */
export class ScreenContext {
  constructor(
    readonly navigator: NavigatorState,
    /** The route the screen belongs to; null for the navigator's own context. */
    readonly route: Route<unknown> | null,
  ) {}

  get messageArea(): MessageAreaState | null {
    return this.navigator.environment.messageArea;
  }

  get overlay(): OverlayState | null {
    return this.navigator.environment.overlay;
  }

  get size(): ScreenSize {
    return this.navigator.environment.metrics.size;
  }

  get insets(): ScreenInsets {
    return this.navigator.environment.metrics.insets;
  }

  /** The screen is still open: the navigator is mounted and the route is on its stack. */
  get mounted(): boolean {
    return this.navigator.mounted && (this.route?.isActive ?? true);
  }
}
