import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * The height an item takes in CSS pixels, the gap after it included; fixed for an item.
   * Pass a function that keeps its identity, or the offsets are summed up on every redraw.
   */
  itemExtent: (item: T) => number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Scrolls with the items, above them: cards, a search field. */
  header?: ReactNode;
  /** How far beyond the visible part items are drawn, in pixels. Default 600. */
  overscan?: number;
  /** The scrolling element's class and style (its size, padding, background); it is positioned. */
  className?: string;
  style?: CSSProperties;
  /** The class of the block inside it that holds the header and the items (a column width). */
  contentClassName?: string;
}

interface Viewport {
  scrollTop: number;
  height: number;
  /** Where the first item starts, measured from the top of the scrolled content. */
  itemsTop: number;
}

/**
 * A scrolling list that draws only the items in and near view, so thousands of rows cost what
 * a screenful does. Every item's height is known up front; the header is measured.
 */
export function VirtualList<T>({
  items,
  itemExtent,
  itemKey,
  renderItem,
  header,
  overscan = 600,
  className,
  style,
  contentClassName,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ scrollTop: 0, height: 0, itemsTop: 0 });
  const offsets = useMemo(() => {
    const sums = new Float64Array(items.length + 1);
    for (let index = 0; index < items.length; index += 1) {
      sums[index + 1] = sums[index] + itemExtent(items[index]);
    }
    return sums;
  }, [items, itemExtent]);

  const measure = useCallback(() => {
    const scroller = scrollRef.current;
    const itemsBlock = itemsRef.current;
    if (!scroller || !itemsBlock) return;
    const next: Viewport = {
      scrollTop: scroller.scrollTop,
      height: scroller.clientHeight,
      // The scroller is the items block's offset parent: this does not move with the scroll.
      itemsTop: itemsBlock.offsetTop,
    };
    setViewport((previous) =>
      previous.scrollTop === next.scrollTop &&
      previous.height === next.height &&
      previous.itemsTop === next.itemsTop
        ? previous
        : next,
    );
  }, []);

  // The header may have grown or shrunk with this redraw.
  useLayoutEffect(measure);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [measure]);

  // Before the first layout (and where nothing is laid out) the window's height stands in.
  const height = viewport.height || window.innerHeight;
  const visibleTop = viewport.scrollTop - viewport.itemsTop;
  const first = itemAt(offsets, visibleTop - overscan);
  const last = itemAt(offsets, visibleTop + height + overscan);
  const drawn: ReactNode[] = [];
  for (let index = first; index <= last && index < items.length; index += 1) {
    const item = items[index];
    drawn.push(
      <div
        key={itemKey(item, index)}
        style={{
          position: 'absolute',
          top: offsets[index],
          left: 0,
          right: 0,
          height: offsets[index + 1] - offsets[index],
        }}
      >
        {renderItem(item, index)}
      </div>,
    );
  }

  return (
    <div
      ref={scrollRef}
      className={className}
      style={{ ...style, position: 'relative' }}
      onScroll={measure}
    >
      <div className={contentClassName}>
        {header}
        <div ref={itemsRef} style={{ position: 'relative', height: offsets[items.length] }}>
          {drawn}
        </div>
      </div>
    </div>
  );
}

/** The index of the item that covers `position`, clamped to the list. */
function itemAt(offsets: Float64Array, position: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}
