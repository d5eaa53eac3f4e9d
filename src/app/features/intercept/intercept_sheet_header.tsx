import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon, useScreenContext } from '../../toolkit';
import styles from './intercept_sheets.module.css';

/** The title row of this screen's sheets, with the button that closes the sheet. */
export function InterceptSheetHeader({ title }: { title: string }) {
  const context = useScreenContext();
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => context.route && context.navigator.removeRoute(context.route)}
      >
        <Icon svg={closeSvg} size={22} />
      </button>
    </div>
  );
}
