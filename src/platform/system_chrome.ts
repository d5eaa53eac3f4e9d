import { MethodChannel } from './channels/method_channel';
import { PlatformMessenger } from './platform_messenger';

export type Brightness = 'light' | 'dark';

/** How the device draws its status and navigation bars; colours are CSS colour texts. */
export interface SystemUiOverlayStyle {
  statusBarColor?: string | null;
  statusBarIconBrightness?: Brightness | null;
  systemNavigationBarColor?: string | null;
  systemNavigationBarIconBrightness?: Brightness | null;
  systemNavigationBarDividerColor?: string | null;
}

export type SystemUiMode = 'edgeToEdge';

async function invokeSystem(method: string, args: unknown = null): Promise<void> {
  await new MethodChannel('platform/system', PlatformMessenger.instance).invokeMethod(method, args);
}

export const SystemNavigator = {
  /** Asks the device to close the app. */
  pop(): Promise<void> {
    return invokeSystem('SystemNavigator.pop');
  },
};

/** The device's system bars. Each call fails when the device refuses it. */
export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    // Every field goes over the wire; null leaves that part of the bars as it is.
    return invokeSystem('SystemChrome.setSystemUIOverlayStyle', {
      statusBarColor: style.statusBarColor ?? null,
      statusBarIconBrightness: style.statusBarIconBrightness ?? null,
      systemNavigationBarColor: style.systemNavigationBarColor ?? null,
      systemNavigationBarIconBrightness: style.systemNavigationBarIconBrightness ?? null,
      systemNavigationBarDividerColor: style.systemNavigationBarDividerColor ?? null,
    });
  },

  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    return invokeSystem('SystemChrome.setEnabledSystemUIMode', { mode });
  },
};
