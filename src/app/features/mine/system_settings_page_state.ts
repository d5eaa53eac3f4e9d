import { PlatformAppCache } from '../../../platform/app_cache';
import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { debugPrint } from '../../core/utils/debug_log';
import { PageState } from '../../toolkit';

export class _SystemSettingsPageState extends PageState {
  /** What the notice switch shows; on until the host has said otherwise. */
  _interceptNoticeEnabled = true;
  /** The host's value has not arrived yet. */
  _loading = true;
  readonly _service = TessarinService.instance;

  override initState(): void {
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    let enabled = true;
    try {
      enabled = await this._service.getInterceptNotice();
    } catch (error) {
      // A host that cannot say is treated as one that failed: the switch shows on.
      debugPrint(`Failed to getInterceptNotice: ${String(error)}`);
    }
    this.setState(() => {
      this._interceptNoticeEnabled = enabled;
      this._loading = false;
    });
  }

  /** Switching on needs the notification permission; refused, the switch stays off silently. */
  async _handleNotificationToggle(value: boolean): Promise<void> {
    if (value && !(await this._hasOrObtainsNotificationPermission())) return;
    if (!this.mounted) return;
    this.setState(() => {
      this._interceptNoticeEnabled = value;
    });
    // The switch shows what the user chose; the host's answer is not looked at.
    await this._service.setInterceptNotice(value);
  }

  async _hasOrObtainsNotificationPermission(): Promise<boolean> {
    if (await this._service.hasNotificationPermission()) return true;
    await this._service.requestNotificationPermission();
    return this._service.hasNotificationPermission();
  }

  async _showClearCacheConfirm(): Promise<void> {
    const confirmed = await showAppConfirmDialog(this.context, {
      confirmText: '确定清除',
      title: '清除缓存',
      content: '确定要清除应用缓存吗？这不会影响拦截记录、黑白名单等数据。',
      cancelText: '取消',
    });
    if (!confirmed || !this.mounted) return;
    try {
      await PlatformAppCache.clear();
    } catch (error) {
      debugPrint(`Failed to clear the app cache: ${String(error)}`);
      if (this.mounted) {
        AppToast.show(this.context, '清除缓存失败，请稍后再试', { type: AppToastType.error });
      }
      return;
    }
    if (this.mounted) AppToast.show(this.context, '缓存已清除', { type: AppToastType.info });
  }
}
