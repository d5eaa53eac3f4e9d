/**
 * The process-wide objects (the services reached as `X.instance`, the platform connection, the
 * root keys) each register here how to go back to their state before first use. The test setup
 * resets them all after every test, so no test depends on what another left behind; the app
 * itself never resets them.
 */
const resets = new Map<string, () => void>();

/** Registers how to put `name` back to its state before first use; the same name replaces. */
export function registerSingleton(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Puts every registered singleton back to its state before first use. */
export function resetSingletonsForTesting(): void {
  for (const reset of resets.values()) reset();
}
