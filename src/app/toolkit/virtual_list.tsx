import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { sameVirtualWindow, virtualWindow, type VirtualWindow } from './virtual_window';
import styles from './virtual_list.module.css';

export interface VirtualListProps {
  itemCount: number;
  /** The height of every row, in pixels. */
  itemExtent: number;
  renderItem: (index: number) => ReactNode;
  /**
   * The element whose scrolling moves the list. The list may sit inside it below other
   * content; only the rows near the visible part are drawn.
   */
  scrollRef: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the visible part. Default 8. */
  overscan?: number;
  /** The list's accessible name. */
  label?: string;
}

/**
 * A list of rows of one fixed height that draws only the rows in or near view, so a list of
 * tens of thousands of rows opens and scrolls as fast as a short one.
 */
export function VirtualList({
  itemCount,
  itemExtent,
  renderItem,
  scrollRef,
  overscan = 8,
  label,
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<VirtualWindow>({ start: 0, end: 0 });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const measure = () => {
      const listOffset =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      const next = virtualWindow({
        itemCount,
        itemExtent,
        listOffset,
        scrollOffset: scroller.scrollTop,
        // Before layout (or without one) the window's height is the best guess of the viewport.
        viewportExtent:
          scroller.clientHeight || scroller.ownerDocument.defaultView?.innerHeight || 0,
        overscan,
      });
      setShown((previous) => (sameVirtualWindow(previous, next) ? previous : next));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resizes?.disconnect();
    };
  }, [scrollRef, itemCount, itemExtent, overscan]);

  const rows: ReactNode[] = [];
  for (let index = shown.start; index < Math.min(shown.end, itemCount); index += 1) {
    rows.push(
      <div
        key={index}
        role="listitem"
        className={styles.row}
        style={{ top: index * itemExtent, height: itemExtent }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      className={styles.list}
      style={{ height: itemCount * itemExtent }}
    >
      {rows}
    </div>
  );
}
