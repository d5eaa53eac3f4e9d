import { useLayoutEffect } from 'react';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome';
import { useScreenContext } from './use_screen_context';

/** The calling screen wants the system bars in `style` while it is on top (keep it constant). */
export function useSystemBarStyle(style: SystemUiOverlayStyle): void {
  const context = useScreenContext();
  useLayoutEffect(() => {
    const { route } = context;
    const styles = context.navigator.environment.systemBars;
    if (route === null || !styles) return;
    return styles.declare(route, style);
  }, [context, style]);
}
