import type { StreamSubscription } from '../../../platform/channels/event_channel';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { TessarinService } from '../../core/services/tessarin_service';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { debugPrint } from '../../core/utils/debug_log';
import { JsonValueReader, type JsonMap } from '../../core/utils/json_value_reader';
import { PageState } from '../../toolkit';

/** The dialog's view of the host's download, in the order it usually runs. */
export const _UpdateFlowState = {
  /** The host's state is being asked for. */
  checking: 'checking',
  /** Nothing downloaded. */
  idle: 'idle',
  downloading: 'downloading',
  /** A package is ready. */
  downloaded: 'downloaded',
  /** The system installer has been started. */
  installing: 'installing',
  failed: 'failed',
} as const;

export type _UpdateFlowState = (typeof _UpdateFlowState)[keyof typeof _UpdateFlowState];

/** What the update dialog is opened with. */
export interface VersionUpdateDialogOptions {
  /** The package address handed to the host. */
  downloadUrl: string;
  contentLines: readonly string[];
  title: string;
  versionName: string;
  /** A small grey line under the title; left out when absent. */
  warmTip?: string | null;
}

/** The host's status word as the dialog's state; anything unknown counts as nothing downloaded. */
export function _mapState(status: string | null): _UpdateFlowState {
  switch (status) {
    case 'started':
    case 'downloading':
      return _UpdateFlowState.downloading;
    case 'downloaded':
      return _UpdateFlowState.downloaded;
    case 'installing':
      return _UpdateFlowState.installing;
    case 'failed':
      return _UpdateFlowState.failed;
    default:
      return _UpdateFlowState.idle;
  }
}

/** The download percentage when the host sent a number, truncated; absent otherwise. */
export function _readProgress(value: unknown): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || Number.isNaN(value)) return null;
  return Math.trunc(value);
}

export function _primaryButtonLabel(state: _UpdateFlowState, progress: number | null): string {
  switch (state) {
    case _UpdateFlowState.checking:
      return '检查升级状态...';
    case _UpdateFlowState.idle:
      return '立即更新';
    case _UpdateFlowState.downloading:
      return `安装包下载中(${Math.min(100, Math.max(0, progress ?? 0))}%)`;
    case _UpdateFlowState.downloaded:
      return '立即安装';
    case _UpdateFlowState.installing:
      return '继续安装';
    case _UpdateFlowState.failed:
      return '重新下载';
  }
}

/**
 * Follows the host's download of one package, lets the user start, retry and install it, and
 * installs by itself once when a download started here finishes while the app stayed in front.
 * Closes with true when the installer took over, false for "暂不更新".
 */
export class _VersionUpdateDialogState extends PageState<VersionUpdateDialogOptions> {
  _state: _UpdateFlowState = _UpdateFlowState.checking;
  _progress: number | null = null;
  /** An action of the primary button is running. */
  _busy = false;
  _autoInstallAttempted = false;
  /** The user started a download from this dialog. */
  _downloadStartedHere = false;
  /** The app has not left the foreground since the download was started. */
  _stayedInForeground = true;
  _statusSubscription: StreamSubscription | null = null;
  readonly _service = TessarinService.instance;

  override initState(): void {
    void this._loadCurrentState();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Whoever left the app mid-download may not expect an installer on return.
    if (state !== 'resumed') this._stayedInForeground = false;
  }

  override dispose(): void {
    this._statusSubscription?.cancel();
    this._statusSubscription = null;
  }

  get _primaryButtonEnabled(): boolean {
    return (
      !this._busy &&
      this._state !== _UpdateFlowState.checking &&
      this._state !== _UpdateFlowState.downloading
    );
  }

  async _loadCurrentState(): Promise<void> {
    this._bindUpdateStatusStream();
    this.setState(() => {
      this._state = _UpdateFlowState.checking;
    });
    await this._refreshState();
  }

  _bindUpdateStatusStream(): void {
    this._statusSubscription?.cancel();
    this._statusSubscription = this._service.appUpdateStatusStream().listen(
      (event) => {
        if (!this.mounted || !this._isForThisPackage(event)) return;
        this._applyStatusMap(event);
      },
      {
        onError: (error) => debugPrint(`Failed to follow the update events: ${String(error)}`),
      },
    );
  }

