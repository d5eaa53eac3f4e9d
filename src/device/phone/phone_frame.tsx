/*
 * Draws the whole phone from three stores: the phone's state, the system UI and the phone
 * settings. One value, the front surface worked out from the first two, decides the app window's
 * mode, the style of both bars and the `data-front` attribute, so these agree within a render.
 * Taps leave as calls on `phone`, `device` or `systemUi`, and the screen follows once a store
 * publishes its new state.
 */
import type { CSSProperties } from 'react';
import { useDeviceServices } from '../device_services';
import { frontSurface } from '../phone';
import { navigationBarHeight, screenHeight, statusBarHeight } from '../screen_geometry';
import { systemBarsStyle, type FrontSurface } from '../system_bars';
import { useStore } from '../use_store';
import { AppWindow, type AppWindowMode } from './app_window';
import { Launcher } from './launcher';
import { NavigationBar } from './navigation_bar';
import styles from './phone_frame.module.css';
import { RecentsControls } from './recents_controls';
import { StatusBar } from './status_bar';
import { SystemSurfacesView } from './system_surfaces_view';
import { warnFailure } from './warn_failure';

/**
 * Leaving the app does not unmount its window, it only changes the mode: 'recents' gives 'card',
 * 'launcher' gives 'hidden', and any other front surface falls through to 'front'.
 */
function appWindowMode(front: FrontSurface): AppWindowMode {
  if (front === 'recents') return 'card';
  return front === 'launcher' ? 'hidden' : 'front';
}

/** The simulated phone: its screen with the app window, system bars and system surfaces. */
export function PhoneFrame() {
  const { phone, systemUi, phoneSettings, device } = useDeviceServices();
  const state = useStore(phone);
  const ui = useStore(systemUi);
  const { network } = useStore(phoneSettings);
  const front = frontSurface(state, ui);
  const bars = systemBarsStyle(front, state.overlayStyle);
  // React's CSSProperties type has no custom properties, hence the cast. The screen height follows
  // from the width in the state, while both bar heights are constants.
  const size = {
    '--screen-width': `${state.width}px`,
    '--screen-height': `${screenHeight(state.width)}px`,
    '--status-bar-height': `${statusBarHeight}px`,
    '--navigation-bar-height': `${navigationBarHeight}px`,
  } as CSSProperties;
  // A launch that rejects is logged by warnFailure and does not end as an unhandled rejection.
  const openApp = () => void device.launchApp().catch(warnFailure);
  // The app window is keyed by launch id, so a new launch mounts a fresh window, while a change of
  // mode keeps the mounted one.
  return (
    <div className={styles.phone} style={size} data-testid="phone">
      <div className={styles.screen} data-front={front}>
        <Launcher onOpenApp={openApp} />
        {front === 'recents' && <div className={styles.recentsBackdrop} />}
        {state.app && (
          <AppWindow
            key={`app-${state.app.launchId}`}
            launchId={state.app.launchId}
            mode={appWindowMode(front)}
          />
        )}
        {front === 'recents' && (
          <RecentsControls
            hasApp={state.app !== null}
            onOpenApp={() => phone.bringAppToFront()}
            onClearAll={() => void device.closeApp().catch(warnFailure)}
            onLeave={() => phone.goHome()}
          />
        )}
        <SystemSurfacesView appInFront={state.screen === 'app' && state.app !== null} />
        <StatusBar
          style={bars.statusBar}
          network={network}
          notifications={ui.notifications.length}
          onOpenShade={() => systemUi.notifications.openShade()}
        />
        <NavigationBar
          style={bars.navigationBar}
          onBack={() => phone.pressBack()}
          onHome={() => phone.goHome()}
          onRecents={() => phone.showRecents()}
        />
        <span className={styles.camera} aria-hidden />
      </div>
    </div>
  );
}
