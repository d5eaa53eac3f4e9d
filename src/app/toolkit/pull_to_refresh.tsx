import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Spinner } from './spinner';
import styles from './pull_to_refresh.module.css';

/** How far the indicator travels for a finger's pull: half the pull, at most `pullMaxOffset`. */
export function pullIndicatorOffset(distance: number): number {
  return Math.min(pullMaxOffset, Math.max(0, distance) / 2);
}

/** Letting go with the indicator this far down (or further) refreshes. */
export function pullReleasesRefresh(indicatorOffset: number): boolean {
  return indicatorOffset >= pullRefreshOffset;
}

const pullMaxOffset = 96;
const pullRefreshOffset = 56;
/** Movement before a press counts as a pull, in CSS pixels. */
const pullSlop = 6;

/** The content under `target` (up to `root`) is scrolled away from its top. */
function isInScrolledContent(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface Pull {
  startY: number;
  pulling: boolean;
}

export interface PullToRefreshProps {
  /** Runs when a pull is let go far enough; the indicator turns until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling content; a pull starts only while it is at its top. */
  children: ReactNode;
}

/**
 * Pulling the content down past its top edge refreshes it. Touches and a mouse both pull, so
 * the list behaves the same on a phone and on the simulated one.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const busy = useRef(false);
  busy.current = refreshing;

  const tracker = useRef({
    begin(y: number, target: EventTarget | null): void {
      const element = root.current;
      if (busy.current || !element || isInScrolledContent(target, element)) return;
      pull.current = { startY: y, pulling: false };
    },
    /** True while the move is a pull, so the caller keeps it from scrolling. */
    move(y: number): boolean {
      const current = pull.current;
      if (!current) return false;
      const distance = y - current.startY;
      if (!current.pulling) {
        if (distance < -pullSlop) pull.current = null;
        if (distance < pullSlop) return false;
        current.pulling = true;
      }
      setOffset(pullIndicatorOffset(distance));
      return true;
    },
    end(y: number): void {
      const current = pull.current;
      pull.current = null;
      if (!current?.pulling) return;
      if (!pullReleasesRefresh(pullIndicatorOffset(y - current.startY))) {
        setOffset(0);
        return;
      }
      setOffset(pullRefreshOffset);
      setRefreshing(true);
      void refresh.current().finally(() => {
        if (!live.current) return;
        setRefreshing(false);
        setOffset(0);
      });
    },
  });

  useEffect(() => {
    live.current = true;
    const element = root.current;
    if (!element) return;
    const { begin, move, end } = tracker.current;
    let lastY = 0;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      lastY = event.touches[0]!.clientY;
      begin(lastY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? lastY;
      if (move(lastY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(lastY);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the browser from scrolling or bouncing the page.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      live.current = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  // Touches arrive as touch events above; pointer events serve the mouse and the pen.
  const fromPointer = (handle: (event: ReactPointerEvent<HTMLDivElement>) => void) => {
    return (event: ReactPointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== 'touch') handle(event);
    };
  };
  return (
    <div
      ref={root}
      className={styles.root}
      onPointerDown={fromPointer((event) => {
        if (event.button === 0) tracker.current.begin(event.clientY, event.target);
      })}
      onPointerMove={fromPointer((event) => {
        if (tracker.current.move(event.clientY)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      })}
      onPointerUp={fromPointer((event) => tracker.current.end(event.clientY))}
      onPointerCancel={fromPointer((event) => tracker.current.end(event.clientY))}
    >
      {children}
      {offset > 0 && (
        <div
          className={styles.indicator}
          style={{
            transform: `translate(-50%, ${offset - 40}px)`,
            opacity: refreshing ? 1 : Math.min(1, offset / pullRefreshOffset),
          }}
          aria-hidden={!refreshing}
        >
          <Spinner size={22} color="var(--color-primary)" />
        </div>
      )}
    </div>
  );
}
