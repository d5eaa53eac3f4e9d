// The app's start-up cost: (a) the gzip size of the JavaScript its page loads before anything
// runs, and (b) the time from its window's start to its first paint, against an empty React
// page measured the same way in the same run. Builds the app first, so it measures the code as
// it is now. Prints the figures and the targets; never fails on them.
import { chromium, type Browser, type Frame } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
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
const paintTarget = 1.5;
const cpuSlowdown = 4;
const warmUpRuns = 1;
const measuredRuns = 7;
// The window's address as the device page builds it: the app learns the system-bar insets from it.
const windowQuery = '?insetTop=28&insetBottom=48';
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
 * An empty React page, shown in an iframe of a plain page the way the device page shows the
 * app window, built for production like the app.
 */
async function buildBaseline(workDir: string): Promise<string> {
  const sourceDir = join(workDir, 'source');
  const outDir = join(workDir, 'dist');
  mkdirSync(join(sourceDir, 'frame'), { recursive: true });
  writeFileSync(
    join(sourceDir, 'index.html'),
    `<!doctype html><html><body style="margin:0"><iframe src="/frame/${windowQuery}" title="frame" style="border:0;width:390px;height:844px"></iframe></body></html>`,
  );
  writeFileSync(
    join(sourceDir, 'frame', 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(sourceDir, 'frame', 'main.js'),
    `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(createElement('p', null, 'React'));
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
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: join(sourceDir, 'index.html'),
          frame: join(sourceDir, 'frame', 'index.html'),
        },
      },
    },
  });
  return outDir;
}

async function serve(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await buildApp({ distDir: dir });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { origin: address, close: () => server.close() };
}

interface WindowTimes {
  /** First contentful paint. */
  paint: number;
  /** DOMContentLoaded: the window's module scripts have run. */
  scriptsRun: number;
  /** The device page handed the window its host port; absent for the baseline. */
  hostConnected?: number;
}

/**
 * Runs in every frame before its own scripts: notes when the frame's scripts have run and when
 * the host's port arrives, to show where the time before the first paint goes.
 */
function watchStartUp(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __startUpMarks: typeof marks }).__startUpMarks = marks;
  document.addEventListener('DOMContentLoaded', () => (marks.scriptsRun = performance.now()));
  window.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === 'tessarin:port') {
      marks.hostConnected ??= performance.now();
    }
  });
}

/** The window's times in ms after its own navigation started, once it has painted. */
function windowTimes(frame: Frame): Promise<WindowTimes> {
  return frame.evaluate(
    () =>
      new Promise<WindowTimes>((resolveTimes) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          const marks = (window as unknown as { __startUpMarks: Record<string, number> })
            .__startUpMarks;
          resolveTimes({ paint: paint.startTime, ...marks } as WindowTimes);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Opens `pageUrl` in a fresh profile with a slowed CPU and times the window in its iframe. */
async function measureWindow(browser: Browser, pageUrl: string): Promise<WindowTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  try {
    await context.addInitScript(watchStartUp);
    const page = await context.newPage();
    page.setDefaultTimeout(runTimeoutMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(pageUrl);
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    if (!frame) throw new Error(`${pageUrl} has no window in its iframe`);
    return await windowTimes(frame);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianOf(runs: WindowTimes[], field: keyof WindowTimes): string {
  const values = runs.map((run) => run[field]).filter((value) => value !== undefined);
  return values.length === runs.length ? `${median(values).toFixed(0)} ms` : 'n/a';
}

async function measureFirstPaint(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('(b) skipped: no chromium (set CHROMIUM_PATH or put chromium on PATH)');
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
    // The app window needs its host to start, so it is measured inside the real device page.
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
    const appMs = median(appRuns.map((run) => run.paint));
    const baselineMs = median(baselineRuns.map((run) => run.paint));
    const ratio = appMs / baselineMs;
    console.log(
      `\n(b) first contentful paint after the window starts, ${cpuSlowdown}× slower CPU, median of ${measuredRuns}:`,
    );
    console.log(
      `    app window in the device page  ${appMs.toFixed(0).padStart(6)} ms   (scripts run ${medianOf(
        appRuns,
        'scriptsRun',
      )}, host connected ${medianOf(appRuns, 'hostConnected')})`,
    );
    console.log(
      `    empty React page in an iframe  ${baselineMs.toFixed(0).padStart(6)} ms   (scripts run ${medianOf(
        baselineRuns,
        'scriptsRun',
      )})`,
    );
    console.log(
      `    ratio ${ratio.toFixed(2)} × (target ≤ ${paintTarget} ×)${ratio <= paintTarget ? '' : '  ABOVE TARGET'}`,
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
await measureFirstPaint();
