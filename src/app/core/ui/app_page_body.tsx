import type { ReactNode } from 'react';
import { Spinner, useScreenContext } from '../../toolkit';
import layout from './app_page_layout.module.css';

/**
 * A screen's body under its title bar: a centred spinner while it loads, then its content in a
 * scrolling centred column that ends clear of the navigation bar.
 */
export function AppPageBody({ loading, children }: { loading: boolean; children: ReactNode }) {
  const context = useScreenContext();
  if (loading) {
    return (
      <div className={layout.centre}>
        <Spinner size={28} color="var(--color-primary)" />
      </div>
    );
  }
  return (
    <main className={layout.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
      <div className={layout.column}>{children}</div>
    </main>
  );
}
