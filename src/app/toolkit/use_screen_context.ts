import { createContext, useContext } from 'react';
import type { ScreenContext } from './screen_context';
import { useListenable } from './use_listenable';

const ScreenContextSlot = createContext<ScreenContext | null>(null);

/** Gives the screens below it their context. */
export const ScreenContextProvider = ScreenContextSlot.Provider;

/** The calling screen's context; the component re-renders when the screen size changes. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextSlot);
  if (!context) throw new Error('useScreenContext is used outside a ToolkitApp');
  useListenable(context.navigator.environment.metrics);
  return context;
}
