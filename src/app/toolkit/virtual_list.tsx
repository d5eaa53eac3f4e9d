import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenContext } from './use_screen_context';
import {
  sameVirtualListWindow,
  virtualListWindow,
  type VirtualListWindow,
} from './virtual_list_window';

export interface VirtualListProps {
  itemCount: number;
  /** Height of one row including the gap below it, in CSS pixels; every row has it. */
  itemExtent: number;
  renderItem: (index: number) => ReactNode;
  /** A stable key per row; the index by default. */
  itemKey?: (index: number) => string | number;
  /** Rows drawn beyond each edge of the viewport. Default 6. */
  overscan?: number;
  /** Space above the first and below the last row, in CSS pixels. */
  paddingTop?: number;
  paddingBottom?: number;
  /** Classes of the scrolling element (its size, its side padding, its background). */
  className?: string;
  'aria-label'?: string;
}

/**
 * A scrolling list of equal rows that draws only the rows in and near view, so thousands of
 * rows scroll as lightly as a dozen.
 */
export function VirtualList({
  itemCount,
  itemExtent,
  renderItem,
  itemKey = (index) => index,
  overscan = 6,
  paddingTop = 0,
  paddingBottom = 0,
  className,
  'aria-label': ariaLabel,
}: VirtualListProps) {
  const context = useScreenContext();
  const scroller = useRef<HTMLDivElement>(null);
  // Until the list has been measured, the screen's height stands in for the viewport.
  const [metrics, setMetrics] = useState({ scrollTop: 0, viewport: context.size.height });
  const windowAt = ({ scrollTop, viewport }: typeof metrics): VirtualListWindow =>
    virtualListWindow({
      itemCount,
      itemExtent,
      viewportExtent: viewport,
      scrollOffset: scrollTop - paddingTop,
      overscan,
    });
  const visible = windowAt(metrics);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      setMetrics({ scrollTop: element.scrollTop, viewport: element.clientHeight });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rows: ReactNode[] = [];
  for (let index = visible.first; index < Math.min(visible.end, itemCount); index++) {
    const style: CSSProperties = {
      position: 'absolute',
      top: index * itemExtent,
      left: 0,
      right: 0,
      height: itemExtent,
    };
    rows.push(
      <div key={itemKey(index)} role="listitem" style={style}>
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className={className}
      style={{ overflowY: 'auto', paddingTop, paddingBottom }}
      onScroll={(event) => {
        // Redraws only when other rows come into reach, not on every scrolled pixel.
        const next = { scrollTop: event.currentTarget.scrollTop, viewport: metrics.viewport };
        if (!sameVirtualListWindow(windowAt(next), visible)) setMetrics(next);
      }}
    >
      <div
        role="list"
        aria-label={ariaLabel}
        style={{ position: 'relative', height: itemCount * itemExtent }}
      >
        {rows}
      </div>
    </div>
  );
}
