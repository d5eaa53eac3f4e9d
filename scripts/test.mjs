// `npm test`: install what is missing, then lint, type-check, unit tests, build and browser tests.
import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';
import { ensureDeps } from './ensure_deps.mjs';

function run(command) {
  console.log(`\n$ ${command}`);
  execSync(command, { stdio: 'inherit' });
}

/** Debian's chromium is the browser; install it when we may, as a developer would by hand. */
function ensureBrowser() {
  if (chromiumPath()) return true;
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    try {
      run('apt-get install -y chromium || (apt-get update && apt-get install -y chromium)');
    } catch {
      // reported below
    }
  }
  return chromiumPath() !== null;
}

try {
  ensureDeps();
  run('npx eslint .');
  run('npx prettier --check .');
  run('npx tsc --noEmit');
  run('npx vitest run');
  run('npx vite build --logLevel warn');
  if (ensureBrowser()) {
    run('npx playwright test');
  } else if (process.env.CI) {
    console.error(
      'No chromium found (set CHROMIUM_PATH or install chromium): browser tests cannot run.',
    );
    process.exit(1);
  } else {
    console.warn(
      '\nNo chromium found: browser tests skipped. Install chromium or set CHROMIUM_PATH.',
    );
  }
} catch {
  process.exit(1);
}
