import { debugPrint } from '../utils/debug_log';

/**
 * The answer of a host call, or `fallback` when the host cannot give one at all (a method it
 * lacks, an answer of another type): a screen then shows its default, never an error.
 */
export async function withHostFallback<T>(
  method: string,
  call: Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await call;
  } catch (error) {
    debugPrint(`Failed to ${method}: ${String(error)}`);
    return fallback;
  }
}