  /** An event names its package; one without a usable address is taken as this one's. */
  _isForThisPackage(event: Readonly<JsonMap>): boolean {
    const url = event.url;
    if (typeof url !== 'string' || url.trim() === '') return true;
    return url.trim() === this.props.downloadUrl.trim();
  }

  async _refreshState(): Promise<void> {
    const status = await this._hostAnswer(
      () => this._service.getAppUpdateStatus(this.props.downloadUrl),
      null,
    );
    if (!this.mounted) return;
    this._applyStatusMap(status ?? JsonValueReader.emptyMap);
  }

  _applyStatusMap(map: Readonly<JsonMap>): void {
    const state = _mapState(JsonValueReader.readNullableString(map, 'status'));
    const progress = _readProgress(map.progress);
    this.setState(() => {
      this._state = state;
      this._progress = progress;
    });
    if (state === _UpdateFlowState.downloaded) this._tryAutoInstallIfNeeded();
  }

  _tryAutoInstallIfNeeded(): void {
    if (
      this._autoInstallAttempted ||
      this._busy ||
      this._state !== _UpdateFlowState.downloaded ||
      !this._downloadStartedHere ||
      !this._stayedInForeground
    ) {
      return;
    }
    this._autoInstallAttempted = true;
    void this._installDownloadedPackage({ showFailureToast: false });
  }

  async _handlePrimaryAction(): Promise<void> {
    if (this._busy || this._state === _UpdateFlowState.checking) return;
    if (this.props.downloadUrl.trim() === '') {
      this._toast('下载地址未配置，请联系管理员');
      return;
    }
    this.setState(() => {
      this._busy = true;
    });
    try {
      switch (this._state) {
        case _UpdateFlowState.idle:
        case _UpdateFlowState.failed:
          await this._startDownload();
          break;
        case _UpdateFlowState.downloading:
          await this._refreshState();
          break;
        case _UpdateFlowState.downloaded:
          await this._installDownloadedPackage({ showFailureToast: true });
          break;
        case _UpdateFlowState.installing:
          this._close(true);
          break;
      }
    } finally {
      this.setState(() => {
        this._busy = false;
      });
    }
  }

  async _startDownload(): Promise<void> {
    const status = await this._hostAnswer(
      () => this._service.startAppUpdate(this.props.downloadUrl),
      'failed',
    );
    if (!this.mounted) return;
    if (status === 'started' || status === 'downloading') {
      this._downloadStartedHere = true;
      this._stayedInForeground = true;
      this._autoInstallAttempted = false;
    } else if (status === 'failed') {
      this._toast('更新启动失败，请稍后重试');
    }
    await this._refreshState();
  }

  async _installDownloadedPackage({
    showFailureToast,
  }: {
    showFailureToast: boolean;
  }): Promise<void> {
    this.setState(() => {
      this._busy = true;
    });
    try {
      const status = await this._hostAnswer(
        () => this._service.installDownloadedAppUpdate(),
        'failed',
      );
      if (!this.mounted) return;
      if (status === 'installing') {
        this._close(true);
        return;
      }
      if (status === 'failed' && showFailureToast) this._toast('安装启动失败，请重试');
      await this._refreshState();
    } finally {
      this.setState(() => {
        this._busy = false;
      });
    }
  }

  /** Closes this dialog, even when something else has opened above it meanwhile. */
  _close(result: boolean): void {
    const { navigator, route } = this.context;
    if (route) navigator.removeRoute(route, result);
    else navigator.pop(result);
  }

  _toast(message: string): void {
    AppToast.show(this.context, message, { type: AppToastType.warning });
  }

  /**
   * The facade turns host errors into defaults already; a host without the update methods
   * (or with a malformed answer) is treated the same way rather than leaving the dialog stuck.
   */
  async _hostAnswer<T>(call: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await call();
    } catch (error) {
      debugPrint(`Failed to reach the host's updater: ${String(error)}`);
      return fallback;
    }
  }
}
