import backSvg from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw';
import type { ReactNode } from 'react';
import type { SystemUiOverlayStyle } from '../../../platform/system_chrome';
import { Icon, useScreenContext, useSystemBarStyle } from '../../toolkit';
import styles from './app_back_title_bar.module.css';

export interface AppBackTitleBarProps {
  title: string;
  /** Drawn at the right end of the bar (an indicator, an action). */
  trailing?: ReactNode;
}

/** Dark status icons over a white or light page top, such as the title bar. */
export const lightPageSystemBarStyle: SystemUiOverlayStyle = {
  statusBarColor: '#00000000',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: '#00000000',
  systemNavigationBarIconBrightness: 'dark',
  systemNavigationBarDividerColor: '#00000000',
};

/** The white title bar under the status bar; the back arrow closes the screen if it can. */
export function AppBackTitleBar({ title, trailing }: AppBackTitleBarProps) {
  const context = useScreenContext();
  useSystemBarStyle(lightPageSystemBarStyle);
  return (
    <header className={styles.bar} style={{ paddingTop: context.insets.top }}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context.navigator.maybePop()}
        >
          <Icon svg={backSvg} size={20} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {trailing && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </header>
  );
}
