import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SimulatedHost } from '../host/simulated_host';
import type { DeviceApi } from './automation/device_api';
import { DevicePage } from './device_page';
import { createDeviceServices, DeviceServicesContext } from './device_services';
import { Phone } from './phone';
import { SystemUi } from './system_ui';
import './tokens.css';

declare global {
  interface Window {
    /** The phone's automation API; see `DeviceApi`. */
    device: DeviceApi;
  }
}

const root = createRoot(document.getElementById('root')!);

async function start(): Promise<void> {
  const systemUi = new SystemUi();
  const host = await SimulatedHost.open({ surfaces: systemUi, serverBaseUrl: location.origin });
  const phone = new Phone({ host, systemUi });
  const services = createDeviceServices(phone, systemUi, host);
  window.device = services.device;
  root.render(
    <StrictMode>
      <DeviceServicesContext.Provider value={services}>
        <DevicePage />
      </DeviceServicesContext.Provider>
    </StrictMode>,
  );
  // A launch that fails leaves the phone on its home screen; the page itself stays usable.
  services.device.launchApp().catch((error: unknown) => console.warn('[设备] 应用启动失败', error));
}

start().catch((error: unknown) => {
  console.error(error);
  root.render(
    <p role="alert" style={{ padding: 24 }}>
      设备页面启动失败：{error instanceof Error ? error.message : String(error)}
    </p>,
  );
});
