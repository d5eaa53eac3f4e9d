import type { ReactNode } from 'react';

/** What the back key does while a route is on top. */
export type BackKeyBehaviour = 'pop' | 'ignore';

export interface RouteOptions {
  /** The route's name ("/home"); absent for unnamed routes. */
  name?: string;
  /** 'ignore' makes the back key (and maybePop) leave the route open. Default 'pop'. */
  onBackKey?: BackKeyBehaviour;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. It is pushed once and completes once: with the value it
 * was popped with, or undefined when it was dismissed or removed.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: 'page' | 'fade' | 'dialog' | 'bottomSheet';
  /** Covers the whole screen, so routes below need not be drawn once it is in place. */
  abstract readonly opaque: boolean;
  /** Length of the enter and exit transitions in milliseconds. */
  abstract readonly transitionDuration: number;
  /** The dim laid over the routes below (a CSS hex colour); null when it has none. */
  readonly barrierColor: string | null = null;

  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly onBackKey: BackKeyBehaviour;
  /** Settles when the route leaves the stack, with its result. */
  readonly popped: Promise<T | undefined>;

  private _state: 'new' | 'active' | 'done' = 'new';
  private _isCurrent: () => boolean = () => false;
  // Typed loosely so that a Route<string> can stand where a Route<unknown> is expected.
  private _resolve: (value: unknown) => void = () => {};

  constructor(
    readonly child: ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? null;
    this.onBackKey = options.onBackKey ?? 'pop';
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** On a navigator's stack (not yet popped or removed). */
  get isActive(): boolean {
    return this._state === 'active';
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this._isCurrent();
  }

  /** Used by the navigator when the route joins its stack. */
  install(isCurrent: () => boolean): void {
    if (this._state !== 'new') throw new Error('A route can be pushed only once');
    this._state = 'active';
    this._isCurrent = isCurrent;
  }

  /** Used by the navigator when the route leaves its stack. */
  complete(result: T | undefined): void {
    if (this._state === 'done') return;
    this._state = 'done';
    this._resolve(result);
  }
}

/** A full-screen page that slides in from the right. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque = true;
  readonly transitionDuration = 280;
}

/** A full-screen page that fades in over the given duration. */
export class FadeRoute<T = unknown> extends Route<T> {
  readonly kind = 'fade';
  readonly opaque = true;
  readonly transitionDuration: number;

  constructor(child: ReactNode, options: RouteOptions & { duration: number }) {
    super(child, options);
    this.transitionDuration = options.duration;
  }
}

/** The dim under dialogs and sheets: the text colour at 45 %. */
export const defaultBarrierColor = '#0F172A73';

interface ModalRouteOptions extends RouteOptions {
  /** The dim over the screen below, as a CSS hex colour. Default `defaultBarrierColor`. */
  barrierColor?: string;
}

export interface DialogRouteOptions extends ModalRouteOptions {
  /** A tap on the barrier around the dialog closes it (result undefined). Default true. */
  barrierDismissible?: boolean;
}

/** A modal dialog centred over a dimmed barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly opaque = false;
  readonly transitionDuration = 180;
  override readonly barrierColor: string;
  readonly barrierDismissible: boolean;

  constructor(child: ReactNode, options: DialogRouteOptions = {}) {
    super(child, options);
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

export interface BottomSheetRouteOptions extends ModalRouteOptions {
  /** Largest height as a fraction of the screen height. Default 9/16. */
  maxHeightFraction?: number;
  /** A small grab handle at the top edge. Default false. */
  showDragHandle?: boolean;
  /** A tap outside the sheet closes it. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
}

/** A modal sheet that rises from the bottom edge, with rounded top corners. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'bottomSheet';
  readonly opaque = false;
  readonly transitionDuration = 250;
  override readonly barrierColor: string;
  readonly maxHeightFraction: number;
  readonly showDragHandle: boolean;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;

  constructor(child: ReactNode, options: BottomSheetRouteOptions = {}) {
    super(child, options);
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.maxHeightFraction = options.maxHeightFraction ?? 9 / 16;
    this.showDragHandle = options.showDragHandle ?? false;
    this.isDismissible = options.isDismissible ?? true;
    this.enableDrag = options.enableDrag ?? true;
  }
}
