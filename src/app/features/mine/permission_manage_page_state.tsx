import type { AppLifecycleState } from '../../../platform/lifecycle';
import { DeviceBrandProfile } from '../../core/models/device_brand_profile';
import { TessarinService, type PermissionStateMethod } from '../../core/services/tessarin_service';
import { debugPrint } from '../../core/utils/debug_log';
import type { JsonMap } from '../../core/utils/json_value_reader';
import { PageState, showDialog, type ScreenContext } from '../../toolkit';
import { VendorGuideDialog } from './vendor_guide_dialog';
import { BackgroundGuideMode, _vendorGuideStepsFor } from './vendor_guide_steps';

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** The system page may still be closing when the request answers, so look twice. */
const FIRST_REFRESH_DELAY_MS = 350;
const SECOND_REFRESH_DELAY_MS = 1000;

export class _PermissionManagePageState extends PageState {
  _callScreeningGranted = false;
  _contactsGranted = false;
  _notificationGranted = false;
  _batteryOptimizationIgnored = false;
  _deviceProfile: DeviceBrandProfile | null = null;
  _loading = true;
  /** Numbers every check; only the check started last may write its results. */
  _checkCounter = 0;
  readonly _service = TessarinService.instance;

  override initState(): void {
    void this._checkAllPermissions();
  }

  /** The outcome of a system page the user visited shows when the app is back in front. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._checkAllPermissions();
  }

  async _checkAllPermissions({ showLoading = true } = {}): Promise<void> {
    const checkNumber = ++this._checkCounter;
    if (showLoading && this.mounted) {
      this.setState(() => {
        this._loading = true;
      });
    }
    const [callScreening, contacts, notification, batteryIgnored, deviceMap] = await Promise.all([
      this._readState('hasCallScreeningPermission'),
      this._readState('hasContactsPermission'),
      this._readState('hasNotificationPermission'),
      this._readState('isIgnoringBatteryOptimizations'),
      this._readDeviceMap(),
    ]);
    const profile = DeviceBrandProfile.fromMap(deviceMap);
    if (!this.mounted || checkNumber !== this._checkCounter) return;
    this.setState(() => {
      this._callScreeningGranted = callScreening;
      this._contactsGranted = contacts;
      this._notificationGranted = notification;
      this._batteryOptimizationIgnored = batteryIgnored;
      this._deviceProfile = profile;
      this._loading = false;
    });
  }

  /** A state the host cannot give (not even as a host error) shows as not granted. */
  async _readState(method: PermissionStateMethod): Promise<boolean> {
    try {
      return await this._service.readPermissionState(method);
    } catch (error) {
      debugPrint(`Failed to ${method}: ${String(error)}`);
      return false;
    }
  }

  async _readDeviceMap(): Promise<JsonMap | null> {
    try {
      return await this._service.getDeviceBrandInfo();
    } catch (error) {
      debugPrint(`Failed to getDeviceBrandInfo: ${String(error)}`);
      return null;
    }
  }

  /** The host's answer is not looked at: the check that follows shows what was granted. */
  async _requestAndCheck(request: () => Promise<boolean>): Promise<void> {
    try {
      await request();
    } catch (error) {
      debugPrint(`Failed to request a permission: ${String(error)}`);
    }
    await this._checkAllPermissions({ showLoading: false });
  }

  async _requestIgnoreBatteryOptimizations(): Promise<void> {
    let opened = false;
    try {
      opened = await this._service.requestIgnoreBatteryOptimizations();
    } catch (error) {
      debugPrint(`Failed to requestIgnoreBatteryOptimizations: ${String(error)}`);
    }
    if (opened) await this._refreshAfterExternalSettings();
    else await this._checkAllPermissions({ showLoading: false });
  }

  async _refreshAfterExternalSettings(): Promise<void> {
    await wait(FIRST_REFRESH_DELAY_MS);
    if (!this.mounted) return;
    await this._checkAllPermissions({ showLoading: false });
    await wait(SECOND_REFRESH_DELAY_MS);
    if (!this.mounted) return;
    await this._checkAllPermissions({ showLoading: false });
  }

  /** No check on closing: the return to the front after the system page brings one. */
  async _confirmAndOpenVendorGuide(
    context: ScreenContext,
    profile: DeviceBrandProfile | null,
    mode: BackgroundGuideMode,
  ): Promise<void> {
    const steps = _vendorGuideStepsFor(profile, mode);
    await showDialog(
      context,
      <VendorGuideDialog
        mode={mode}
        steps={steps}
        tryOpen={() => this._tryOpenVendorGuide(mode)}
      />,
    );
  }

  /** True when the maker's page opened; a host that cannot open it is false. */
  async _tryOpenVendorGuide(mode: BackgroundGuideMode): Promise<boolean> {
    try {
      return mode === BackgroundGuideMode.autoStart
        ? await this._service.openVendorAutoStartSettings()
        : await this._service.openVendorBackgroundRestrictionSettings();
    } catch (error) {
      debugPrint(`Failed to open the ${mode} page: ${String(error)}`);
      return false;
    }
  }
}
