import { createElement } from 'react';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { AppNavigator } from '../../app/app_navigator';
import { AuthSession } from '../../core/services/auth_session';
import { permissionUsageNoticeCallbacks } from '../../core/services/permission_usage_notice';
import {
  PermissionRequestStatus,
  ProtectionPermissionFlow,
  ProtectionPermissionNotice,
  type PermissionNoticeCallbacks,
} from '../../core/services/protection_permission_flow';
import { TessarinService } from '../../core/services/tessarin_service';
import { debugPrint } from '../../core/utils/debug_log';
import { JsonValueReader } from '../../core/utils/json_value_reader';
import { ChangeNotifier, PageState, showModalBottomSheet, type ScreenContext } from '../../toolkit';
import { DndSheet } from './dnd_sheet';
import { DndTimeWheelSheet } from './dnd_time_wheel_sheet';
import { InterceptModeSheet } from './intercept_mode_sheet';
import {
  _InterceptSwitch,
  _clampInterceptMode,
  _settingSwitches,
  _switchSetters,
  type _SettingSwitch,
} from './intercept_switches';
import type { ProtectionStatus } from './protection_status';

/** The tiles that open a rule list. */
export type _RuleScreen = 'whitelist' | 'blacklist' | 'tags' | 'areas' | 'segments';

/** Where each rule tile leads. */
const ruleDestinations: Record<_RuleScreen, (context: ScreenContext) => Promise<unknown>> = {
  whitelist: (context) => AppNavigator.toWhitelist(context),
  blacklist: (context) => AppNavigator.toBlacklist(context),
  tags: (context) => AppNavigator.toInterceptTag(context),
  areas: (context) => AppNavigator.toInterceptArea(context),
  segments: (context) => AppNavigator.toInterceptNumber(context),
};

const defaultDndStartMinutes = 1380;
const defaultDndEndMinutes = 420;

/** The sheets of this screen take at most this share of the screen height. */
export const interceptSheetHeightFraction = 0.82;

function initialSwitchValues(): Record<_InterceptSwitch, boolean> {
  const values = {} as Record<_InterceptSwitch, boolean>;
  for (const key of Object.values(_InterceptSwitch)) values[key] = false;
  values.notice = true;
  return values;
}

/**
 * The protection screen's logic. Nothing is kept here beyond what the host last said: every
 * value is read from the host and shown changed only once the host has stored it.
 */
export class _InterceptPageState extends PageState {
  _switchValues = initialSwitchValues();
  _dndStartMinutes = defaultDndStartMinutes;
  _dndEndMinutes = defaultDndEndMinutes;
  _interceptMode = 0;
  _hasCallScreeningPermission = false;
  _hasContactsPermission = true;
  _hasNotificationPermission = true;
  _checkingPermission = false;
  _loadingSettings = true;
  readonly _service = TessarinService.instance;
  readonly _session = AuthSession.instance;
  /** Tells the open sheets that the screen's values changed; they are routes of their own. */
  readonly _changes = new ChangeNotifier();

  private readonly _noticeCallbacks = permissionUsageNoticeCallbacks(this);
  readonly _showPermissionUsageNotice = this._noticeCallbacks._showPermissionUsageNotice;
  readonly _hidePermissionUsageNotice = this._noticeCallbacks._hidePermissionUsageNotice;
  private readonly _flowCallbacks: PermissionNoticeCallbacks = {
    showNotice: this._showPermissionUsageNotice,
    hideNotice: this._hidePermissionUsageNotice,
  };
  private readonly _onSessionChanged = () => this.setState();

  override initState(): void {
    this._session.addListener(this._onSessionChanged);
    this._runReported('refresh the protection screen', () => this._refreshPageState());
  }

  override dispose(): void {
    this._session.removeListener(this._onSessionChanged);
    this._changes.dispose();
  }

  /** Back from the system settings, say: permissions and settings may have changed there. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._runReported('refresh the protection screen', () => this._refreshPageState());
    }
  }

  override setState(change?: () => void): void {
    if (!this.mounted) return;
    super.setState(change);
    this._changes.notifyListeners();
  }

  get _protectionStatus(): ProtectionStatus {
    return {
      master: this._switchValues.master,
      callScreeningGranted: this._hasCallScreeningPermission,
      contactsGranted: this._hasContactsPermission,
      checkingPermissions: this._checkingPermission,
    };
  }

  /** Only the first load, before anything is known, hides the content. */
  get _showsProgress(): boolean {
    return this._loadingSettings && this._checkingPermission;
  }

  _displaySwitchValue(key: _InterceptSwitch): boolean {
    return this._switchValues[key];
  }

  async _refreshPageState(): Promise<void> {
    await Promise.all([this._checkPermission(), this._loadInterceptSettings()]);
  }

  async _loadInterceptSettings(): Promise<void> {
    const [settings, mode, dnd] = await Promise.all([
      this._service.getInterceptSettings(),
      this._service.getInterceptMode(),
      this._service.getDndConfig(),
    ]);
    this.setState(() => {
      this._switchValues.master = settings.interceptEnabled === true;
      for (const key of Object.keys(_settingSwitches) as _SettingSwitch[]) {
        const stored = settings[_settingSwitches[key].settingKey];
        // Notifications are on unless the host says otherwise; every other rule is off.
        this._switchValues[key] =
          key === _InterceptSwitch.notice ? stored !== false : stored === true;
      }
      this._switchValues.dnd = JsonValueReader.readDynamicBool(dnd.enabled);
      this._dndStartMinutes =
        JsonValueReader.readDynamicNullableInt(dnd.startMinutes) ?? defaultDndStartMinutes;
      this._dndEndMinutes =
        JsonValueReader.readDynamicNullableInt(dnd.endMinutes) ?? defaultDndEndMinutes;
      this._interceptMode = _clampInterceptMode(mode);
      this._loadingSettings = false;
    });
  }

