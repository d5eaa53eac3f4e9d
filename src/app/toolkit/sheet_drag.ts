import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** A drag ends in a dismissal when it went a third of the sheet down, or was a quick fling. */
export function shouldDismissSheet(offset: number, sheetHeight: number, velocity: number): boolean {
  if (offset <= 0) return false;
  return offset >= sheetHeight / 3 || velocity >= 0.8;
}

/** Movement before a press counts as a drag, in CSS pixels. */
const dragSlop = 6;

function isInScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface DragStart {
  pointerId: number;
  y: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * Lets the user drag a sheet down; a long enough or quick enough drag calls `onDismiss`.
 * A drag that starts in content scrolled away from its top scrolls that content instead.
 */
export function useSheetDrag(enabled: boolean, onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<DragStart | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!enabled || event.button !== 0) return;
    if (isInScrolledContent(event.target, event.currentTarget)) return;
    start.current = {
      pointerId: event.pointerId,
      y: event.clientY,
      dragging: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const drag = start.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const distance = event.clientY - drag.y;
    if (!drag.dragging) {
      if (distance < dragSlop) return;
      drag.dragging = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.velocity = (event.clientY - drag.lastY) / elapsed;
    drag.lastY = event.clientY;
    drag.lastTime = event.timeStamp;
    setOffset(Math.max(0, distance));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const drag = start.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    start.current = null;
    if (!drag.dragging) return;
    setDragging(false);
    const distance = Math.max(0, event.clientY - drag.y);
    if (shouldDismissSheet(distance, event.currentTarget.offsetHeight, drag.velocity)) {
      // The offset stays, so the closing slide starts where the finger let go.
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  return {
    offset,
    dragging,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
