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
 * the list behaves the same on a phone and on the simulated one. The content should not chain
 * its overscroll (`overscroll-behavior: contain`), so the page around it stays still.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const pull = useRef<Pull | null>(null);
  const live = useRef(false);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const begin = (y: number, target: EventTarget | null, root: HTMLElement) => {
    if (refreshing || isInScrolledContent(target, root)) return;
    pull.current = { startY: y, pulling: false };
  };
  /** True once the move is a pull rather than a scroll or a tap. */
  const move = (y: number): boolean => {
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
  };
  const end = (y: number) => {
    const current = pull.current;
    pull.current = null;
    if (!current?.pulling) return;
    if (!pullReleasesRefresh(pullIndicatorOffset(y - current.startY))) {
      setOffset(0);
      return;
    }
    setOffset(pullRefreshOffset);
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (!live.current) return;
      setRefreshing(false);
      setOffset(0);
    });
  };
  const lastTouchY = useRef(0);
  // Touches come as touch events, which keep coming while the browser pans; pointer events
  // serve the mouse and the pen.
  const isTouch = (event: ReactPointerEvent) => event.pointerType === 'touch';
  return (
    <div
      className={styles.root}
      onTouchStart={(event) => {
        if (event.touches.length !== 1) return;
        lastTouchY.current = event.touches[0]!.clientY;
        begin(lastTouchY.current, event.target, event.currentTarget);
      }}
      onTouchMove={(event) => {
        lastTouchY.current = event.touches[0]?.clientY ?? lastTouchY.current;
        move(lastTouchY.current);
      }}
      onTouchEnd={() => end(lastTouchY.current)}
      onTouchCancel={() => end(lastTouchY.current)}
      onPointerDown={(event) => {
        if (!isTouch(event) && event.button === 0) {
          begin(event.clientY, event.target, event.currentTarget);
        }
      }}
      onPointerMove={(event) => {
        if (!isTouch(event) && move(event.clientY)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerUp={(event) => {
        if (!isTouch(event)) end(event.clientY);
      }}
      onPointerCancel={(event) => {
        if (!isTouch(event)) end(event.clientY);
      }}
    >
      {children}
      {offset > 0 && (
        <div
          className={styles.indicator}
          style={{
            transform: `translate(-50%, ${offset - 40}px)`,
            opacity: refreshing ? 1 : Math.min(1, offset / pullRefreshOffset),
          }}
        >
          <Spinner size={22} color="var(--color-primary)" />
        </div>
      )}
    </div>
  );
}
