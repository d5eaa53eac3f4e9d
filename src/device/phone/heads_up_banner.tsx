import { Icon } from '../icon';
import styles from './heads_up_banner.module.css';

/** A heads-up banner at the top of the screen (an SMS, an app's notification); tapping it acts
 *  on it, as on a phone. */
export function HeadsUpBanner({
  icon,
  label,
  title,
  text,
  onTap,
}: {
  icon: string;
  label: string;
  title: string;
  text: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className={styles.banner}
      role="status"
      aria-label={label}
      onClick={onTap}
    >
      <Icon src={icon} size={22} />
      <span className={styles.content}>
        <span className={styles.title}>{title}</span>
        <span className={styles.text}>{text}</span>
      </span>
    </button>
  );
}
