/*
 * Runs the clock against an in-process messenger pair, with the host end standing in for the
 * phone. Offsets reach the clock first through install and then as encoded channel messages. The
 * offset is shared module state, so it is reset after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from './channels/in_process_messenger';
import { StandardMessageCodec } from './channels/standard_codec';
import { PlatformClock } from './clock';
import { PlatformChannels } from './host_api';

afterEach(() => PlatformClock.replaceForTesting(null));

describe('PlatformClock', () => {
  it('runs at the offset the phone handed over and follows its changes', async () => {
    const { app, host } = createInProcessMessengerPair();
    PlatformClock.install(3_600_000, app);
    expect(PlatformClock.now() - Date.now()).toBeGreaterThanOrEqual(3_600_000 - 5);

    await host.send(PlatformChannels.clock, StandardMessageCodec.encodeMessage(-86_400_000));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Date.now() - PlatformClock.now()).toBeGreaterThanOrEqual(86_400_000 - 5);

    // The handler ignores a non-number, so the offset stays at -86,400,000.
    await host.send(PlatformChannels.clock, StandardMessageCodec.encodeMessage('soon'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Date.now() - PlatformClock.now()).toBeGreaterThanOrEqual(86_400_000 - 5);
  });
});
