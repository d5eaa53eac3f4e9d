import { useLayoutEffect, useRef } from 'react';
import { acceptAppConnection } from '../../platform/channels/host_port';
import { useDeviceServices } from '../device_services';
import { appWindowUrl } from '../screen_geometry';
import { appName } from '../texts';
import styles from './app_window.module.css';

/** How the app's window is shown: in front, as the recents card, or kept alive out of sight. */
export type AppWindowMode = 'front' | 'card' | 'hidden';

/** The app's window; it runs edge to edge under the system bars. Mounted once per launch. */
export function AppWindow({ launchId, mode }: { launchId: number; mode: AppWindowMode }) {
  const { phone } = useDeviceServices();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A layout effect listens before the window's first script can ask to connect.
  useLayoutEffect(
    () =>
      acceptAppConnection(frameRef.current!, (connection) =>
        phone.appWindowConnected(launchId, connection),
      ),
    [phone, launchId],
  );
  return (
    <div className={styles.appWindow} data-mode={mode} inert={mode !== 'front'}>
      <iframe ref={frameRef} className={styles.frame} title={appName} src={appWindowUrl} />
    </div>
  );
}
