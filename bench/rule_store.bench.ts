// The host's rule store in headless chromium, on a profile kept on disk: (a) the time of one
// add into lists of 1,000, 10,000 and 100,000 entries, which must not grow with the list
// (printed as the ratio of the 100k add to the 1k add), and (b) the time to open the database
// and load a 100,000-entry list into memory at start, against opening an empty one in the
// same run. Prints the figures and the targets; never fails on them.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const rootDir = resolve(import.meta.dirname, '..');
const sizes = [1_000, 10_000, 100_000];
const addRounds = 40;
const warmUpRounds = 4;
// Adds per timed sample: one add takes about a millisecond, near the page timer's resolution.
const addsPerSample = 10;
const loadRuns = 7;
const addRatioTarget = 1.5;
const loadTargetMs = 1_000;
// https, so that the page is a secure context with the finer timer.
const origin = 'https://rule-bench.invalid';

/** The page's script: the real store modules, driven from the benchmark through `window`. */
const pageScript = `
import { HostStorage } from ${JSON.stringify(join(rootDir, 'src/host/store/host_storage.ts'))};
import { RuleStore } from ${JSON.stringify(join(rootDir, 'src/host/store/rule_store.ts'))};

const open = (name) => {
  const storage = new HostStorage(name);
  return { storage, rules: new RuleStore(storage) };
};
const numberAt = (i) => String(13000000000 + i);
const lists = new Map();

window.ruleBench = {
  async fill(name, size) {
    const { storage, rules } = open(name);
    const started = performance.now();
    await rules.addAll('blacklist', Array.from({ length: size }, (_, i) => numberAt(i)));
    const ms = performance.now() - started;
    storage.close();
    return ms;
  },
  async openList(name) {
    const opened = open(name);
    await opened.storage.ready();
    lists.set(name, { ...opened, next: (await opened.rules.read('blacklist')).length });
  },
  /** Takes the oldest entries out (not timed) and adds as many new ones one by one (timed), so
   *  the list keeps its size; gives the time of one add. */
  async timeAdds(name, count) {
    const list = lists.get(name);
    for (const oldest of (await list.rules.read('blacklist')).slice(0, count)) {
      await list.rules.remove('blacklist', oldest);
    }
    const started = performance.now();
    for (let i = 0; i < count; i++) await list.rules.add('blacklist', numberAt(list.next++), 'whitelist');
    return (performance.now() - started) / count;
  },
  async refusesOneMore(name) {
    const { rules } = lists.get(name);
    return rules.add('blacklist', '1').then(() => 'stored', (error) => error.code);
  },
  closeAll() {
    for (const { storage } of lists.values()) storage.close();
    lists.clear();
  },
  /** Open and load at start, as the host does; gives the time and the entries found. */
  async timeLoad(name) {
    const started = performance.now();
    const { storage, rules } = open(name);
    const entries = (await rules.read('blacklist')).length;
    const ms = performance.now() - started;
    storage.close();
    return { ms, entries };
  },
};
`;

async function buildPage(workDir: string): Promise<string> {
  const outDir = join(workDir, 'dist');
  writeFileSync(join(workDir, 'main.js'), pageScript);
  writeFileSync(
    join(workDir, 'index.html'),
    '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
  );
  await build({ configFile: false, root: workDir, logLevel: 'warn', build: { outDir } });
  return outDir;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
};

/** Serves the built page from memory under its own origin, so it has an IndexedDB of its own. */
async function routePage(page: Page, distDir: string): Promise<void> {
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(distDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(distDir)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({
        body: readFileSync(file),
        contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

async function run(page: Page): Promise<void> {
  const dbName = (size: number) => `rules-${size}`;
  console.log('Filling the lists (one transaction each):');
  for (const size of sizes) {
    const fillMs = await page.evaluate(([name, n]) => window.ruleBench.fill(name, n), [
      dbName(size),
      size,
    ] as const);
    console.log(`    ${String(size).padStart(7)} entries  ${ms(fillMs)}`);
  }

  for (const size of sizes)
    await page.evaluate((name) => window.ruleBench.openList(name), dbName(size));
  const samples = new Map<number, number[]>(sizes.map((size) => [size, []]));
  // Round by round over the sizes, so that drift of the machine hits them alike.
  for (let round = 0; round < warmUpRounds + addRounds; round++) {
    for (const size of sizes) {
      const addMs = await page.evaluate(([name, count]) => window.ruleBench.timeAdds(name, count), [
        dbName(size),
        addsPerSample,
      ] as const);
      if (round >= warmUpRounds) samples.get(size)!.push(addMs);
    }
  }
  const largest = sizes[sizes.length - 1];
  const refusal = await page.evaluate(
    (name) => window.ruleBench.refusesOneMore(name),
    dbName(largest),
  );
  await page.evaluate(() => window.ruleBench.closeAll());

  console.log(
    `\n(a) one add (with the black/white move check), median of ${addRounds} × ${addsPerSample}:`,
  );
  for (const size of sizes) {
    console.log(`    list of ${String(size).padStart(7)}  ${ms(median(samples.get(size)!))}`);
  }
  const ratio = median(samples.get(largest)!) / median(samples.get(sizes[0])!);
  console.log(
    `    ratio 100k / 1k ${ratio.toFixed(2)} × (target ≤ ${addRatioTarget} ×)${
      ratio <= addRatioTarget ? '' : '  ABOVE TARGET'
    }`,
  );
  console.log(`    one more entry into the full list: ${refusal}`);

  const loads = { empty: [] as number[], full: [] as number[] };
  let found = 0;
  for (let i = 0; i < loadRuns; i++) {
    const empty = await page.evaluate(() => window.ruleBench.timeLoad('rules-empty'));
    const full = await page.evaluate((name) => window.ruleBench.timeLoad(name), dbName(largest));
    loads.empty.push(empty.ms);
    loads.full.push(full.ms);
    found = full.entries;
  }
  const fullMs = median(loads.full);
  const emptyMs = median(loads.empty);
  console.log(`\n(b) open and load at start, median of ${loadRuns}:`);
  console.log(
    `    ${found} entries        ${ms(fullMs)}  (target < ${loadTargetMs} ms)${
      fullMs < loadTargetMs ? '' : '  ABOVE TARGET'
    }`,
  );
  console.log(`    empty database       ${ms(emptyMs)}`);
  console.log(`    ratio ${(fullMs / emptyMs).toFixed(1)} ×`);
}

declare global {
  interface Window {
    ruleBench: {
      fill(name: string, size: number): Promise<number>;
      openList(name: string): Promise<void>;
      timeAdds(name: string, count: number): Promise<number>;
      refusesOneMore(name: string): Promise<string>;
      closeAll(): void;
      timeLoad(name: string): Promise<{ ms: number; entries: number }>;
    };
  }
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('skipped: no chromium (set CHROMIUM_PATH or put chromium on PATH)');
} else {
  const workDir = mkdtempSync(join(tmpdir(), 'rule-store-bench-'));
  try {
    const distDir = await buildPage(workDir);
    // A profile on disk, as on a phone; a fresh context would keep IndexedDB in memory.
    const context = await chromium.launchPersistentContext(join(workDir, 'profile'), {
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(120_000);
      await routePage(page, distDir);
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => 'ruleBench' in window);
      await run(page);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}
