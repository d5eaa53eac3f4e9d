import { registerSingleton } from '../../../platform/singletons';
import { OverlayEntry, type ScreenContext } from '../../toolkit';
import { AppToastType } from './app_toast_type';
import { NoticeCard } from './notice_card';
import styles from './app_top_notice.module.css';

/**
 * The notice at the top of the screen while a system prompt is up. At most one exists; it
 * lets every touch through and stays until dismissed or replaced.
 */
export class AppTopNotice {
  private static _current: OverlayEntry | null = null;

  static show(context: ScreenContext, message: string): void {
    const overlay = context.overlay;
    if (!overlay) return;
    AppTopNotice.dismiss();
    const entry = new OverlayEntry(
      <div className={styles.notice} style={{ top: context.insets.top + 12 }} role="status">
        <NoticeCard message={message} type={AppToastType.info} />
      </div>,
    );
    overlay.insert(entry);
    AppTopNotice._current = entry;
  }

  static dismiss(): void {
    AppTopNotice._current?.remove();
    AppTopNotice._current = null;
  }
}

registerSingleton('AppTopNotice', () => AppTopNotice.dismiss());
