import { AuthSession } from '../../core/services/auth_session';
import { withHostFallback } from '../../core/services/host_fallback';
import { TessarinService } from '../../core/services/tessarin_service';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { PageState, showDialog, type ScreenContext } from '../../toolkit';
import { MockPhoneDialog } from './mock_phone_dialog';

/** The test tools, for a signed-in user whose profile grants them. */
export class _TestToolsPageState extends PageState {
  isLoading = true;
  /** The number every incoming call is replaced by; "" when the replacement is off. */
  _mockPhoneNumber = '';
  readonly _service = TessarinService.instance;
  readonly _session = AuthSession.instance;

  override initState(): void {
    this._guardAccessAndLoadState();
  }

  _guardAccessAndLoadState(): void {
    if (this._session.isLoggedIn && this._session.canAccessTestTools) {
      void this._loadState();
      return;
    }
    AppToast.show(this.context, 'No permission', { type: AppToastType.warning });
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
  }

  async _loadState(): Promise<void> {
    const number = await withHostFallback(
      'getMockPhoneNumber',
      this._service.getMockPhoneNumber(),
      '',
    );
    this.setState(() => {
      this._mockPhoneNumber = number;
      this.isLoading = false;
    });
  }

  async _showMockPhoneDialog(): Promise<void> {
    await showDialog(
      this.context,
      <MockPhoneDialog
        initialNumber={this._mockPhoneNumber}
        onConfirm={(text, dialog) => this._saveMockPhoneNumber(text, dialog)}
      />,
    );
  }

  /** The dialog closes once the host has taken the number, and stays open when it refuses. */
  async _saveMockPhoneNumber(text: string, dialog: ScreenContext): Promise<void> {
    const number = text.trim();
    const stored = await withHostFallback(
      'setMockPhoneNumber',
      this._service.setMockPhoneNumber(number),
      false,
    );
    if (!this.mounted) return;
    if (!stored) {
      AppToast.show(this.context, '模拟号码设置失败', { type: AppToastType.warning });
      return;
    }
    this.setState(() => {
      this._mockPhoneNumber = number;
    });
    if (dialog.mounted && dialog.route) dialog.navigator.removeRoute(dialog.route);
    AppToast.show(this.context, number === '' ? '已恢复真实来电号码' : '模拟号码已更新', {
      type: AppToastType.success,
    });
  }
}
