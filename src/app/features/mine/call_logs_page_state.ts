/*
 * Keeps the call log screen's records and flags, and runs its host requests. Generating and
 * clearing share _runBusy, which sets isBusy, awaits the host and reads the log again on success.
 * Host failures are turned into plain values by withHostFallback, so a failed read becomes an
 * empty list and a failed action becomes false.
 */
import { PlatformClock } from '../../../platform/clock';
import type { CallLogRecord } from '../../core/models/call_log_record';
import { withHostFallback } from '../../core/services/host_fallback';
import { TessarinService } from '../../core/services/tessarin_service';
import { showAppConfirmDialog } from '../../core/ui/app_confirm_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { PageState } from '../../toolkit';

/** The host's call log, and filling or emptying it for a test. */
export class _CallLogsPageState extends PageState {
  /**
   * Starts true, so the first render shows loading and not the empty view.
   */
  isLoading = true;
  /** A generate or clear request is running; both buttons wait for it. */
  isBusy = false;
  records: readonly CallLogRecord[] = [];
  readonly _service = TessarinService.instance;

  override initState(): void {
    void this._loadRecords();
  }

  /** "Now" for the cards' times. */
  get _now(): Date {
    return new Date(PlatformClock.now());
  }

  async _loadRecords(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    // The old records stay in place until the answer arrives, then are replaced as a whole; a
    // failed read replaces them with an empty list.
    const records = await withHostFallback('getCallLogs', this._service.getCallLogs(), []);
    this.setState(() => {
      this.records = records;
      this.isLoading = false;
    });
  }

  async _generateMockLogs(): Promise<void> {
    if (this.isBusy) return;
    await this._runBusy(
      () => withHostFallback('generateMockCallLogs', this._service.generateMockCallLogs(), false),
      '已生成模拟通话数据',
      '生成模拟数据失败',
    );
  }

  async _clearLogs(): Promise<void> {
    if (this.isBusy) return;
    const confirmed = await showAppConfirmDialog(this.context, {
      title: '清空通话记录',
      content: '确定要清空所有通话记录吗？',
      confirmText: '确定清空',
    });
    // isBusy is not set while the dialog is open, so both it and mounted are checked again after
    // the wait.
    if (!confirmed || !this.mounted || this.isBusy) return;
    await this._runBusy(
      () => withHostFallback('clearCallLogs', this._service.clearCallLogs(), false),
      '通话记录已清空',
      '清空通话记录失败',
    );
  }

  /** One request at a time; on success the log is read again before the toast says so. */
  async _runBusy(
    request: () => Promise<boolean>,
    successText: string,
    failureText: string,
  ): Promise<void> {
    this.setState(() => {
      this.isBusy = true;
    });
    const done = await request();
    // The screen may have closed during the request; its context must not be used for a toast
    // then.
    if (!this.mounted) return;
    if (done) {
      // Still busy during this read, so the buttons stay disabled until the new list is in.
      await this._loadRecords();
      if (this.mounted) AppToast.show(this.context, successText, { type: AppToastType.success });
    } else {
      AppToast.show(this.context, failureText, { type: AppToastType.warning });
    }
    this.setState(() => {
      this.isBusy = false;
    });
  }
}
