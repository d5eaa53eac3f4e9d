// Opens the blacklist screen with 10,000 numbers and with 1,000, each against a host in a
// worker that looks every number up, in headless chromium: the time until its rows show, as a
// ratio of the two sizes, and the longest task meanwhile. Prints them; never fails on them.
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { OpenTimes } from './blacklist_open/page';

/**
 * The large list is ten times the small one, so a ratio of 10 means the time grows in step with
 * the size; 12 leaves a fifth on top of that.
 */
const ratioTarget = 12;
const longTaskTargetMs = 100;
const rounds = 7;
const small = 1_000;
const large = 10_000;

/**
 * Sorts a copy, so the caller's order is kept. With seven rounds it takes index 3, the true
 * middle; an empty list would give undefined despite the assertion.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('skipped: no chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const root = resolve(import.meta.dirname, 'blacklist_open');
  const outDir = mkdtempSync(join(tmpdir(), 'blacklist-open-bench-'));
  // Shared by the build and the preview server so that both work from the same root. The defines
  // are pasted in as source text, hence the inner quotes.
  const settings = {
    configFile: false as const,
    root,
    logLevel: 'warn' as const,
    plugins: [react()],
    define: { __APP_VERSION_NAME__: '"bench"', __APP_BUILD_NUMBER__: '"0"' },
  };
  await build({ ...settings, build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...settings,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.resolvedUrls!.local[0]!);
    // The page sets this function as the last step of its module script, so its presence means the
    // page is ready to be driven.
    await page.waitForFunction(() => 'openBlacklist' in window);
    // The inner function runs in the page and can't see this scope, so the size travels as an
    // argument; evaluate waits for the promise it returns.
    const open = (count: number) =>
      page.evaluate(
        (size) =>
          (
            window as unknown as { openBlacklist: (count: number) => Promise<OpenTimes> }
          ).openBlacklist(size),
        count,
      );
    // One open of each size is thrown away, which keeps first-time costs such as compiling the
    // code out of the medians.
    await open(small);
    await open(large);
    const times: Record<number, OpenTimes[]> = { [small]: [], [large]: [] };
    for (let round = 0; round < rounds; round++) {
      times[small]!.push(await open(small));
      times[large]!.push(await open(large));
    }
    const openMs = (count: number) => median(times[count]!.map((time) => time.openMs));
    const ratio = openMs(large) / openMs(small);
    // A maximum over both sizes, not a median, so a single long task in one of the 14 opens
    // decides the figure.
    const longest = Math.max(
      ...[...times[small]!, ...times[large]!].map((time) => time.longestTaskMs),
    );
    console.log(`opening the blacklist screen until its rows show, medians of ${rounds} rounds:`);
    for (const count of [small, large]) {
      const rows = times[count]![0]!.rowsDrawn;
      console.log(
        `    ${String(count).padStart(6)} numbers  ${openMs(count).toFixed(1).padStart(7)} ms  (${rows} rows drawn)`,
      );
    }
    console.log(
      `    ratio ${ratio.toFixed(2)} × (target ≤ ${ratioTarget} ×)${ratio <= ratioTarget ? '' : '  ABOVE TARGET'}`,
    );
    console.log(
      `    longest task ${longest === 0 ? 'under 50 ms (none reported)' : `${longest.toFixed(0)} ms`} (target ≤ ${longTaskTargetMs} ms)${longest <= longTaskTargetMs ? '' : '  ABOVE TARGET'}`,
    );
  } finally {
    // The browser goes first, because the server's close callback waits for open connections to
    // end; the folder it serves is removed last.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
