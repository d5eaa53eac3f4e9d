import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser for tests and benchmarks: CHROMIUM_PATH, else chromium on PATH; null when absent. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}
