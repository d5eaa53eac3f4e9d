import type { HostLogEntry } from '../../host/host_types';
import type { DeviceHost } from '../device_host';
import type { Phone } from '../phone';
import type { SystemUi } from '../system_ui';
import { appControlApi, type AppControlApi } from './app_control_api';
import { permissionsApi, type PermissionsApi } from './permissions_api';
import { phoneSettingsApi, type PhoneSettingsApi } from './phone_settings_api';

export type { DeviceState } from './app_control_api';

/**
 * `window.device`: drives the simulated phone the way adb drives a real one. Every call returns
 * a promise that settles once the phone has done it; bad arguments reject with a clear Error.
 * Each area of the phone is its own module; new areas (calls, SMS, notifications) join here.
 */
export interface DeviceApi extends AppControlApi, PhoneSettingsApi {
  permissions: PermissionsApi;
  /** The host's call log, oldest first (arguments and answers already redacted). */
  hostLog(): Promise<HostLogEntry[]>;
}

export interface DeviceApiDeps {
  phone: Phone;
  systemUi: SystemUi;
  host: DeviceHost;
}

export function createDeviceApi({ phone, systemUi, host }: DeviceApiDeps): DeviceApi {
  return {
    ...appControlApi({ phone, systemUi, host }),
    ...phoneSettingsApi({ phone: host.phone }),
    permissions: permissionsApi({ systemUi, host }),
    hostLog: async () => host.log.entries().map((entry) => ({ ...entry })),
  };
}
