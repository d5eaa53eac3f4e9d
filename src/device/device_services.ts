import { createContext, useContext } from 'react';
import type { HostLogEntry, PhoneSnapshot } from '../host/host_types';
import { createDeviceApi, type DeviceApi } from './automation/device_api';
import type { DeviceHost } from './device_host';
import type { Phone } from './phone';
import type { SystemUi } from './system_ui';
import type { Store } from './use_store';

/** Everything the device page's components read and drive. */
export interface DeviceServices {
  phone: Phone;
  systemUi: SystemUi;
  host: DeviceHost;
  /** The same API as `window.device`; the control panel acts through it. */
  device: DeviceApi;
  phoneSettings: Store<PhoneSnapshot>;
  hostLog: Store<HostLogEntry[]>;
}

export function createDeviceServices(
  phone: Phone,
  systemUi: SystemUi,
  host: DeviceHost,
): DeviceServices {
  return {
    phone,
    systemUi,
    host,
    device: createDeviceApi({ phone, systemUi, host }),
    phoneSettings: {
      subscribe: (listener) => host.phone.subscribe(listener),
      getSnapshot: () => host.phone.get(),
    },
    hostLog: {
      subscribe: (listener) => host.log.subscribe(listener),
      getSnapshot: () => host.log.entries(),
    },
  };
}

export const DeviceServicesContext = createContext<DeviceServices | null>(null);

export function useDeviceServices(): DeviceServices {
  const services = useContext(DeviceServicesContext);
  if (!services) throw new Error('DeviceServicesContext is missing');
  return services;
}
