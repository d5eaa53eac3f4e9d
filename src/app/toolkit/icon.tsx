import type { CSSProperties } from 'react';
import styles from './icon.module.css';

export interface IconProps {
  /**
   * The SVG text of a Material Symbols Rounded icon, imported where it is used so each
   * screen's bundle carries only its own icons:
   * `import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw'`.
   */
  svg: string;
  /** Width and height in CSS pixels. Default 24. */
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  className?: string;
}

/** A decorative icon, drawn inline in the given size and colour. */
export function Icon({ svg, size = 24, color, className }: IconProps) {
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      aria-hidden="true"
      // The markup is one of our own bundled icon files, never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
