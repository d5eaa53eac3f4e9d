import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Diameter in CSS pixels. Default 20. */
  size?: number;
  /** The ring's colour; the surrounding text colour by default. */
  color?: string;
}

/** A busy indicator: a turning ring. */
export function Spinner({ size = 20, color }: SpinnerProps) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, color, borderWidth: Math.max(2, size / 9) }}
      role="progressbar"
      aria-label="加载中"
    />
  );
}
