import type { ReactNode } from 'react';
import {
  BottomSheetRoute,
  DialogRoute,
  type BottomSheetRouteOptions,
  type DialogRouteOptions,
} from './route';
import type { ScreenContext } from './screen_context';

/** Opens `dialog` over the calling screen; resolves with what it is closed with. */
export function showDialog<T>(
  context: ScreenContext,
  dialog: ReactNode,
  options: DialogRouteOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(new DialogRoute<T>(dialog, options));
}

/** Opens `sheet` from the bottom edge; resolves with what it is closed with. */
export function showModalBottomSheet<T>(
  context: ScreenContext,
  sheet: ReactNode,
  options: BottomSheetRouteOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(new BottomSheetRoute<T>(sheet, options));
}
