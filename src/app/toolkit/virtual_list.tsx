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
import { itemOffsets, sameVirtualWindow, virtualWindow } from './virtual_window';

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
  /** The accessible name of the list the items form. */
  label?: string;
  /** How far beyond the visible part items are drawn, in pixels. Default 600. */
  overscan?: number;
  /** The scrolling element's class and style (its size, padding, background); it is positioned. */
  className?: string;
  style?: CSSProperties;
  /**
   * The class of the block inside it that holds the header and the items (a column width); not
   * positioned, as the items' offset is measured against the scrolling element.
   */
  contentClassName?: string;
  /** The class of the block that holds the items only (a card behind them). */
  itemsClassName?: string;
}

/**
 * A scrolling list that draws only the items in and near view, so thousands of rows cost what
 * a screenful does. Every item's height is known up front; the header is measured. It redraws
 * when other items come into reach, not on every scrolled pixel.
 */
export function VirtualList<T>({
  items,
  itemExtent,
  itemKey,
  renderItem,
  header,
  label,
  overscan = 600,
  className,
  style,
  contentClassName,
  itemsClassName,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => itemOffsets(items, itemExtent), [items, itemExtent]);
  // Before the first layout (and where nothing is laid out) the window's height stands in.
  const [shown, setShown] = useState(() =>
    virtualWindow({
      offsets,
      itemsTop: 0,
      scrollTop: 0,
      viewportExtent: window.innerHeight,
      overscan,
    }),
  );

  const measure = useCallback(() => {
    const scroller = scrollRef.current;
    const itemsBlock = itemsRef.current;
    if (!scroller || !itemsBlock) return;
    const next = virtualWindow({
      offsets,
      // The scroller is the items block's offset parent: this does not move with the scroll.
      itemsTop: itemsBlock.offsetTop,
      scrollTop: scroller.scrollTop,
      viewportExtent: scroller.clientHeight || window.innerHeight,
      overscan,
    });
    setShown((previous) => (sameVirtualWindow(previous, next) ? previous : next));
  }, [offsets, overscan]);

  // The header may have grown or shrunk with this redraw, and the items may have changed.
  useLayoutEffect(measure);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [measure]);

  const drawn: ReactNode[] = [];
  for (let index = shown.start; index < Math.min(shown.end, items.length); index += 1) {
    const item = items[index]!;
    drawn.push(
      <div
        key={itemKey(item, index)}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        style={{
          position: 'absolute',
          top: offsets[index],
          left: 0,
          right: 0,
          height: offsets[index + 1]! - offsets[index]!,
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
        {/* No items, no block: a styled one would show as an empty card. */}
        {items.length > 0 && (
          <div
            ref={itemsRef}
            role="list"
            aria-label={label}
            className={itemsClassName}
            style={{ position: 'relative', height: offsets[items.length] }}
          >
            {drawn}
          </div>
        )}
      </div>
    </div>
  );
}
