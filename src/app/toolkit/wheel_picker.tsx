import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  clampIndex,
  clampOffset,
  indexAfterKey,
  indexAtOffset,
  snapIndex,
  wheelDeltaPixels,
  wheelRows,
} from './wheel_picker_logic';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  itemCount: number;
  /** The row under the selection band when the wheel appears. */
  initialIndex: number;
  /** The text of a row. */
  itemLabel: (index: number) => string;
  /** Told each time another row comes under the selection band. */
  onSelectedItemChanged: (index: number) => void;
  /** The wheel's accessible name. */
  label: string;
  /** Row height in CSS pixels. Default 40. */
  itemExtent?: number;
  /** Rows in view, the selection band in the middle; odd. Default 5. */
  visibleRows?: number;
}

/** Movement before a press counts as a drag, in CSS pixels. */
const dragSlop = 4;
/** A pause this long before the release, in milliseconds, ends the drag's speed. */
const restMs = 60;

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  lastY: number;
  lastTime: number;
  /** Offset units per millisecond; positive moves towards later rows. */
  velocity: number;
  moved: boolean;
}

/**
 * A scroll wheel of rows: the row under the selection band in the middle is the chosen one.
 * It turns by drag (snapping to a row when let go), by the mouse wheel and by the keyboard as
 * a spin button; a tap on a row brings it under the band.
 */
export function WheelPicker({
  itemCount,
  initialIndex,
  itemLabel,
  onSelectedItemChanged,
  label,
  itemExtent = 40,
  visibleRows = 5,
}: WheelPickerProps) {
  const [index, setIndex] = useState(() => clampIndex(initialIndex, itemCount));
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wheelPending = useRef(0);
  const element = useRef<HTMLDivElement>(null);
  const reported = useRef(index);

  const current = dragOffset === null ? index : indexAtOffset(dragOffset, itemExtent, itemCount);
  useEffect(() => {
    if (current === reported.current) return;
    reported.current = current;
    onSelectedItemChanged(current);
  }, [current, onSelectedItemChanged]);

  // React listens to wheel events passively; this one must keep the sheet below from scrolling.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pixels = wheelDeltaPixels(event.deltaY, event.deltaMode, itemExtent, visibleRows);
      const { rows, rest } = wheelRows(wheelPending.current, pixels, itemExtent);
      wheelPending.current = rest;
      if (rows !== 0) setIndex((before) => clampIndex(before + rows, itemCount));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [itemCount, itemExtent, visibleRows]);

  const onKeyDown = (event: KeyboardEvent) => {
    const next = indexAfterKey(event.key, current, itemCount, visibleRows);
    if (next === null) return;
    event.preventDefault();
    setIndex(next);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The wheel's drags are its own, not the sheet's around it.
    event.stopPropagation();
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: index * itemExtent,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    event.stopPropagation();
    const distance = active.startY - event.clientY;
    if (!active.moved && Math.abs(distance) < dragSlop) return;
    active.moved = true;
    const elapsed = event.timeStamp - active.lastTime;
    if (elapsed > 0) active.velocity = (active.lastY - event.clientY) / elapsed;
    active.lastY = event.clientY;
    active.lastTime = event.timeStamp;
    setDragOffset(clampOffset(active.startOffset + distance, itemExtent, itemCount));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    event.stopPropagation();
    drag.current = null;
    if (active.moved) {
      const offset = clampOffset(
        active.startOffset + active.startY - event.clientY,
        itemExtent,
        itemCount,
      );
      // A finger that came to rest before letting go does not fling.
      const resting = event.timeStamp - active.lastTime > restMs;
      setIndex(snapIndex(offset, resting ? 0 : active.velocity, itemExtent, itemCount));
    } else if (event.type === 'pointerup') {
      const box = event.currentTarget.getBoundingClientRect();
      const fromBand = event.clientY - (box.top + box.height / 2);
      setIndex(clampIndex(index + Math.round(fromBand / itemExtent), itemCount));
    }
    setDragOffset(null);
  };

  const offset = dragOffset ?? index * itemExtent;
  const bandTop = ((visibleRows - 1) / 2) * itemExtent;
  const frameStyle = {
    height: visibleRows * itemExtent,
    '--wheel-row': `${itemExtent}px`,
  } as CSSProperties;
  return (
    <div
      ref={element}
      className={styles.wheel}
      style={frameStyle}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={itemCount - 1}
      aria-valuenow={current}
      aria-valuetext={itemLabel(current)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.band} style={{ top: bandTop }} />
      <div
        className={dragOffset === null ? `${styles.rows} ${styles.settling}` : styles.rows}
        style={{ transform: `translateY(${bandTop - offset}px)` }}
        aria-hidden="true"
      >
        {Array.from({ length: itemCount }, (_, row) => (
          <div
            key={row}
            className={row === current ? `${styles.row} ${styles.selected}` : styles.row}
          >
            {itemLabel(row)}
          </div>
        ))}
      </div>
    </div>
  );
}
