// The app's start-up cost against an empty React page measured the same way in the same run:
// (a) the gzip size of the JavaScript its window loads before anything runs, (b) the time from
// the window's start to its React root's first commit, and (c) on a first run, the time to the
// consent dialog less the launch wait. Builds the app first, so it measures the code as it is
// now. Times are taken from outside the product code, by a script the browser runs in every
// frame. Prints the figures and the targets; never fails on them.
import { chromium, type Browser } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildApp } from '../src/server/app';

const rootDir = resolve(import.meta.dirname, '..');
const distDir = join(rootDir, 'dist');
const bundleTargetKb = 120;
const startTarget = 1.5;
// The app's launch screen waits this long before it checks the consent; not start-up cost.
const launchWaitMs = 1200;
const cpuSlowdown = 4;
const warmUpRuns = 1;
const measuredRuns = 7;
const runTimeoutMs = 30_000;

/** The module script of an HTML page and the modules it asks to preload, as paths under `/`. */
function initialScripts(html: string, pageUrl: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attribute = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
    const isModuleScript = tag.startsWith('<script') && attribute('type') === 'module';
    const isPreload = tag.startsWith('<link') && attribute('rel') === 'modulepreload';
    const address = isModuleScript ? attribute('src') : isPreload ? attribute('href') : undefined;
    if (address) found.push(new URL(address, pageUrl).pathname);
  }
  return [...new Set(found)];
}

