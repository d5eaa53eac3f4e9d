import { Icon } from '../../toolkit';
import styles from './app_empty_state.module.css';

export interface AppEmptyStateProps {
  /** The SVG text of the icon. */
  icon: string;
  title: string;
  /** Left out when blank. Default "添加后将在这里显示". */
  subtitle?: string;
}

/** What an empty list shows: an icon on a light blue tile, a title and a hint line. */
export function AppEmptyState({
  icon,
  title,
  subtitle = '添加后将在这里显示',
}: AppEmptyStateProps) {
  return (
    <div className={styles.empty}>
      <span className={styles.iconTile}>
        <Icon svg={icon} size={30} color="var(--color-primary)" />
      </span>
      <span className={styles.title}>{title}</span>
      {subtitle.trim() !== '' && <span className={styles.subtitle}>{subtitle}</span>}
    </div>
  );
}
