import styles from './app_dividers.module.css';

/** A 1-pixel line that starts `indent` from the left edge, to line up with row texts. */
export function AppInsetDivider({ indent }: { indent: number }) {
  return <div className={styles.inset} style={{ marginLeft: indent }} role="separator" />;
}

/** A 1-pixel light grey line across the list. */
export function ListDivider() {
  return <div className={styles.list} role="separator" />;
}
