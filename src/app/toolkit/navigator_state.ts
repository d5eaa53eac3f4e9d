import { ChangeNotifier } from './change_notifier';
import type { MessageAreaState } from './message_area_state';
import type { OverlayState } from './overlay_state';
import type { Route } from './route';
import { ScreenContext } from './screen_context';
import { ScreenMetrics } from './screen_metrics';
import type { SystemBarStyles } from './system_bar_styles';

/** What the screens of a navigator share besides the navigator itself. */
export interface ScreenEnvironment {
  readonly overlay: OverlayState | null;
  readonly messageArea: MessageAreaState | null;
  readonly metrics: ScreenMetrics;
  readonly systemBars?: SystemBarStyles;
}

/**
 * Where a drawn route is in its life: moving in, in place, moving out after a pop, or taken
 * off the stack by a replacement while the new route moves in over it.
 */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'replaced';

export interface RouteEntry {
  readonly route: Route<unknown>;
  readonly context: ScreenContext;
  readonly phase: RoutePhase;
  /** Something is drawn of it (routes under a full-screen route in place are not). */
  readonly visible: boolean;
  /** It takes input: only the top route of the stack does. */
  readonly interactive: boolean;
}

interface MutableEntry {
  route: Route<unknown>;
  context: ScreenContext;
  phase: RoutePhase;
}

/**
 * A stack of routes. Every route on the stack stays mounted, so lower screens keep their state;
 * a popped route is drawn until its exit transition ends.
 */
export class NavigatorState extends ChangeNotifier {
  readonly context: ScreenContext;
  environment: ScreenEnvironment;

  private _entries: MutableEntry[] = [];
  private _mounted = false;

  constructor(initialRoute: Route<unknown>, environment?: ScreenEnvironment) {
    super();
    this.environment = environment ?? {
      overlay: null,
      messageArea: null,
      metrics: new ScreenMetrics({ width: 0, height: 0 }),
    };
    this.context = new ScreenContext(this, null);
    this._install(initialRoute, 'idle');
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The routes on the stack, bottom first (popped and replaced ones excluded). */
  get routes(): readonly Route<unknown>[] {
    return this._active().map((entry) => entry.route);
  }

  /** Everything that is drawn, bottom first, with what the view needs to know. */
  get entries(): readonly RouteEntry[] {
    const top = this._active().at(-1);
    let covered = false;
    const drawn: RouteEntry[] = [];
    for (let i = this._entries.length - 1; i >= 0; i -= 1) {
      const entry = this._entries[i];
      drawn.push({ ...entry, visible: !covered, interactive: entry === top });
      if (entry.route.opaque && (entry.phase === 'idle' || entry.phase === 'replaced')) {
        covered = true;
      }
    }
    return drawn.reverse();
  }

  canPop(): boolean {
    return this._active().length > 1;
  }

  /** Pushes `route`; resolves with the value it is popped with (undefined when dismissed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this._install(route as Route<unknown>, 'entering');
    this.notifyListeners();
    return route.popped;
  }

  /** Closes the top route with `result`. The last route is never popped; answers whether it popped. */
  pop(result?: unknown): boolean {
    const top = this._active().at(-1);
    if (!top || !this.canPop()) return false;
    this._exit(top, result);
    this.notifyListeners();
    return true;
  }

  /**
   * What the back key does: pops the top route unless it refuses. Answers false only when
   * nothing could handle it (a single route that does not refuse), so the caller leaves the app.
   */
  maybePop(result?: unknown): boolean {
    const top = this._active().at(-1);
    if (!top) return false;
    if (top.route.onBackKey === 'ignore') return true;
    return this.pop(result);
  }

  /** Replaces the top route with `route`; the replaced route completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this._active().at(-1);
    if (top) this._replace(top, result);
    return this.push(route);
  }

  /** Pushes `route` after removing every route above the first one (from the top) that `predicate` accepts. */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route<unknown>) => boolean,
  ): Promise<T | undefined> {
    for (const entry of this._active().reverse()) {
      if (predicate(entry.route)) break;
      this._replace(entry, undefined);
    }
    return this.push(route);
  }

  /** Takes `route` off the stack wherever it is; the last route stays. Answers whether it did. */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    const active = this._active();
    const entry = active.find((candidate) => candidate.route === route);
    if (!entry || active.length <= 1) return false;
    if (entry === active.at(-1)) {
      this._exit(entry, result);
    } else {
      route.complete(result);
      this._drop(entry);
    }
    this.notifyListeners();
    return true;
  }

  /** Called by the view when it mounts. */
  attach(): void {
    this._mounted = true;
  }

  /** Called by the view when it unmounts. */
  detach(): void {
    this._mounted = false;
  }

  private _active(): MutableEntry[] {
    return this._entries.filter((entry) => entry.phase === 'entering' || entry.phase === 'idle');
  }

  private _install(route: Route<unknown>, phase: RoutePhase): void {
    const entry: MutableEntry = { route, context: new ScreenContext(this, route), phase };
    route.install(() => this._active().at(-1) === entry);
    this._entries.push(entry);
    if (phase === 'entering') {
      setTimeout(() => {
        if (entry.phase !== 'entering') return;
        entry.phase = 'idle';
        // Whatever it was brought in to replace can go now that it covers the screen.
        this._entries = this._entries.filter((other) => other.phase !== 'replaced');
        this.notifyListeners();
      }, route.transitionDuration);
    }
  }

  private _exit(entry: MutableEntry, result: unknown): void {
    entry.phase = 'exiting';
    entry.route.complete(result);
    setTimeout(() => {
      this._drop(entry);
      this.notifyListeners();
    }, entry.route.transitionDuration);
  }

  private _replace(entry: MutableEntry, result: unknown): void {
    entry.phase = 'replaced';
    entry.route.complete(result);
  }

  private _drop(entry: MutableEntry): void {
    this._entries = this._entries.filter((other) => other !== entry);
  }
}
