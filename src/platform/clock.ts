import type { BinaryMessenger } from './channels/binary_messenger';
import { StandardMessageCodec } from './channels/standard_codec';
import { PlatformChannels } from './host_api';
import { registerSingleton } from './singletons';

let offsetMs = 0;
let testNow: (() => number) | null = null;

/**
 * The phone's clock as the app sees it. On a phone the window's clock is the system clock; the
 * simulated phone can move its clock, and tells the app window how far at connect and whenever
 * it changes.
 */
export const PlatformClock = {
  /** Milliseconds since the epoch, by the phone's clock. */
  now(): number {
    return testNow ? testNow() : Date.now() + offsetMs;
  },

  /** Follows the phone clock from the offset handed over at connect. */
  install(initialOffsetMs: number, messenger: BinaryMessenger): void {
    offsetMs = initialOffsetMs;
    messenger.setMessageHandler(PlatformChannels.clock, async (message) => {
      const offset = StandardMessageCodec.decodeMessage(message);
      if (typeof offset === 'number' && Number.isSafeInteger(offset)) offsetMs = offset;
      return null;
    });
  },

  /** A clock of the test's own; null goes back to the phone's. */
  replaceForTesting(now: (() => number) | null): void {
    testNow = now;
    if (now === null) offsetMs = 0;
  },
};

registerSingleton('PlatformClock', () => PlatformClock.replaceForTesting(null));
