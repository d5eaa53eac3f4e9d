import type { CSSProperties, ReactNode } from 'react';
import styles from './tab_header.module.css';

export interface TabHeaderProps {
  /** 0 while the tab's content is at its top, 1 once it has scrolled under the header. */
  progress: number;
  statusBarHeight: number;
  height: number;
  sideMargin: number;
  maxContentWidth: number;
  /** The tab's own touches on the bar (its shadow, its text colours), read from
   *  `--header-progress`. */
  className: string;
  children: ReactNode;
}

/** A tab's header pinned over its content, under the status bar, with the content's column. */
export function TabHeader({
  progress,
  statusBarHeight,
  height,
  sideMargin,
  maxContentWidth,
  className,
  children,
}: TabHeaderProps) {
  const blend = { '--header-progress': progress } as CSSProperties;
  return (
    <header
      className={`${styles.bar} ${className}`}
      style={{ ...blend, paddingTop: statusBarHeight }}
    >
      <div
        className={styles.row}
        style={{ height, paddingLeft: sideMargin, paddingRight: sideMargin }}
      >
        <div className={styles.column} style={{ maxWidth: maxContentWidth }}>
          {children}
        </div>
      </div>
    </header>
  );
}
