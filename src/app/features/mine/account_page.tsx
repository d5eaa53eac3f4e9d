/*
 * Shows the user's masked phone and nickname and runs renaming, signing out and deactivation.
 * `_AccountPageState` holds the shared `AuthSession`, and `AccountPage` listens to it, so an
 * action only has to change the session for the rows to follow. Each action opens a dialog, calls
 * the session if the user agreed, and then reports the outcome or closes the page. The page may be
 * gone after an await, so `mounted` is checked before its context is used again.
 */
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import mobileSvg from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import noAccountsSvg from '@material-symbols/svg-400/rounded/no_accounts.svg?raw';
import { AppHttpException } from '../../core/api/app_http_exception';
import { AuthSession } from '../../core/services/auth_session';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { debugPrint } from '../../core/utils/debug_log';
import {
  PageState,
  showDialog,
  useListenable,
  usePageState,
  useScreenContext,
} from '../../toolkit';
import { AccountDeactivatedDialog } from './account_deactivated_dialog';
import styles from './account_page.module.css';
import { NicknameDialog } from './nickname_dialog';

/**
 * Holds the actions, not the values shown: those stay in the session, so there is no copy here to
 * keep in step.
 */
export class _AccountPageState extends PageState {
  readonly _session = AuthSession.instance;

  override initState(): void {
    // Signed in with nothing known about the user yet (a stored token from an older start).
    if (this._session.token === '' || this._session.hasUserProfile) return;
    // Not awaited, so the page shows at once and the rows follow when the session changes. Without
    // the `catch`, a failed request would be an unhandled rejection.
    this._session
      .refreshUserInfo()
      .catch((error: unknown) => debugPrint(`Failed to refresh the profile: ${String(error)}`));
  }

  async _showUpdateNicknameDialog(): Promise<void> {
    const nickname = await showDialog<string>(
      this.context,
      <NicknameDialog initialNickname={this._session.nickname ?? ''} />,
    );
    // `undefined` means the dialog closed without a name, and nothing is sent. An empty string
    // would pass this check, so turning that down is up to the dialog.
    if (nickname === undefined) return;
    try {
      await this._session.updateNickname(nickname);
    } catch (error) {
      // Only an `AppHttpException` becomes a toast with its message, such as 昵称包含敏感词. Other errors
      // are thrown on, so a programming mistake is not shown as a server's reply.
      if (!(error instanceof AppHttpException)) throw error;
      if (this.mounted) AppToast.show(this.context, error.message, { type: AppToastType.error });
      return;
    }
    if (this.mounted) AppToast.show(this.context, '昵称修改成功', { type: AppToastType.info });
  }

  async _showLogoutConfirm(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      confirmText: '退出登录',
      title: '确定要退出登录吗？',
      content: '退出后拦截记录、黑白名单等本地数据不会丢失。',
      cancelText: '取消',
    });
    // Also ends the action when the dialog gives back `undefined`, since `!` covers that as well.
    if (!confirmed) return;
    try {
      await this._session.logout();
    } catch (error) {
      // Signed out locally all the same; the page stays, showing the signed-out values.
      debugPrint(`Failed to sign out on the server: ${String(error)}`);
      // Skips the toast and the pop. After a 500 the page stays on top, and its rows turn to 未登录
      // and 未设置 through the listener.
      return;
    }
    if (!this.mounted) return;
    // The toast comes before the pop, while this context still belongs to an open page.
    AppToast.show(this.context, '已退出登录', { type: AppToastType.success });
    this.context.navigator.pop();
  }

  async _showAccountCancellationDialog(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      confirmText: '确认注销',
      title: '确定要注销账号吗？',
      content: '注销后您的账号信息将被清理，且无法恢复。是否确认注销当前账号？',
      cancelText: '取消',
    });
    if (!confirmed) return;
    try {
      await this._session.deactivateAccount();
    } catch (error) {
      // Unlike a failed sign-out, a refusal is shown to the user. The notice is skipped and the
      // page stays open, though the tests expect the user to be signed out locally by then.
      if (!(error instanceof AppHttpException)) throw error;
      if (this.mounted) AppToast.show(this.context, error.message, { type: AppToastType.error });
      return;
    }
    if (!this.mounted) return;
    // Awaited because `pop` takes the topmost route: without the wait, the pop below would close
    // this notice and leave the page open.
    await showDialog(this.context, <AccountDeactivatedDialog />, { barrierDismissible: false });
    // The account is gone, so the page closes however the notice was closed.
    if (this.mounted) this.context.navigator.pop();
  }
}

/** The signed-in user's phone and nickname, renaming, signing out and deactivation. */
export function AccountPage() {
  const state = usePageState(() => new _AccountPageState({}));
  const context = useScreenContext();
  const session = state._session;
  // Redraws the page on each change of the session; without it a new nickname or a sign-out would
  // not reach the rows.
  useListenable(session);
  // A missing nickname and an empty one are treated alike: both become '' and show as 未设置 below.
  const nickname = session.nickname ?? '';
  return (
    <>
      <AppBackTitleBar title="账号设置" />
      <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
        <div className={styles.column}>
          <AppGroupCard>
            <AppMenuTile
              icon={mobileSvg}
              iconColor="#1677FF"
              title="手机号"
              trailingText={session.maskedPhone}
              showChevron={false}
            />
            <AppInsetDivider indent={64} />
            <AppMenuTile
              icon={badgeSvg}
              iconColor="#10B981"
              title="昵称"
              trailingText={nickname === '' ? '未设置' : nickname}
              onTap={() => void state._showUpdateNicknameDialog()}
            />
          </AppGroupCard>
          <AppGroupCard>
            <AppMenuTile
              icon={noAccountsSvg}
              iconColor="#EF4444"
              title="注销账号"
              onTap={() => void state._showAccountCancellationDialog()}
            />
          </AppGroupCard>
          <button
            type="button"
            className={styles.logout}
            onClick={() => void state._showLogoutConfirm()}
          >
            退出登录
          </button>
        </div>
      </main>
    </>
  );
}
