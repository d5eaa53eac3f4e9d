import type { AppLifecycleState } from '../../../platform/lifecycle';
import { AppNavigator } from '../../app/app_navigator';
import { AppHttpException } from '../../core/api/app_http_exception';
import { AuthSession } from '../../core/services/auth_session';
import { permissionUsageNoticeCallbacks } from '../../core/services/permission_usage_notice';
import { ProtectionPermissionFlow } from '../../core/services/protection_permission_flow';
import { TessarinService } from '../../core/services/tessarin_service';
import { VersionService } from '../../core/services/version_service';
import { _headerNeedsRedraw, _headerProgressAt } from '../../core/ui/header_scroll';
import { debugPrint } from '../../core/utils/debug_log';
import { PageState, type ScreenContext } from '../../toolkit';
import { AppVersionApi } from '../update/app_version_api';
import {
  showVersionUpdateDialog,
  versionUpdateDialogOptions,
} from '../update/version_update_dialog';

/** The home tab's entries that lead to another screen. */
export type HomeEntry = 'interceptSettings' | 'interceptRecords' | 'report' | 'feedback' | 'faq';

/**
 * Where each entry leads. A screen that is not built yet is null, and its entry opens nothing;
 * each one joins here as a single line once it lands. The report and feedback screens ask for
 * a sign-in through their navigator methods.
 */
const entryDestinations: Record<HomeEntry, ((context: ScreenContext) => Promise<unknown>) | null> =
  {
    interceptSettings: (context) => AppNavigator.toIntercept(context),
    interceptRecords: (context) => AppNavigator.toInterceptRecord(context),
    report: (context) => AppNavigator.toReport(context),
    feedback: null,
    faq: null,
  };

/** Entries whose screen can change the protection state, so the tab reads it again after. */
const entriesThatReload: ReadonlySet<HomeEntry> = new Set(['interceptSettings']);

/** What the hero card says about protection. */
export type HeroState = 'effective' | 'pending' | 'off';

export function _heroState(switchedOn: boolean, effective: boolean): HeroState {
  if (!switchedOn) return 'off';
  return effective ? 'effective' : 'pending';
}

/** After the system's battery page has opened: once when it is likely back, once to be sure. */
const externalSettingsFirstReloadMs = 350;
const externalSettingsSecondReloadMs = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Logs a background step that failed; the tab stays as it was. */
function logFailure(what: string) {
  return (error: unknown) => debugPrint(`Failed to ${what}: ${String(error)}`);
}

/**
 * A host that lacks one of the methods gets the default a failing host gets, so the facts it
 * does give still show (protection switched on must never read as off for want of a count).
 */
async function orDefault<T>(answer: Promise<T>, fallback: T, method: string): Promise<T> {
  try {
    return await answer;
  } catch (error) {
    logFailure(method)(error);
    return fallback;
  }
}

