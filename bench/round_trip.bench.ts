// One method call with a small map from a page to a dedicated worker and back, through the real
// PortBinaryMessenger and MethodChannel, against the same round trip as a structured-clone
// postMessage of the plain object, in headless chromium. Prints the ratio; never fails on it.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { RoundTripTimes } from './round_trip/page';

const target = 1.3;
const batch = 200;
/**
 * Odd, so the page's median is a true middle: index floor(61 / 2) = 30 has 30 values on each side.
 */
const batches = 61;

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('skipped: no chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const root = resolve(import.meta.dirname, 'round_trip');
  const outDir = mkdtempSync(join(tmpdir(), 'round-trip-bench-'));
  // `outDir` lies outside `root`, where Vite empties a directory only when told to; `preview`
  // below must get the same path.
  await build({ configFile: false, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0 takes any free port, so the address is known only from `resolvedUrls` once the server
  // listens.
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.resolvedUrls!.local[0]);
    await page.waitForFunction(() => 'runRoundTrips' in window);
    // The callback runs inside the page and cannot close over this module's constants, so both
    // counts travel as its argument.
    const times = await page.evaluate(
      ([size, count]) =>
        (
          window as unknown as {
            runRoundTrips: (batch: number, batches: number) => Promise<RoundTripTimes>;
          }
        ).runRoundTrips(size, count),
      [batch, batches],
    );
    // Not the quotient of the two printed medians: pairs 12/10, 30/20 and 11/11 give a median
    // ratio of 1.2, but medians 12 and 11 give 1.09.
    const { ratio } = times;
    console.log(
      `one call with a 5-key map, page → worker → page, medians of ${batches} pairs of batches of ${batch}:`,
    );
    console.log(
      `    PortBinaryMessenger + MethodChannel  ${times.channelUs.toFixed(1).padStart(6)} µs`,
    );
    console.log(
      `    structured-clone postMessage         ${times.plainUs.toFixed(1).padStart(6)} µs`,
    );
    console.log(
      `    ratio ${ratio.toFixed(2)} × (median of the pairs' ratios; target ≤ ${target} ×)${ratio <= target ? '' : '  ABOVE TARGET'}`,
    );
  } finally {
    // The browser goes first because the server's `close` calls back only after open connections
    // end; the files go last, once nothing serves them.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
