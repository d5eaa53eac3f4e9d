import type { CSSProperties } from 'react';
import styles from './icon.module.css';

/** A Material Symbols glyph (imported as a URL) drawn in the current text colour. */
export function Icon({ src, size = 20, label }: { src: string; size?: number; label?: string }) {
  const style = { '--icon-url': `url("${src}")`, '--icon-size': `${size}px` } as CSSProperties;
  return label ? (
    <span className={styles.icon} style={style} role="img" aria-label={label} />
  ) : (
    <span className={styles.icon} style={style} aria-hidden />
  );
}
