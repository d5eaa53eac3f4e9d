import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/** Re-renders the calling component each time `listenable` notifies. */
export function useListenable(listenable: Listenable): void {
  // The snapshot is a counter of notifications: the notifier itself holds the data.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  useSyncExternalStore(subscribe, () => version.current);
}
