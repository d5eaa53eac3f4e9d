import { Icon, Spinner } from '../../toolkit';
import styles from './app_primary_button.module.css';

export interface AppPrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** The SVG text of an icon before the label. */
  icon?: string;
  /** Default 48. */
  height?: number;
  /** Default 16. */
  fontSize?: number;
  /** Shows a spinner and ignores taps. */
  busy?: boolean;
  /** While busy, the spinner stands in for the label instead of before it. */
  spinnerOnly?: boolean;
  disabled?: boolean;
}

/** The full-width blue gradient button of a screen's main action. */
export function AppPrimaryButton({
  label,
  onPress,
  icon,
  height = 48,
  fontSize = 16,
  busy = false,
  spinnerOnly = false,
  disabled = false,
}: AppPrimaryButtonProps) {
  const labelShown = !(busy && spinnerOnly);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ height, fontSize }}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={labelShown ? undefined : label}
      onClick={() => {
        if (!busy) onPress?.();
      }}
    >
      {busy ? (
        <Spinner size={Math.round(fontSize * 1.1)} />
      ) : (
        icon && <Icon svg={icon} size={Math.round(fontSize * 1.25)} />
      )}
      {labelShown && <span className={styles.label}>{label}</span>}
    </button>
  );
}