  async _checkPermission(): Promise<void> {
    this.setState(() => {
      this._checkingPermission = true;
    });
    const callScreening = await this._service.hasCallScreeningPermission();
    const contacts = await this._service.hasContactsPermission();
    const notification = await this._service.hasNotificationPermission();
    this.setState(() => {
      this._hasCallScreeningPermission = callScreening;
      this._hasContactsPermission = contacts;
      this._hasNotificationPermission = notification;
      this._checkingPermission = false;
    });
  }

  async _handleSwitch(key: _InterceptSwitch, value: boolean): Promise<void> {
    if (key === _InterceptSwitch.master) return this._setMasterSwitch(value);
    if (key === _InterceptSwitch.notice && value && !this._hasNotificationPermission) {
      await this._service.requestNotificationPermission();
      await this._checkPermission();
      if (!this._hasNotificationPermission) return;
    }
    const stored = await this._service[_setterOf(key)](value);
    this.setState(() => {
      this._switchValues[key] = stored ? value : !value;
    });
  }

  async _setMasterSwitch(value: boolean): Promise<void> {
    if (!value) {
      this.setState(() => {
        this._switchValues.master = false;
      });
      await this._service.setInterceptEnabled(false);
      return;
    }
    if (!this._session.isLoggedIn) {
      // Protection stays off: the user switches it on again once signed in.
      await AppNavigator.toLogin(this.context);
      this.setState();
      return;
    }
    await this._startInterceptEnableFlow();
  }

  async _startInterceptEnableFlow(): Promise<void> {
    const ready = await ProtectionPermissionFlow.ensureReady(this._service, this._flowCallbacks);
    await this._checkPermission();
    if (!ready || !this.mounted) return;
    this.setState(() => {
      this._switchValues.master = true;
    });
    await this._service.setInterceptEnabled(true);
  }

  async _handleCallScreeningPermissionAction(): Promise<void> {
    const status = await ProtectionPermissionFlow.requestWithNotice(
      this._service,
      ProtectionPermissionNotice.callScreening,
      this._flowCallbacks,
    );
    const granted =
      status === PermissionRequestStatus.granted ||
      (await ProtectionPermissionFlow.waitForCallScreeningPermission(this._service));
    if (!this.mounted) return;
    await this._checkPermission();
    // The system may still report the old answer right after its prompt.
    if (granted) {
      this.setState(() => {
        this._hasCallScreeningPermission = true;
      });
    }
  }

  async _handleContactsPermissionAction(): Promise<void> {
    const status = await ProtectionPermissionFlow.requestWithNotice(
      this._service,
      ProtectionPermissionNotice.contacts,
      this._flowCallbacks,
    );
    if (status === PermissionRequestStatus.deniedPermanently) await this._service.openAppSettings();
    await this._checkPermission();
    if (status === PermissionRequestStatus.granted) {
      this.setState(() => {
        this._hasContactsPermission = true;
      });
    }
  }

  _openRuleScreen(screen: _RuleScreen): void {
    void ruleDestinations[screen](this.context);
  }

  /** Shows the choice at once; the sheet closes once the host has it. */
  async _selectInterceptMode(value: number, sheet: ScreenContext): Promise<void> {
    const mode = _clampInterceptMode(value);
    this.setState(() => {
      this._interceptMode = mode;
    });
    await this._service.setInterceptMode(mode);
    if (this.mounted && sheet.mounted && sheet.route) sheet.navigator.removeRoute(sheet.route);
  }

  /**
   * Stores a new do-not-disturb range on the host and, once it has taken it, on the screen.
   * Answers whether the host took it.
   */
  async _setDndTimeRange(start: number, end: number): Promise<boolean> {
    const stored = await this._service.setDndTimeRange(start, end);
    if (!stored || !this.mounted) return false;
    this.setState(() => {
      this._dndStartMinutes = start;
      this._dndEndMinutes = end;
    });
    return true;
  }

  _showInterceptModeSheet(): Promise<void> {
    return this._showSheet(createElement(InterceptModeSheet, { page: this }));
  }

  _showDndSheet(): Promise<void> {
    return this._showSheet(createElement(DndSheet, { page: this }));
  }

  /** Hour × 60 + minute when "完成" closed the wheel; undefined otherwise. */
  _showDndTimeWheel(title: string, minutes: number): Promise<number | undefined> {
    return showModalBottomSheet<number>(
      this.context,
      createElement(DndTimeWheelSheet, { title, minutes }),
    );
  }

  /** Runs an action nobody waits for; a failure the host passed on is a debug line, never a crash. */
  _runReported(name: string, action: () => Promise<void>): void {
    action().catch((error: unknown) => debugPrint(`Failed to ${name}: ${String(error)}`));
  }

  private async _showSheet(sheet: ReturnType<typeof createElement>): Promise<void> {
    await showModalBottomSheet<void>(this.context, sheet, {
      maxHeightFraction: interceptSheetHeightFraction,
      showDragHandle: true,
    });
  }
}

/** Every switch but the master one is stored by one host call. */
function _setterOf(key: _InterceptSwitch) {
  if (key === _InterceptSwitch.master) throw new Error('总开关必须走独立启停流程');
  return _switchSetters[key];
}
