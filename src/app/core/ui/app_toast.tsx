import { registerSingleton } from '../../../platform/singletons';
import { GlobalKey, type MessageAreaState, type ScreenContext } from '../../toolkit';
import { AppToastType } from './app_toast_type';
import { NoticeCard } from './notice_card';
import styles from './app_toast.module.css';

/** How long a toast stays, in milliseconds. */
const toastDuration = 2000;

/** Transient messages at the bottom of the screen; a new one replaces the old one at once. */
export class AppToast {
  /** The root message area's key, given to the root application. */
  static readonly scaffoldMessengerKey = new GlobalKey<MessageAreaState>('scaffoldMessenger');

  /** Shows `message` in the message area of the screen `context` belongs to. */
  static show(
    context: ScreenContext,
    message: string,
    { type = AppToastType.info }: { type?: AppToastType } = {},
  ): void {
    const messenger = context.messageArea;
    if (!messenger) return;
    AppToast._showWithMessenger(messenger, context, message, type);
  }

  /**
   * Shows a warning for code without a screen. The root message area's key carries the root
   * navigator's context, which gives the measurements; before the root application is on
   * screen neither exists and nothing happens.
   */
  static showGlobal(message: string): void {
    const messenger = AppToast.scaffoldMessengerKey.currentState;
    const context = AppToast.scaffoldMessengerKey.currentContext;
    if (!messenger || !context) return;
    AppToast._showWithMessenger(messenger, context, message, AppToastType.warning);
  }

  private static _showWithMessenger(
    messenger: MessageAreaState,
    context: ScreenContext,
    message: string,
    type: AppToastType,
  ): void {
    messenger.removeCurrent();
    messenger.show({
      content: (
        <div className={styles.toast} style={{ marginBottom: context.insets.bottom + 24 }}>
          <NoticeCard message={message} type={type} />
        </div>
      ),
      duration: toastDuration,
    });
  }
}

registerSingleton('AppToast', () => AppToast.scaffoldMessengerKey.clear());
