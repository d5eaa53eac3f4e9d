/*
 * Draws the phone's clock and a single app button whose press goes to the parent.
 */
import appIcon from '../../../assets/images/ts-logo-flat-shield-only-transparent.png';
import { appName } from '../texts';
import { clockText, dateText, usePhoneTime } from '../use_clock';
import styles from './launcher.module.css';

/** The phone's home screen with the app's icon. */
export function Launcher({ onOpenApp }: { onOpenApp(): void }) {
  // Time and date come from this one reading, so they cannot disagree around midnight. The icon's
  // alt text is empty because the button's label already names the app.
  const now = usePhoneTime();
  return (
    <div className={styles.launcher}>
      <div className={styles.clock}>
        <span className={styles.time}>{clockText(now)}</span>
        <span className={styles.date}>{dateText(now)}</span>
      </div>
      <div className={styles.grid}>
        <button
          type="button"
          className={styles.app}
          onClick={onOpenApp}
          aria-label={`打开${appName}`}
        >
          <span className={styles.icon}>
            <img src={appIcon} alt="" />
          </span>
          <span className={styles.label}>{appName}</span>
        </button>
      </div>
    </div>
  );
}
