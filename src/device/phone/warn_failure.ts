/** A tap whose action failed: the phone stays as it is, and the console says why. */
export function warnFailure(error: unknown): void {
  console.warn('[设备]', error instanceof Error ? error.message : error);
}
