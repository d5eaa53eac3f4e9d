import type { ReactNode } from 'react';
import { PageGradientBackground } from '../core/ui/page_gradient_background';
import { useScreenContext } from '../toolkit';
import styles from './tab_title_page.module.css';

/**
 * A tab's page that shows its title over the page background, and whatever the tab has so far
 * below it. The tabs' own screens replace it as they are built.
 */
export function TabTitlePage({ title, children }: { title: string; children?: ReactNode }) {
  const context = useScreenContext();
  return (
    <PageGradientBackground>
      <div className={styles.scroll}>
        <h1 className={styles.title} style={{ paddingTop: context.insets.top + 18 }}>
          {title}
        </h1>
        {children}
      </div>
    </PageGradientBackground>
  );
}
