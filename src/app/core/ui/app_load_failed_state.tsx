import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { Icon } from '../../toolkit';
import styles from './app_load_failed_state.module.css';

export interface AppLoadFailedStateProps {
  /** Default "加载失败". */
  title?: string;
  /** What could not be loaded, in a line under the title. Default "请稍后重试". */
  message?: string;
  onRetry: () => void;
  /** Fits the state into a field instead of the middle of a screen. */
  compact?: boolean;
}

/** What a screen shows instead of its content when that could not be loaded: a way to try again. */
export function AppLoadFailedState({
  title = '加载失败',
  message = '请稍后重试',
  onRetry,
  compact = false,
}: AppLoadFailedStateProps) {
  return (
    <div className={compact ? `${styles.failed} ${styles.compact}` : styles.failed} role="alert">
      {!compact && (
        <span className={styles.iconTile}>
          <Icon svg={errorSvg} size={30} color="var(--color-danger)" />
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.message}>{message}</span>
      </span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
