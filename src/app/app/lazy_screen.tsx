import {
  Component,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { useScreenContext } from '../toolkit';
import styles from './lazy_screen.module.css';

/** A screen whose code is loaded on first use, and how to start that load early. */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading now (during the launch wait, say); a failure shows once the screen opens. */
  preload(): void;
}

/**
 * Wraps a screen whose module is fetched only when the screen first opens, so the start-up
 * bundle carries only the launch screen. Until the code is there the page stays blank; when it
 * cannot be fetched the page says so instead of taking the app down.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  const screen = (props: P) => (
    <ScreenLoadBoundary>
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
  screen.preload = () => {
    loadOnce().catch(() => undefined);
  };
  return screen;
}

class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen could not be shown', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenLoadFailed /> : this.props.children;
  }
}

function ScreenLoadFailed() {
  const context = useScreenContext();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.title}>页面暂时无法打开</p>
      <p className={styles.description}>请检查网络连接后返回重试</p>
      {context.navigator.canPop() && (
        <button type="button" className={styles.back} onClick={() => context.navigator.pop()}>
          返回
        </button>
      )}
    </div>
  );
}