export class _HomePageState extends PageState {
  _interceptEnabled = false;
  _protectionEffective = false;
  _protectionPending = false;
  _todayCallCount = 0;
  _todayInterceptCount = 0;
  _showBatteryOptBanner = true;
  _loading = true;
  /** 0 (header transparent over the page) to 1 (solid), following the scroll offset. */
  _scrollProgress = 0;
  /** Counts the loads started; only the latest one started is applied. */
  _loadSerial = 0;
  /** A tap on the hero button while its sequence still runs starts nothing more. */
  private _enabling = false;
  readonly _service = TessarinService.instance;
  readonly _session = AuthSession.instance;
  readonly _versionApi = AppVersionApi.instance;
  private readonly _notices = permissionUsageNoticeCallbacks(this);
  private readonly _onSessionChanged = () => void this._loadProtectionState();
  private _firstFrameTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this._session.addListener(this._onSessionChanged);
    // A zero timer runs once this frame has been handed to the screen.
    this._firstFrameTimer = setTimeout(() => this._afterFirstFrame(), 0);
    void this._preloadOneKeyLoginAvailability();
    void this._loadProtectionState({ showLoading: true });
  }

  override dispose(): void {
    this._session.removeListener(this._onSessionChanged);
    if (this._firstFrameTimer !== null) clearTimeout(this._firstFrameTimer);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._loadProtectionState();
  }

  _afterFirstFrame(): void {
    this._firstFrameTimer = null;
    if (!this.mounted) return;
    this._session.refreshUserInfoIfLoggedIn().catch(logFailure('refresh the profile'));
    this._checkAppVersionOnHome().catch(logFailure('check the version'));
  }

  /** Fills the facade's one-key-login cache, so the login screen opens with it at hand. */
  async _preloadOneKeyLoginAvailability(): Promise<void> {
    try {
      await this._service.prepareOneKeyLoginCached();
    } catch (error) {
      logFailure('prepare the one-key login')(error);
    }
  }

  async _loadProtectionState({ showLoading = false }: { showLoading?: boolean } = {}) {
    const serial = ++this._loadSerial;
    if (showLoading && this.mounted) {
      this.setState(() => {
        this._loading = true;
      });
    }
    const service = this._service;
    const answers = await Promise.all([
      orDefault(service.hasCallScreeningPermission(), false, 'hasCallScreeningPermission'),
      orDefault(service.hasContactsPermission(), false, 'hasContactsPermission'),
      orDefault(service.getInterceptEnabled(), false, 'getInterceptEnabled'),
      orDefault(service.getTodayCallCount(), 0, 'getTodayCallCount'),
      orDefault(service.getTodayInterceptCount(), 0, 'getTodayInterceptCount'),
      orDefault(service.isIgnoringBatteryOptimizations(), false, 'isIgnoringBatteryOptimizations'),
    ]);
    if (!this.mounted || serial !== this._loadSerial) return;
    const [callScreening, contacts, enabled, calls, intercepts, ignoringBattery] = answers;
    this.setState(() => {
      this._interceptEnabled = enabled;
      this._protectionEffective = enabled && callScreening && contacts;
      this._protectionPending = enabled && !this._protectionEffective;
      this._todayCallCount = calls;
      this._todayInterceptCount = intercepts;
      this._showBatteryOptBanner = !ignoringBattery;
      this._loading = false;
    });
  }

  /** The hero card's button: switches protection on when signed in, else signs in first. */
  async _enableProtection(): Promise<void> {
    if (this._enabling) return;
    this._enabling = true;
    try {
      if (this._session.isLoggedIn) {
        const ready = await ProtectionPermissionFlow.ensureReady(this._service, {
          showNotice: (notice) => this._notices._showPermissionUsageNotice(notice),
          hideNotice: (notice) => this._notices._hidePermissionUsageNotice(notice),
        });
        if (ready) await this._service.setInterceptEnabled(true);
        await this._loadProtectionState();
        return;
      }
      if (!this.mounted) return;
      await AppNavigator.toLogin(this.context);
      // Signing in does not switch protection on; the card now offers "立即开启".
      if (this.mounted) void this._loadProtectionState();
    } finally {
      this._enabling = false;
    }
  }

  /** The battery banner's button. */
  async _requestIgnoreBatteryOptimizations(): Promise<void> {
    const opened = await this._service.requestIgnoreBatteryOptimizations();
    if (!this.mounted) return;
    if (opened) await this._refreshAfterExternalSettings();
    else await this._loadProtectionState();
  }

  /** The system's page may take a moment to apply the change, so the state is read twice. */
  async _refreshAfterExternalSettings(): Promise<void> {
    await delay(externalSettingsFirstReloadMs);
    if (!this.mounted) return;
    void this._loadProtectionState();
    await delay(externalSettingsSecondReloadMs);
    if (!this.mounted) return;
    await this._loadProtectionState();
  }

  /** Offers a newer version once per process; a failed check stays silent and is not repeated. */
  async _checkAppVersionOnHome(): Promise<void> {
    const versions = VersionService.instance;
    if (versions.homeVersionCheckDone || !this.mounted) return;
    versions.homeVersionCheckDone = true;
    let result;
    try {
      result = await this._versionApi.check();
    } catch (error) {
      if (error instanceof AppHttpException) return;
      throw error;
    }
    if (!this.mounted || !result.needUpdate) return;
    await showVersionUpdateDialog(this.context, versionUpdateDialogOptions(result));
  }

  _handleScroll(offset: number): void {
    const progress = _headerProgressAt(offset);
    if (!_headerNeedsRedraw(this._scrollProgress, progress)) return;
    this.setState(() => {
      this._scrollProgress = progress;
    });
  }

  async _openEntry(entry: HomeEntry): Promise<void> {
    const open = entryDestinations[entry];
    if (!open) return;
    await open(this.context);
    if (entriesThatReload.has(entry) && this.mounted) await this._loadProtectionState();
  }
}
