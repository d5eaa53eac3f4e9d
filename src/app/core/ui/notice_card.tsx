import type { CSSProperties } from 'react';
import { Icon } from '../../toolkit';
import { appToastSchemes, type AppToastType } from './app_toast_type';
import styles from './notice_card.module.css';

/** The rounded card of toasts and top notices: the type's colours, an icon tile, two lines. */
export function NoticeCard({ message, type }: { message: string; type: AppToastType }) {
  const scheme = appToastSchemes[type];
  const style = {
    background: scheme.background,
    borderColor: scheme.border,
    color: scheme.text,
    '--notice-accent': scheme.accent,
  } as CSSProperties;
  return (
    <div className={styles.card} style={style} data-toast-type={type}>
      <span className={styles.iconTile}>
        <Icon svg={scheme.icon} size={18} color={scheme.accent} />
      </span>
      <span className={styles.text}>{message}</span>
    </div>
  );
}
