import { createHash, type Hash } from 'node:crypto';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

// What the build never reads: installed packages, outputs (the default ones too when DIST_DIR
// points elsewhere) and logs, the server's data, and code that is not bundled (the server runs
// from source; tests and benchmarks are not built).
const notInputs = [
  '.git',
  'node_modules',
  'dist',
  'dist.build',
  'test-results',
  'playwright-report',
  'coverage',
  '.vite',
  'data',
  '.data',
  'e2e',
  'bench',
  '.ci',
  'src/server',
];

/** Environment variables that change what the build produces. */
function isBuildSetting(name: string): boolean {
  return name.startsWith('VITE_') || name === 'APP_BUILD_NUMBER' || name === 'NODE_ENV';
}

/**
 * A digest of everything a build of the app under `root` reads: the files (all but the ones
 * above and the absolute paths in `skip`) and the build settings in `env`.
 */
export function buildInputsStamp(
  root: string,
  env: NodeJS.ProcessEnv,
  skip: readonly string[],
): string {
  const hash = createHash('sha256');
  const skipped = new Set([...notInputs.map((path) => join(root, path)), ...skip]);
  addFolder(hash, root, '', skipped);
  for (const name of Object.keys(env).filter(isBuildSetting).sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

// Vite writes its bundled config beside the original for a moment whenever it loads it (a test
// run, a dev server, another build): not an input, and present or not by chance.
const viteConfigCopy = /^vite\.config\.[cm]?[jt]s\.timestamp-.+\.m?js$/;

function isNotInput(name: string): boolean {
  return name.endsWith('.log') || viteConfigCopy.test(name);
}

function addFolder(hash: Hash, folder: string, relative: string, skipped: Set<string>): void {
  const entries = readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  for (const entry of entries) {
    const path = join(folder, entry.name);
    const name = `${relative}${entry.name}`;
    if (skipped.has(path) || isNotInput(entry.name)) continue;
    if (entry.isDirectory()) {
      addFolder(hash, path, `${name}/`, skipped);
    } else if (entry.isSymbolicLink()) {
      hash.update(`link ${name}\0${readlinkSync(path)}\0`);
    } else if (entry.isFile()) {
      const content = readFileSync(path);
      hash.update(`file ${name}\0${content.length}\0`);
      hash.update(content);
    }
  }
}
