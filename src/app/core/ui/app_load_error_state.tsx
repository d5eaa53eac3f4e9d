import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { Icon } from '../../toolkit';
import styles from './app_load_error_state.module.css';

export interface AppLoadErrorStateProps {
  /** Default "加载失败". */
  title?: string;
  /** Default "请稍后重试". */
  subtitle?: string;
  onRetry: () => void;
}

/** What a screen shows in place of its content when that could not be loaded: a way to try again. */
export function AppLoadErrorState({
  title = '加载失败',
  subtitle = '请稍后重试',
  onRetry,
}: AppLoadErrorStateProps) {
  return (
    <div className={styles.failed} role="alert">
      <span className={styles.iconTile}>
        <Icon svg={errorSvg} size={30} color="var(--color-danger)" />
      </span>
      <span className={styles.title}>{title}</span>
      <span className={styles.subtitle}>{subtitle}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <Icon svg={refreshSvg} size={18} />
        重试
      </button>
    </div>
  );
}
