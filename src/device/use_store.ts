import { useSyncExternalStore } from 'react';

/** A source of state that announces changes; `getSnapshot` returns the same object until then. */
export interface Store<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
