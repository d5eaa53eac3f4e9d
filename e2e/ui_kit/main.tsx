// The app window as it ships, with a handle for browser tests to raise the shared UI kit's
// toast, top notice and confirmation dialog over whatever screen is open.
import '../../src/app/main';
import { AppNavigator } from '../../src/app/app/app_navigator';
import { showAppConfirmDialog } from '../../src/app/core/ui/app_confirm_dialog';
import { AppToast } from '../../src/app/core/ui/app_toast';
import type { AppToastType } from '../../src/app/core/ui/app_toast_type';
import { AppTopNotice } from '../../src/app/core/ui/app_top_notice';

export interface UiKitHandle {
  toast(message: string, type?: AppToastType): void;
  topNotice(message: string): void;
  dismissTopNotice(): void;
  /** Opens the dialog and leaves it open; its answer is not needed. */
  confirm(title: string, confirmText: string, content?: string): void;
}

declare global {
  interface Window {
    uiKit: UiKitHandle;
  }
}

function rootContext() {
  const context = AppNavigator.currentContext;
  if (!context) throw new Error('The app is not on screen yet');
  return context;
}

window.uiKit = {
  toast: (message, type) => AppToast.show(rootContext(), message, { type }),
  topNotice: (message) => AppTopNotice.show(rootContext(), message),
  dismissTopNotice: () => AppTopNotice.dismiss(),
  confirm: (title, confirmText, content) =>
    void showAppConfirmDialog(rootContext(), { title, confirmText, content }),
};
