import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export interface AreaMessage {
  /** What is drawn, anchored to the bottom edge of the screen; it places itself from there. */
  readonly content: ReactNode;
  /** How long it stays, in milliseconds. */
  readonly duration: number;
}

/**
 * The root message area: at most one message at a time, drawn above the routes at the bottom
 * of the screen. A new message replaces the current one at once.
 */
export class MessageAreaState extends ChangeNotifier {
  private _current: { message: AreaMessage; id: number } | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  /** The message on screen and a number that changes with each new one. */
  get current(): { readonly message: AreaMessage; readonly id: number } | null {
    return this._current;
  }

  show(message: AreaMessage): void {
    this._clearTimer();
    const shown = { message, id: this._nextId++ };
    this._current = shown;
    this._timer = setTimeout(() => {
      if (this._current === shown) this.removeCurrent();
    }, message.duration);
    this.notifyListeners();
  }

  removeCurrent(): void {
    if (!this._current) return;
    this._clearTimer();
    this._current = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
