import {
  Component,
  createElement,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { lightPageSystemBarStyle } from '../core/ui/app_back_title_bar';
import { useScreenContext, useSystemBarStyle } from '../toolkit';
import { addressToRefetch } from './failed_import';
import styles from './lazy_screen.module.css';

/** A screen whose code is loaded on first use, and how to start that load early. */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading now (during the launch wait, say); if that fails, opening tries again. */
  preload(): void;
}

interface Attempt<P> {
  readonly component: Promise<ComponentType<P>>;
  /** Why it failed; absent while it has not. */
  error?: unknown;
}

/**
 * One screen's code: fetched once when that works. A failed fetch is kept only until someone
 * asks again (the screen opening anew, or the retry on its error page), so a dropped network
 * never closes the screen for the rest of the run.
 */
class ScreenCode<M, P> {
  private _attempt: Attempt<P> | null = null;
  private _attempts = 0;

  constructor(
    private readonly _import: () => Promise<M>,
    private readonly _pick: (module: M) => ComponentType<P>,
  ) {}

  /** The fetch under way or done; a new one when none was made yet or the last one failed. */
  start(): Attempt<P> {
    const last = this._attempt;
    if (last && !('error' in last)) return last;
    this._attempts += 1;
    const refetch = last && addressToRefetch(last.error, location.origin, this._attempts);
    const module = refetch ? (import(/* @vite-ignore */ refetch) as Promise<M>) : this._import();
    const attempt: Attempt<P> = { component: module.then(this._pick) };
    attempt.component.catch((error: unknown) => {
      attempt.error = error;
    });
    this._attempt = attempt;
    return attempt;
  }
}

/**
 * Wraps a screen whose module is fetched only when the screen first opens, so the start-up
 * bundle carries only the launch screen. Until the code is there the page stays blank; when it
 * cannot be fetched the page says so instead of taking the app down, and offers to try again.
 * `importModule` imports the screen's module, `pick` takes the screen out of it.
 */
export function lazyScreen<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  const code = new ScreenCode(importModule, pick);
  const screen = (props: P) => <LazyScreenView code={code} props={props} />;
  screen.preload = () => void code.start();
  return screen;
}

function LazyScreenView<P extends object>({
  code,
  props,
}: {
  code: { start(): Attempt<P> };
  props: P;
}) {
  const [shown, setShown] = useState(() => ({ attempt: code.start(), round: 0 }));
  const retry = () => {
    const attempt = code.start();
    setShown(({ round }) => ({ attempt, round: round + 1 }));
  };
  return (
    <ScreenLoadBoundary key={shown.round} onRetry={retry}>
      <Suspense fallback={null}>
        <LoadedScreen attempt={shown.attempt} props={props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

function LoadedScreen<P extends object>({ attempt, props }: { attempt: Attempt<P>; props: P }) {
  return createElement(use(attempt.component), props);
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen could not be shown', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <ScreenLoadFailed onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const context = useScreenContext();
  useSystemBarStyle(lightPageSystemBarStyle);
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.title}>页面暂时无法打开</p>
      <p className={styles.description}>请检查网络连接后重试</p>
      <div className={styles.actions}>
        {context.navigator.canPop() && (
          <button type="button" className={styles.back} onClick={() => context.navigator.pop()}>
            返回
          </button>
        )}
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
