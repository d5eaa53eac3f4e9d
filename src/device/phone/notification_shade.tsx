/*
 * Draws the list of notifications under a clock and reports taps, clearing and closing to its
 * parent. It holds no state: a tapped or cleared notification disappears only once the parent
 * passes a new list, and the shade stays up until the parent stops rendering it.
 */
import appIcon from '../../../assets/images/ts-logo-flat-shield-only-transparent.png';
import type { ShadeNotification } from '../surfaces/notifications';
import { appName } from '../texts';
import { clockText, dateText } from '../use_clock';
import styles from './notification_shade.module.css';

/** The shade pulled down over the screen: the app's notifications, newest first. */
export function NotificationShadeView({
  notifications,
  now,
  onTap,
  onClearAll,
  onClose,
}: {
  /**
   * Drawn in the order given, with no sorting here, so the caller must put the newest first. Ids
   * must be unique: they are the React keys and the only thing `onTap` receives.
   */
  notifications: readonly ShadeNotification[];
  /** The phone's time, which the shade shows in place of the status bar. */
  now: Date;
  onTap(id: number): void;
  /**
   * Cannot fire for an empty list, because the button is disabled then.
   */
  onClearAll(): void;
  /**
   * Comes from the area outside the panel, which is a button beside it and not around it, so taps
   * inside the panel do not close the shade.
   */
  onClose(): void;
}) {
  return (
    <section className={styles.shade} role="dialog" aria-label="通知栏">
      <div className={styles.panel}>
        <p className={styles.clock}>
          <time className={styles.time}>{clockText(now)}</time>
          <span>{dateText(now)}</span>
        </p>
        <h2 className={styles.heading}>通知</h2>
        {notifications.length === 0 ? (
          <p className={styles.empty}>没有通知</p>
        ) : (
          <ul className={styles.list}>
            {notifications.map((notification) => (
              <li key={notification.id}>
                <button
                  type="button"
                  className={styles.card}
                  onClick={() => onTap(notification.id)}
                >
                  <span className={styles.meta}>
                    <img src={appIcon} alt="" />
                    {appName} · <time>{clockText(new Date(notification.at))}</time>
                  </span>
                  <span className={styles.title}>{notification.title}</span>
                  <span className={styles.text}>{notification.text}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          className={styles.clear}
          disabled={notifications.length === 0}
          onClick={onClearAll}
        >
          清除全部
        </button>
      </div>
      <button type="button" className={styles.scrim} aria-label="收起通知栏" onClick={onClose} />
    </section>
  );
}
