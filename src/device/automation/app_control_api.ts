import type { PermissionName, SettingsPage } from '../../host/host_types';
import type { AppLifecycleState } from '../app_lifecycle';
import { wipeAppStorage } from '../app_storage';
import { frontSurface, type Phone, type PhoneState } from '../phone';
import type { PhoneProcessClient } from '../phone_process_client';
import { phoneWidths, screenHeight, type PhoneWidth } from '../screen_geometry';
import { systemBarsStyle, type FrontSurface, type IconBrightness } from '../system_bars';
import type { SystemUi, SystemUiState } from '../system_ui';
import { checkOneOf } from './argument_checks';

/** A read of what the phone is doing now. */
export interface DeviceState {
  appRunning: boolean;
  /** The app window has connected to the host. */
  appConnected: boolean;
  /** The app's window is in front (a permission prompt may be over it). */
  foreground: boolean;
  lifecycle: AppLifecycleState;
  front: FrontSurface;
  width: PhoneWidth;
  height: number;
  /** The status bar as drawn now. */
  statusBarIconBrightness: IconBrightness;
  statusBarColor: string | null;
  /** The permission prompt waiting on screen, if any. */
  prompt: PermissionName | null;
  sheet: SettingsPage | null;
}

export interface AppControlApi {
  /** Starts the app, or brings it to the front; resolves once its window has connected. */
  launchApp(): Promise<void>;
  /** Closes the app ("detached", then its window goes); resolves at once when it is not running. */
  closeApp(): Promise<void>;
  /** The home key: the app goes to the background. Rejects when the app is not running. */
  background(): Promise<void>;
  /** Brings the running app back to the front. Rejects when the app is not running. */
  foreground(): Promise<void>;
  /** The back key: a system surface takes it first, else the app hears "popRoute". */
  pressBack(): Promise<void>;
  /** Wipes the app's data (its storage in this origin and the host's app data), then relaunches. */
  reset(): Promise<void>;
  setWidth(width: PhoneWidth): Promise<void>;
  state(): Promise<DeviceState>;
}

export interface AppControlDeps {
  phone: Phone;
  systemUi: SystemUi;
  process: PhoneProcessClient;
}

export function deviceStateOf(phone: PhoneState, ui: SystemUiState): DeviceState {
  const front = frontSurface(phone, ui);
  const { statusBar } = systemBarsStyle(front, phone.overlayStyle);
  const appRunning = phone.app !== null && !phone.app.closing;
  const prompt = ui.surfaces.find((surface) => surface.kind === 'permissionPrompt');
  const sheet = ui.surfaces.find((surface) => surface.kind === 'settingsSheet');
  return {
    appRunning,
    appConnected: phone.app?.connected === true,
    foreground: appRunning && front === 'app',
    lifecycle: phone.lifecycle,
    front,
    width: phone.width,
    height: screenHeight(phone.width),
    statusBarIconBrightness: statusBar.iconBrightness,
    statusBarColor: statusBar.color,
    prompt: prompt?.name ?? null,
    sheet: sheet?.page ?? null,
  };
}

/**
 * Wipes the app's data as "clear data" does. The reset is marked before the app's own storage
 * goes and unmarked in the same transaction that wipes the host's data, so a reset cut short
 * is finished when the phone starts again.
 */
export async function wipeAppData(process: PhoneProcessClient): Promise<void> {
  await process.call('beginReset');
  await wipeAppStorage();
  await process.call('finishReset');
}

export function appControlApi({ phone, systemUi, process }: AppControlDeps): AppControlApi {
  const whileRunning = (action: string, work: () => void) =>
    phone.inTurn(() => {
      const app = phone.getSnapshot().app;
      if (!app || app.closing) throw new Error(`应用未运行，无法${action}`);
      work();
    });
  return {
    launchApp: () => phone.launchApp(),
    closeApp: () => phone.closeApp(),
    background: () => whileRunning('切到后台', () => phone.goHome()),
    foreground: () => whileRunning('回到前台', () => phone.bringAppToFront()),
    pressBack: () => phone.inTurn(() => phone.pressBack()),
    reset: () => phone.restartAfter(() => wipeAppData(process)),
    setWidth: async (width) => phone.setWidth(checkOneOf(width, phoneWidths, '屏幕宽度')),
    state: async () => deviceStateOf(phone.getSnapshot(), systemUi.getSnapshot()),
  };
}
