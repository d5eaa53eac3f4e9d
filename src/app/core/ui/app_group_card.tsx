import type { ReactNode } from 'react';
import styles from './app_group_card.module.css';

/** A white rounded card with a soft shadow around a list of rows. */
export function AppGroupCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `${styles.card} ${className}` : styles.card}>{children}</div>;
}
