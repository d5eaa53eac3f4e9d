// `npm run bench`: runs every bench/*.bench.ts in its own process, one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const benchDir = resolve(import.meta.dirname, '..', 'bench');
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
// A failing benchmark is counted and the loop goes on, so one run reports every failure.
for (const name of files) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failed++;
    // status is null when the process could not start or was killed by a signal, so those two
    // causes are tried before the exit code.
    const reason = result.error?.message ?? result.signal ?? `exit code ${result.status}`;
    console.error(`${name} failed (${reason})`);
  }
}
if (files.length === 0) console.log('No benchmarks in bench/.');
process.exit(failed > 0 ? 1 : 0);
