/*
 * Measures one line of content against its box and shrinks it with a CSS transform, measuring
 * again when the box or the children change.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Its content on one line, scaled down (never up) until it fits the width it is given. */
export function FittedText({ children, className }: { children: ReactNode; className?: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the unscaled text does not flash first.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = () => {
      // A transform leaves layout sizes alone, so this stays the unscaled width at any scale.
      // Content of 200 in a box of 150 gives 0.75.
      const needed = content.scrollWidth;
      const available = box.clientWidth;
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span
      ref={boxRef}
      className={className}
      style={{ display: 'block', minWidth: 0, overflow: 'hidden' }}
    >
      <span
        ref={contentRef}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left bottom',
        }}
      >
        {children}
      </span>
    </span>
  );
}
