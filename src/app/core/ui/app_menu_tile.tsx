import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Icon } from '../../toolkit';
import styles from './app_menu_tile.module.css';

export interface AppMenuTileProps {
  /** The SVG text of the row's icon. */
  icon: string;
  /** The icon's colour; its tile is a light tint of it unless `tileColor` is given. */
  iconColor: string;
  /** The icon tile's fill. */
  tileColor?: string;
  title: string;
  subtitle?: string;
  /** A control at the right end (a switch); taps on it do not reach the row. */
  trailing?: ReactNode;
  /** A short text at the right end, used when there is no control. */
  trailingText?: string;
  /** Default true. */
  showChevron?: boolean;
  onTap?: () => void;
}

/** A menu row: coloured icon tile, title and subtitle, and a control, text or chevron. */
export function AppMenuTile({
  icon,
  iconColor,
  tileColor,
  title,
  subtitle,
  trailing,
  trailingText,
  showChevron = true,
  onTap,
}: AppMenuTileProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || !onTap) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  const tapProps = onTap ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown } : {};
  return (
    <div className={onTap ? `${styles.tile} ${styles.tappable}` : styles.tile} {...tapProps}>
      <span
        className={styles.iconTile}
        style={{ '--tile-color': iconColor, background: tileColor } as CSSProperties}
      >
        <Icon svg={icon} size={20} color={iconColor} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing ? (
        <span className={styles.control} onClick={(event) => event.stopPropagation()}>
          {trailing}
        </span>
      ) : (
        trailingText && <span className={styles.trailingText}>{trailingText}</span>
      )}
      {showChevron && <Icon svg={chevronSvg} size={20} color="var(--color-outline-strong)" />}
    </div>
  );
}
