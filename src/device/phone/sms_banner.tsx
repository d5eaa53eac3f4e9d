import smsIcon from '@material-symbols/svg-400/rounded/sms-fill.svg';
import { Icon } from '../icon';
import type { SurfaceOf } from '../surfaces/surface_stack';
import styles from './sms_banner.module.css';

/** An arriving SMS at the top of the screen; a tap puts it away, as on a phone. */
export function SmsBannerView({
  banner,
  onDismiss,
}: {
  banner: SurfaceOf<'smsBanner'>;
  onDismiss(): void;
}) {
  return (
    <button
      type="button"
      className={styles.banner}
      role="status"
      aria-label={`短信：${banner.from}`}
      onClick={onDismiss}
    >
      <Icon src={smsIcon} size={22} />
      <span className={styles.content}>
        <span className={styles.from}>{banner.from}</span>
        <span className={styles.text}>{banner.text}</span>
      </span>
    </button>
  );
}
