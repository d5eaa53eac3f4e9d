const lockName = 'tessarin-simulated-phone';

/**
 * Holds the phone for this tab: one phone is open in one tab at a time, as two tabs would
 * otherwise run two hosts on one storage. Resolves false when another tab holds it (unless
 * `takeOver`, which takes it from that tab); `onLost` runs when another tab takes it later.
 */
export function holdPhone(
  { takeOver }: { takeOver: boolean },
  onLost: () => void,
): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(lockName, takeOver ? { steal: true } : { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for as long as the page lives.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        if ((error as { name?: unknown }).name === 'AbortError') onLost();
      });
  });
}
