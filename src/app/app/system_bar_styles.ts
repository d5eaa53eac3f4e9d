import type { SystemUiOverlayStyle } from '../../platform/system_chrome';

const transparent = '#00000000';

/** The app's bars: see-through, light status icons over the blue page tops, dark nav icons. */
export const defaultSystemBarStyle: SystemUiOverlayStyle = {
  statusBarColor: transparent,
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: transparent,
  systemNavigationBarIconBrightness: 'dark',
  systemNavigationBarDividerColor: transparent,
};

/** The launch screen's bars, over its white page. */
export const launchSystemBarStyle: SystemUiOverlayStyle = {
  statusBarColor: transparent,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: '#FFFFFF',
  systemNavigationBarIconBrightness: 'dark',
};
