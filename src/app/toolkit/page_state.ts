import { AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import type { ScreenContext } from './screen_context';

/**
 * The logic of one screen as a plain class: its fields, its operations, and the life of the
 * component that shows it. React renders from it; `usePageState` binds the two.
 */
export abstract class PageState<P = object> {
  private _context: ScreenContext | null = null;
  private _rebuild: () => void = () => {};
  private _phase: 'new' | 'open' | 'closing' | 'disposed' = 'new';
  private _lifecycleObserver: ((state: AppLifecycleState) => void) | null = null;

  /**
   * The props the screen was created with. Subclass constructors and field initialisers must
   * not start anything: StrictMode creates a state twice and keeps one; work starts in
   * `initState`.
   */
  constructor(readonly props: P) {}

  get context(): ScreenContext {
    if (!this._context) throw new Error('The page state is not bound to a screen yet');
    return this._context;
  }

  /**
   * The screen is still open. False once its component unmounts or its route leaves the stack,
   * so answers that arrive later change nothing.
   */
  get mounted(): boolean {
    return this._phase === 'open' && (this._context?.mounted ?? false);
  }

  /** Runs `change` and redraws; does nothing once the screen has closed. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this._rebuild();
  }

  /** Runs once, after the screen is first shown. */
  initState(): void {}

  /** Runs once, when the screen closes; `mounted` is already false. */
  dispose(): void {}

  /** Define it to hear app-lifecycle changes while the screen is open. */
  didChangeAppLifecycleState?(state: AppLifecycleState): void;

  /** Used by usePageState when it creates the state. */
  _bindScreen(context: ScreenContext, rebuild: () => void): void {
    this._context = context;
    this._rebuild = rebuild;
  }

  /**
   * Used by usePageState when the component mounts. StrictMode mounts a component, unmounts it
   * and mounts it again at once: that second mount takes back the pending dispose, and the
   * opening sequence has already run.
   */
  _mountScreen(): void {
    if (this._phase === 'open' || this._phase === 'disposed') return;
    const first = this._phase === 'new';
    this._phase = 'open';
    if (this.didChangeAppLifecycleState) {
      const observer = (state: AppLifecycleState) => {
        if (this.mounted) this.didChangeAppLifecycleState?.(state);
      };
      this._lifecycleObserver = observer;
      AppLifecycle.instance.addObserver(observer);
    }
    if (first) this.initState();
  }

  /**
   * Used by usePageState when the component unmounts. `mounted` turns false at once; dispose
   * waits until the code running now is done, so a remount right after keeps the state alive.
   */
  _unmountScreen(): void {
    if (this._phase !== 'open') return;
    this._phase = 'closing';
    if (this._lifecycleObserver) AppLifecycle.instance.removeObserver(this._lifecycleObserver);
    this._lifecycleObserver = null;
    queueMicrotask(() => {
      if (this._phase !== 'closing') return;
      this._phase = 'disposed';
      this.dispose();
    });
  }
}
