import styles from './switch.module.css';

export interface SwitchProps {
  value: boolean;
  /** Told the value a tap asks for; the switch shows `value` until its owner changes it. */
  onChanged: (value: boolean) => void;
  /** The accessible name, when no visible label names it. */
  label?: string;
}

/** An on/off switch. It never changes itself: its owner decides what it shows. */
export function Switch({ value, onChanged, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
