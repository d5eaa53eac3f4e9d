import { createContext, useContext } from 'react';
import type { HostLogEntry } from '../host/host_types';
import { createDeviceApi, type DeviceApi } from './automation/device_api';
import { wipeAppData } from './automation/app_control_api';
import type { LinkEndpoint } from './link/link';
import type { DeviceFacts } from './os/phone_facts_store';
import { phoneTime } from './os/phone_os_services';
import { Phone, type PhoneOptions } from './phone';
import { PhoneProcessClient } from './phone_process_client';
import type { ProcessStartOptions } from './process/process_api';
import { SystemUi } from './system_ui';
import type { Store } from './use_store';

/** Everything the device page's components read and drive. */
export interface DeviceServices {
  phone: Phone;
  systemUi: SystemUi;
  process: PhoneProcessClient;
  /** The same API as `window.device`; the control panel acts through it. */
  device: DeviceApi;
  phoneSettings: Store<DeviceFacts>;
  hostLog: Store<readonly HostLogEntry[]>;
}

/**
 * Starts the phone on the process behind `endpoint` (the host worker; a message port in
 * tests): its system surfaces, its screen and the automation API. A reset cut short when the
 * page last closed is finished first.
 */
export async function startDevice(
  endpoint: LinkEndpoint,
  options: ProcessStartOptions,
  phoneOptions: Omit<PhoneOptions, 'process' | 'systemUi'> = {},
): Promise<DeviceServices> {
  // The phone clock is the process's; until it has started, the clock has not been set.
  let clockOffsetMs = (): number => 0;
  const systemUi = new SystemUi({ now: () => phoneTime(clockOffsetMs()) });
  let phone: Phone | null = null;
  const process = await PhoneProcessClient.start(endpoint, options, () => ({
    showPermissionPrompt: (name) => systemUi.showPermissionPrompt(name),
    openSettingsSheet: (page, vendor) => systemUi.openSettingsSheet(page, vendor),
    showCarrierLogin: (sheet) => systemUi.showCarrierLogin(sheet),
    closeCarrierLogin: () => systemUi.closeCarrierLogin(),
    showInstaller: (request) => systemUi.showInstaller(request),
    postNotification: (notification) => systemUi.postNotification(notification),
    closeAppRequested: () => void phone?.closeApp(),
    overlayStyleRequested: (request) => phone?.setOverlayStyle(request),
    smsReceived: (sms) => systemUi.smsBanners.show(sms),
  }));
  clockOffsetMs = () => process.facts.getSnapshot().clockOffsetMs;
  if (process.resetPending) await wipeAppData(process);
  const started = new Phone({ ...phoneOptions, process, systemUi });
  phone = started;
  // A tapped notification opens the app over whatever is in front, a settings page included.
  systemUi.notifications.openWith(async () => {
    const launched = started.launchApp();
    await started.inTurn(() => systemUi.sheets.close());
    await launched;
  });
  // The package manager refuses a bad package before the running app is touched.
  systemUi.installer.installWith(async ({ versionName, buildNumber }) => {
    await process.call('setInstalledVersion', versionName, buildNumber);
    await started.restartAfter(async () => undefined);
  });
  return {
    phone,
    systemUi,
    process,
    device: createDeviceApi({ phone, systemUi, process }),
    phoneSettings: process.facts,
    hostLog: process.hostLog,
  };
}

export const DeviceServicesContext = createContext<DeviceServices | null>(null);

export function useDeviceServices(): DeviceServices {
  const services = useContext(DeviceServicesContext);
  if (!services) throw new Error('DeviceServicesContext is missing');
  return services;
}
