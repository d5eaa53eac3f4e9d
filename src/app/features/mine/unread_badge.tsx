import styles from './unread_badge.module.css';

/** Nothing below 1; the count up to 99; "99+" from 100 on. */
export function _unreadBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** A red pill with the unread count's text. */
export function UnreadBadge({ text }: { text: string }) {
  return (
    <span className={styles.badge} aria-label={`${text}条未读`}>
      {text}
    </span>
  );
}
