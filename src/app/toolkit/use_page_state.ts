import { useLayoutEffect, useReducer, useState } from 'react';
import type { PageState } from './page_state';
import { useScreenContext } from './use_screen_context';

/**
 * One page state per mounted component: created on the first render, `initState` once it is
 * mounted, before the browser paints it (a screen's opening sequence starts with its first
 * frame, not a frame later), `dispose` on unmount; `setState` redraws the component.
 */
export function usePageState<S extends PageState<unknown>>(create: () => S): S {
  const context = useScreenContext();
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [state] = useState(() => {
    const created = create();
    created._bindScreen(context, rebuild);
    return created;
  });
  useLayoutEffect(() => {
    state._mountScreen();
    return () => state._unmountScreen();
  }, [state]);
  return state;
}
