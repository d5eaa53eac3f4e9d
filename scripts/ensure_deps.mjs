// Installs the npm packages when node_modules does not hold what package-lock.json pins.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

/**
 * npm records what it installed in node_modules/.package-lock.json. The install is current when
 * each package there is the one the lock pins and each pinned package missing there is optional
 * (npm leaves out the builds for other platforms).
 */
export function installMatchesLock(lock, installed) {
  const pinned = lock.packages ?? {};
  const present = installed.packages ?? {};
  for (const [path, entry] of Object.entries(pinned)) {
    if (path === '') continue;
    const found = present[path];
    if (
      found === undefined
        ? !(entry.optional || entry.devOptional)
        : !isDeepStrictEqual(found, entry)
    ) {
      return false;
    }
  }
  return Object.keys(present).every((path) => Object.hasOwn(pinned, path));
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export function ensureDeps() {
  const lock = readJson('package-lock.json');
  const installed = readJson('node_modules/.package-lock.json');
  if (lock && installed && installMatchesLock(lock, installed)) return;
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
