/*
 * Draws the three keys in the colours it is given and reports presses to its parent. It knows
 * nothing about which screen is in front, so the keys stay enabled and the parent decides what
 * each press does.
 */
import type { BarStyle } from '../system_bars';
import styles from './navigation_bar.module.css';

interface NavigationBarProps {
  /**
   * A null colour or divider becomes transparent, so whatever lies behind the bar shows through.
   * The icon brightness is only passed on as a data attribute for the stylesheet to act on.
   */
  style: BarStyle & { dividerColor: string | null };
  onBack(): void;
  onHome(): void;
  onRecents(): void;
}

/** Android's three-button navigation: back, home, recents. */
export function NavigationBar({ style, onBack, onHome, onRecents }: NavigationBarProps) {
  return (
    <nav
      className={styles.navigationBar}
      aria-label="系统导航"
      data-icon-brightness={style.iconBrightness}
      style={{
        background: style.color ?? 'transparent',
        borderTopColor: style.dividerColor ?? 'transparent',
      }}
    >
      <button type="button" className={styles.key} aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d="M16.5 5.2v13.6a.7.7 0 0 1-1.05.6L5.6 12.6a.7.7 0 0 1 0-1.2l9.85-6.8a.7.7 0 0 1 1.05.6Z" />
        </svg>
      </button>
      <button type="button" className={styles.key} aria-label="主屏幕" onClick={onHome}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="7.2" />
        </svg>
      </button>
      <button type="button" className={styles.key} aria-label="最近任务" onClick={onRecents}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <rect x="5.6" y="5.6" width="12.8" height="12.8" rx="2.2" />
        </svg>
      </button>
    </nav>
  );
}
