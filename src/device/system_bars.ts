import { PlatformException } from '../platform/channels/platform_exception';

export type IconBrightness = 'light' | 'dark';

/** What the app asked for with "SystemChrome.setSystemUIOverlayStyle". */
export interface SystemUiOverlayStyle {
  statusBarColor: string | null;
  statusBarIconBrightness: IconBrightness;
  systemNavigationBarColor: string | null;
  systemNavigationBarIconBrightness: IconBrightness;
  systemNavigationBarDividerColor: string | null;
}

/** A light app with transparent bars until it asks for something else. */
export const defaultOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: null,
  systemNavigationBarIconBrightness: 'dark',
  systemNavigationBarDividerColor: null,
};

const colorKeys = [
  'statusBarColor',
  'systemNavigationBarColor',
  'systemNavigationBarDividerColor',
] as const;
const brightnessKeys = ['statusBarIconBrightness', 'systemNavigationBarIconBrightness'] as const;
const maxColorLength = 64;

function badArgs(message: string): PlatformException {
  return new PlatformException({ code: 'bad_args', message });
}

function fieldsOf(args: unknown): (key: string) => unknown {
  if (args instanceof Map) return (key) => args.get(key);
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    return (key) => (args as Record<string, unknown>)[key];
  }
  throw badArgs('setSystemUIOverlayStyle expects a map');
}

/**
 * The fields a style request sets, checked. As on Android, a field that is null or absent keeps
 * its current value, so it is left out.
 */
export function overlayStyleRequest(args: unknown): Partial<SystemUiOverlayStyle> {
  const field = fieldsOf(args);
  const request: Partial<SystemUiOverlayStyle> = {};
  for (const key of colorKeys) {
    const value = field(key);
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string' || value.trim() === '' || value.length > maxColorLength) {
      throw badArgs(`${key} must be a CSS colour text`);
    }
    request[key] = value.trim();
  }
  for (const key of brightnessKeys) {
    const value = field(key);
    if (value === null || value === undefined) continue;
    if (value !== 'light' && value !== 'dark') throw badArgs(`${key} must be 'light' or 'dark'`);
    request[key] = value;
  }
  return request;
}

export interface BarStyle {
  /** The bar's background; null is transparent (the screen shows through). */
  color: string | null;
  /** 'light' draws white glyphs (for dark backgrounds), 'dark' draws dark glyphs. */
  iconBrightness: IconBrightness;
}

export interface SystemBarsStyle {
  statusBar: BarStyle;
  navigationBar: BarStyle & { dividerColor: string | null };
}

/** What is in front decides who styles the bars. */
export type FrontSurface = 'app' | 'launcher' | 'recents' | 'settings' | 'call';

const overWallpaper: SystemBarsStyle = {
  statusBar: { color: null, iconBrightness: 'light' },
  navigationBar: { color: null, iconBrightness: 'light', dividerColor: null },
};

const settingsBars: SystemBarsStyle = {
  statusBar: { color: null, iconBrightness: 'dark' },
  navigationBar: { color: null, iconBrightness: 'dark', dividerColor: null },
};

export function systemBarsStyle(
  front: FrontSurface,
  appStyle: SystemUiOverlayStyle,
): SystemBarsStyle {
  switch (front) {
    case 'app':
      return {
        statusBar: {
          color: appStyle.statusBarColor,
          iconBrightness: appStyle.statusBarIconBrightness,
        },
        navigationBar: {
          color: appStyle.systemNavigationBarColor,
          iconBrightness: appStyle.systemNavigationBarIconBrightness,
          dividerColor: appStyle.systemNavigationBarDividerColor,
        },
      };
    case 'settings':
      return settingsBars;
    case 'launcher':
    case 'recents':
    case 'call':
      return overWallpaper;
  }
}
