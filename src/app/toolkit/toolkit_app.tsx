import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BackKey } from '../../platform/lifecycle';
import { SystemNavigator, type SystemUiOverlayStyle } from '../../platform/system_chrome';
import type { GlobalKey } from './global_key';
import { MessageAreaState } from './message_area_state';
import { MessageAreaView } from './message_area_view';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { OverlayState } from './overlay_state';
import { OverlayView } from './overlay_view';
import { PageRoute } from './route';
import { insetsFromQuery, ScreenMetrics, type ScreenSize } from './screen_metrics';
import { SystemBarStyles } from './system_bar_styles';
import { ScreenContextProvider } from './use_screen_context';
import './base.css';
import styles from './toolkit_app.module.css';

export interface ToolkitAppProps {
  /** The document's title. */
  title: string;
  /** The first screen, on the bottom of the stack under the route name "/". */
  home: ReactNode;
  navigatorKey: GlobalKey<NavigatorState>;
  scaffoldMessengerKey: GlobalKey<MessageAreaState>;
  /** The system bars of screens that declare no style of their own (useSystemBarStyle). */
  systemBarStyle?: SystemUiOverlayStyle;
}

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** What the back key does when no route can close, as on Android: the app goes away. */
function leaveApp(): void {
  SystemNavigator.pop().catch((error: unknown) => {
    console.warn('The device did not close the app', error);
  });
}

/**
 * The root of the app: the navigator with its routes, the message area above them and the
 * overlay above everything, sized to the window, with the system-bar insets the device page
 * passes in the address (insetTop, insetBottom). Its colours come from the CSS custom
 * properties of the app's theme: --color-primary, --color-page-background, --color-surface,
 * --color-text, --color-outline-strong, --color-shadow, and the --font-… and --space-… sizes.
 */
export function ToolkitApp({
  title,
  home,
  navigatorKey,
  scaffoldMessengerKey,
  systemBarStyle,
}: ToolkitAppProps) {
  const [environment] = useState(() => ({
    overlay: new OverlayState(),
    messageArea: new MessageAreaState(),
    metrics: new ScreenMetrics(windowSize(), insetsFromQuery(window.location.search)),
    systemBars: new SystemBarStyles(systemBarStyle ?? null),
  }));
  const [navigator] = useState(
    () => new NavigatorState(new PageRoute(home, { name: '/' }), environment),
  );

  useEffect(() => {
    document.title = title;
  }, [title]);

  useLayoutEffect(() => {
    navigator.attach();
    navigatorKey.attach(navigator, navigator.context);
    scaffoldMessengerKey.attach(environment.messageArea, navigator.context);
    return () => {
      scaffoldMessengerKey.detach(environment.messageArea);
      navigatorKey.detach(navigator);
      environment.messageArea.removeCurrent();
      navigator.detach();
    };
  }, [navigator, environment, navigatorKey, scaffoldMessengerKey]);

  useLayoutEffect(() => {
    const { systemBars } = environment;
    const update = () => systemBars.update();
    systemBars.follow(() => navigator.routes);
    navigator.addListener(update);
    return () => navigator.removeListener(update);
  }, [navigator, environment]);

  useEffect(() => {
    const onResize = () => environment.metrics.updateSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [environment]);

  useEffect(() => {
    const backKey = BackKey.instance;
    backKey.setHandler(() => {
      if (!navigator.maybePop()) leaveApp();
    });
    return () => backKey.setHandler(null);
  }, [navigator]);

  return (
    <div className={styles.app}>
      <NavigatorView navigator={navigator} />
      <ScreenContextProvider value={navigator.context}>
        <MessageAreaView messageArea={environment.messageArea} />
        <OverlayView overlay={environment.overlay} />
      </ScreenContextProvider>
    </div>
  );
}
