import styles from './app_switch.module.css';

export interface AppSwitchProps {
  value: boolean;
  /** Called with the value asked for; the switch shows `value` until its owner changes it. */
  onChanged: (value: boolean) => void;
  /** The name read out for the switch (the row's title). */
  label: string;
}

/** An on/off switch in the brand blue; what it shows is always its owner's value. */
export function AppSwitch({ value, onChanged, label }: AppSwitchProps) {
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
