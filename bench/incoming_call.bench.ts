// An incoming call end to end on the device page in headless chromium: from
// `window.device.incomingCall` through the host worker's screening and its decision to the call
// screen painted, against a plain round trip to the same worker (`window.device.sms.inbox`)
// measured in the same run. Builds the app first, so it measures the code as it is now. Prints
// the medians and their ratio, and the time until the call's records are written, which the
// decision never waits for; never fails on them. While the host does not screen calls, it
// says so and measures nothing.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildApp } from '../src/server/app';

const rootDir = resolve(import.meta.dirname, '..');
const warmUpCalls = 5;
const measuredCalls = 50;

interface CallTimes {
  /** Call to call screen in the page's document, ms, one per call. */
  shownMs: number[];
  /** Call to call screen painted (the next frame), ms, one per call. */
  callMs: number[];
  /** Call to its trace and call log written in the phone's storage, ms, one per call. */
  recordedMs: number[];
  /** Plain round trips to the worker, ms, one beside each call. */
  roundTripMs: number[];
  /** Set when the phone refused the call: the host does not screen calls yet. */
  refused?: string;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs in the device page: rings the phone `count` times, each a new caller, and declines. */
async function ringCalls(count: number): Promise<CallTimes> {
  const times: CallTimes = {
    shownMs: [],
    callMs: [],
    recordedMs: [],
    roundTripMs: [],
  };
  const callScreen = () => document.querySelector('[role="dialog"][aria-label^="来电："]');
  const shown = () =>
    new Promise<void>((done) => {
      if (callScreen()) return done();
      const observer = new MutationObserver(() => {
        if (!callScreen()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  for (let index = 0; index < count; index++) {
    const number = `1380013${String(index).padStart(4, '0')}`;
    // The baseline goes first, after the last call's screen has gone, as the call itself does.
    await painted();
    const asked = performance.now();
    await window.device.sms.inbox();
    times.roundTripMs.push(performance.now() - asked);

    const started = performance.now();
    try {
      const decision = await window.device.incomingCall({ number });
      if (decision.action === 'block' && decision.mode !== 2) {
        throw new Error(`the host blocked ${number} (${decision.reason}); the phone is not fresh`);
      }
    } catch (error) {
      times.refused = error instanceof Error ? error.message : String(error);
      return times;
    }
    const recorded = window.device.call.recorded().then(() => performance.now());
    await shown();
    times.shownMs.push(performance.now() - started);
    await painted();
    times.callMs.push(performance.now() - started);
    times.recordedMs.push((await recorded) - started);
    await window.device.call.decline();
  }
  return times;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('skipped: no chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  console.log('Building the app (vite build)…');
  await build({ root: rootDir, logLevel: 'warn' });
  const dataDir = mkdtempSync(join(tmpdir(), 'incoming-call-bench-'));
  const server = await buildApp({ distDir: join(rootDir, 'dist'), dataDir });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    // tsx keeps function names by wrapping them in a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(origin);
    await page.waitForFunction(() => window.device !== undefined);
    await page.evaluate(() => window.device.launchApp());
    const warmUp = await page.evaluate(ringCalls, warmUpCalls);
    if (warmUp.refused !== undefined) {
      console.log(`skipped: the phone does not take calls yet (${warmUp.refused})`);
      return;
    }
    const times = await page.evaluate(ringCalls, measuredCalls);
    if (times.refused !== undefined) throw new Error(times.refused);
    const roundTrip = median(times.roundTripMs);
    console.log(`an incoming call, medians of ${measuredCalls} calls with the app in front:`);
    for (const [what, values] of [
      ['call → host screening → decision → call screen in the page', times.shownMs],
      ['call → host screening → decision → call screen painted    ', times.callMs],
      ['call → host screening → its trace and call log written    ', times.recordedMs],
      ['a plain round trip to the host worker (baseline)          ', times.roundTripMs],
    ] as const) {
      const ms = median(values);
      console.log(
        `    ${what} ${ms.toFixed(2).padStart(7)} ms  ${(ms / roundTrip).toFixed(1).padStart(6)} ×`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
