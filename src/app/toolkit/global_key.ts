import type { ScreenContext } from './screen_context';

/**
 * A process-wide handle on one mounted state object (the root navigator, the root message
 * area), for code that has no screen of its own.
 */
export class GlobalKey<T> {
  private _state: T | null = null;
  private _context: ScreenContext | null = null;

  constructor(readonly debugLabel = '') {}

  get currentState(): T | null {
    return this._state;
  }

  get currentContext(): ScreenContext | null {
    return this._context;
  }

  /** Called by the owner when it mounts. */
  attach(state: T, context: ScreenContext): void {
    this._state = state;
    this._context = context;
  }

  /** Forgets the owner, whoever it is (between tests, a root left mounted must not serve). */
  clear(): void {
    this._state = null;
    this._context = null;
  }

  /** Called by the owner when it unmounts; a newer owner keeps the key. */
  detach(state: T): void {
    if (this._state !== state) return;
    this._state = null;
    this._context = null;
  }
}
