import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { DeviceApi } from './automation/device_api';
import { DevicePage } from './device_page';
import { DeviceServicesContext, startDevice } from './device_services';
import { registerNetworkServiceWorker } from './network/register_network_sw';
import { PhoneInOtherTab } from './phone_in_other_tab';
import { holdPhone } from './phone_lock';
import './tokens.css';

declare global {
  interface Window {
    /** The phone's automation API; see `DeviceApi`. */
    device: DeviceApi;
  }
}

const root = createRoot(document.getElementById('root')!);
let running: { stop(): void } | null = null;

function showProblem(error: unknown): void {
  console.error(error);
  root.render(
    <p role="alert" style={{ padding: 24 }}>
      设备页面启动失败：{error instanceof Error ? error.message : String(error)}
    </p>,
  );
}

/** Another tab has the phone now: this one stops its process and says so. */
function lose(): void {
  running?.stop();
  running = null;
  // Scripts must not drive a phone that has stopped.
  delete (window as Partial<Window>).device;
  root.render(<PhoneInOtherTab taken onTakeOver={() => void start(true).catch(showProblem)} />);
}

async function start(takeOver: boolean): Promise<void> {
  if (!(await holdPhone({ takeOver }, lose))) {
    root.render(
      <PhoneInOtherTab taken={false} onTakeOver={() => void start(true).catch(showProblem)} />,
    );
    return;
  }
  await registerNetworkServiceWorker();
  const worker = new Worker(new URL('./process/host_worker.ts', import.meta.url), {
    type: 'module',
    name: 'phone-process',
  });
  const services = await startDevice(worker, {
    dbName: 'tessarin-host',
    serverBaseUrl: location.origin,
  });
  running = {
    stop: () => {
      services.process.close();
      worker.terminate();
    },
  };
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

start(false).catch(showProblem);
