import type { HostLogEntry } from '../../host/host_types';
import type { Phone } from '../phone';
import type { PhoneProcessClient } from '../phone_process_client';
import type { SystemUi } from '../system_ui';
import { appControlApi, type AppControlApi } from './app_control_api';
import { callsApi, type CallsApi } from './calls_api';
import { clockApi, type ClockApi } from './clock_api';
import { notificationsApi, type NotificationsApi } from './notifications_api';
import { permissionsApi, type PermissionsApi } from './permissions_api';
import { phoneSettingsApi, type PhoneSettingsApi } from './phone_settings_api';
import { reportsApi, type ReportsApi } from './reports_api';
import { rulesApi, type RulesApi } from './rules_api';
import { smsApi, type SmsApi } from './sms_api';

export type { DeviceState } from './app_control_api';

/**
 * `window.device`: drives the simulated phone the way adb drives a real one. Every call returns
 * a promise that settles once the phone has done it; bad arguments reject with a clear Error.
 * Each area of the phone is its own module; a new area joins here.
 */
export interface DeviceApi extends AppControlApi, PhoneSettingsApi, CallsApi {
  permissions: PermissionsApi;
  clock: ClockApi;
  sms: SmsApi;
  notifications: NotificationsApi;
  reports: ReportsApi;
  /** The app's black and white lists, edited from outside the app. */
  rules: RulesApi;
  /** The host's call log, oldest first (arguments and answers already redacted). */
  hostLog(): Promise<HostLogEntry[]>;
  clearHostLog(): Promise<void>;
}

export interface DeviceApiDeps {
  phone: Phone;
  systemUi: SystemUi;
  process: PhoneProcessClient;
}

export function createDeviceApi({ phone, systemUi, process }: DeviceApiDeps): DeviceApi {
  return {
    ...appControlApi({ phone, systemUi, process }),
    ...phoneSettingsApi({ process }),
    permissions: permissionsApi({ systemUi, process }),
    clock: clockApi({ process }),
    sms: smsApi({ process }),
    ...callsApi({ systemUi, process }),
    notifications: notificationsApi({ systemUi }),
    reports: reportsApi({ process }),
    rules: rulesApi({ process }),
    hostLog: () => process.call('hostLog'),
    clearHostLog: () => process.call('clearHostLog'),
  };
}