function measureBundle(): void {
  const html = readFileSync(join(distDir, 'app', 'index.html'), 'utf8');
  const scripts = initialScripts(html, 'http://app.invalid/app/');
  if (scripts.length === 0) throw new Error('dist/app/index.html loads no module script');
  console.log('(a) initial JavaScript of the app window (gzip -9):');
  let total = 0;
  for (const path of scripts) {
    const size = gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;
    total += size;
    console.log(`    ${path.padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
  }
  const totalKb = total / 1024;
  console.log(
    `    total ${totalKb.toFixed(1)} KB (target ≤ ${bundleTargetKb} KB)${
      totalKb <= bundleTargetKb ? '' : '  ABOVE TARGET'
    }`,
  );
}

/**
 * The real device page with an empty React page as its app window, built for production like
 * the app: the rival starts exactly the way the app does, beside the same phone. After the
 * app's launch wait it shows a dialog, as the app does on a first run.
 */
async function buildBaseline(workDir: string): Promise<string> {
  const sourceDir = join(workDir, 'source');
  const builtDir = join(workDir, 'built');
  const outDir = join(workDir, 'dist');
  mkdirSync(join(sourceDir, 'app'), { recursive: true });
  writeFileSync(
    join(sourceDir, 'app', 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(sourceDir, 'app', 'main.js'),
    `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
const root = createRoot(document.getElementById('root'));
root.render(createElement('p', null, 'React'));
setTimeout(() => root.render(createElement('div', { role: 'dialog' }, 'Dialog')), ${launchWaitMs});
`,
  );
  // The sources live outside the project, so React is taken from the project by path.
  const require = createRequire(import.meta.url);
  const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
  await build({
    configFile: false,
    root: sourceDir,
    logLevel: 'warn',
    resolve: { alias: { react: packageDir('react'), 'react-dom': packageDir('react-dom') } },
    build: {
      outDir: builtDir,
      emptyOutDir: true,
      assetsDir: 'empty-app',
      rollupOptions: { input: { app: join(sourceDir, 'app', 'index.html') } },
    },
  });
  // The device page and everything it loads, with the empty page in the app window's place.
  cpSync(distDir, outDir, { recursive: true });
  cpSync(join(builtDir, 'app', 'index.html'), join(outDir, 'app', 'index.html'));
  cpSync(join(builtDir, 'empty-app'), join(outDir, 'empty-app'), { recursive: true });
  return outDir;
}

async function serve(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  // Its database and key stay in a folder of their own, out of the project.
  const server = await buildApp({ distDir: dir, dataDir: join(dir, '.server-data') });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { origin: address, close: () => server.close() };
}

interface WindowTimes {
  /** The React root first committed content. */
  firstCommit: number;
  /** An element with the role "dialog" appeared. */
  dialog: number;
  /** DOMContentLoaded: the window's module scripts have run. */
  scriptsRun: number;
  /** The device page handed the window its host port; absent for the baseline. */
  hostConnected?: number;
}

interface WatchedWindow {
  /** Installed by the benchmark in every frame; takes the window's times once it has them all. */
  reportStartUp(times: WindowTimes): void;
}

/**
 * Runs in every frame before its own scripts; in the window inside the iframe it stamps, in ms
 * after that window's own start, when its React root first commits content and when a dialog
 * appears; also when its scripts have run and when the host's port arrives, to show where the
 * time goes. It reports through a binding, so the benchmark never runs code in the window while
 * it starts; the page around it is left unwatched.
 */
function watchStartUp(): void {
  if (window === window.top) return;
  const marks: Partial<WindowTimes> = {};
  document.addEventListener('DOMContentLoaded', () => (marks.scriptsRun = performance.now()));
  window.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === 'tessarin:port') {
      marks.hostConnected ??= performance.now();
    }
  });
  // Watching starts when the parser is done and before any module script runs, so what the
  // page's HTML puts in the root (the app's static splash) does not count as a commit.
  document.addEventListener('readystatechange', () => {
    const root = document.getElementById('root');
    if (document.readyState !== 'interactive' || !root) return;
    new MutationObserver((records, observer) => {
      const now = performance.now();
      if (records.some((record) => record.target === root && record.addedNodes.length > 0)) {
        marks.firstCommit ??= now;
      }
      if (document.querySelector('[role="dialog"]')) marks.dialog ??= now;
      if (marks.firstCommit === undefined || marks.dialog === undefined) return;
      observer.disconnect();
      (window as unknown as WatchedWindow).reportStartUp(marks as WindowTimes);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Opens `pageUrl` in a fresh profile with a slowed CPU and times the window in its iframe. */
async function measureWindow(browser: Browser, pageUrl: string): Promise<WindowTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  try {
    let report: (times: WindowTimes) => void = () => undefined;
    const reported = new Promise<WindowTimes>((resolve) => (report = resolve));
    await context.exposeBinding('reportStartUp', (_source, times: WindowTimes) => report(times));
    await context.addInitScript(watchStartUp);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(pageUrl);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${pageUrl}: no start-up report`)), runTimeoutMs);
    });
    try {
      return await Promise.race([reported, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianOf(runs: WindowTimes[], field: keyof WindowTimes): number {
  return median(runs.map((run) => run[field] ?? Number.NaN));
}

/** The median of a mark as text; "n/a" when some run did not reach it. */
function msText(runs: WindowTimes[], field: keyof WindowTimes): string {
  return runs.every((run) => run[field] !== undefined)
    ? `${medianOf(runs, field).toFixed(0)} ms`
    : 'n/a';
}

function printComparison(
  title: string,
  [app, baseline]: [ms: number, ms: number],
  [appDetail, baselineDetail]: [string, string],
): void {
  const ratio = app / baseline;
  console.log(`\n${title}, ${cpuSlowdown}× slower CPU, median of ${measuredRuns}:`);
  console.log(`    app window in the device page  ${app.toFixed(0).padStart(6)} ms${appDetail}`);
  console.log(
    `    empty React page in its place   ${baseline.toFixed(0).padStart(6)} ms${baselineDetail}`,
  );
  console.log(
    `    ratio ${ratio.toFixed(2)} × (target ≤ ${startTarget} ×)${ratio <= startTarget ? '' : '  ABOVE TARGET'}`,
  );
}

async function measureStart(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('(b), (c) skipped: no chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const workDir = mkdtempSync(join(tmpdir(), 'app-bundle-bench-'));
  const app = await serve(distDir);
  const baseline = await serve(await buildBaseline(workDir));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The app window needs its host to start, so both are measured inside the real device page.
    // Every run has a fresh profile, so it is a first run and the consent dialog shows.
    const appUrl = `${app.origin}/`;
    const baselineUrl = `${baseline.origin}/`;
    for (let i = 0; i < warmUpRuns; i++) {
      await measureWindow(browser, appUrl);
      await measureWindow(browser, baselineUrl);
    }
    const appRuns: WindowTimes[] = [];
    const baselineRuns: WindowTimes[] = [];
    // Alternating, so drift of the machine hits both alike.
    for (let i = 0; i < measuredRuns; i++) {
      appRuns.push(await measureWindow(browser, appUrl));
      baselineRuns.push(await measureWindow(browser, baselineUrl));
    }
    const medianAfterWait = (runs: WindowTimes[]) =>
      median(runs.map((run) => run.dialog - launchWaitMs));
    printComparison(
      "(b) the React root's first commit after the window starts",
      [medianOf(appRuns, 'firstCommit'), medianOf(baselineRuns, 'firstCommit')],
      [
        `   (scripts run ${msText(appRuns, 'scriptsRun')}, host connected ${msText(appRuns, 'hostConnected')})`,
        `   (scripts run ${msText(baselineRuns, 'scriptsRun')})`,
      ],
    );
    printComparison(
      `(c) the consent dialog on a first run, less the ${launchWaitMs} ms launch wait`,
      [medianAfterWait(appRuns), medianAfterWait(baselineRuns)],
      ['', '   (a dialog after the same wait)'],
    );
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

console.log('Building the app (vite build)…');
await build({ root: rootDir, logLevel: 'warn' });
measureBundle();
await measureStart();
