import { useLayoutEffect, useRef } from 'react';
import { acceptAppConnection } from '../../platform/channels/host_port';
import { useDeviceServices } from '../device_services';
import { appWindowUrl } from '../screen_geometry';
import { appName } from '../texts';
import styles from './app_window.module.css';

/** How the app's window is shown: in front, as the recents card, or kept alive out of sight. */
export type AppWindowMode = 'front' | 'card' | 'hidden';

const appPath = new URL(appWindowUrl, location.href).pathname;

/** Whether the frame still shows the app (and not a page it was sent to). */
function showsApp(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.pathname === appPath;
  } catch {
    // Another origin: certainly not the app.
    return false;
  }
}

/** The app's window; it runs edge to edge under the system bars. Mounted once per launch. */
export function AppWindow({ launchId, mode }: { launchId: number; mode: AppWindowMode }) {
  const { phone, phoneSettings } = useDeviceServices();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A layout effect listens before the window's first script can ask to connect.
  useLayoutEffect(() => {
    const frame = frameRef.current!;
    const stopAccepting = acceptAppConnection(
      frame,
      () => {
        const { clockOffsetMs, installedVersion } = phoneSettings.getSnapshot();
        return { clockOffsetMs, packageInfo: installedVersion };
      },
      (port) => {
        // The window that asked is the one to watch: when it goes, so does the app's process.
        frame.contentWindow?.addEventListener('pagehide', () => phone.appWindowGone(launchId), {
          once: true,
        });
        void phone.appWindowConnected(launchId, port);
      },
    );
    const onLoad = () => {
      if (frame.contentWindow?.location.href === 'about:blank') return;
      if (!showsApp(frame)) void phone.appWindowLeft(launchId);
    };
    frame.addEventListener('load', onLoad);
    return () => {
      stopAccepting();
      frame.removeEventListener('load', onLoad);
    };
  }, [phone, phoneSettings, launchId]);
  return (
    <div className={styles.appWindow} data-mode={mode} inert={mode !== 'front'}>
      <iframe ref={frameRef} className={styles.frame} title={appName} src={appWindowUrl} />
    </div>
  );
}
