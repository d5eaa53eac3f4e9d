import type { ReactNode } from 'react';
import styles from './page_gradient_background.module.css';

/**
 * The page background: a deep-to-light blue gradient down the screen with three faint white
 * shapes near the top. Fills the page; its children are laid out above it as a column.
 */
export function PageGradientBackground({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.backdrop} aria-hidden="true">
        <span className={styles.circleLarge} />
        <span className={styles.circleSmall} />
        <span className={styles.roundedSquare} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
