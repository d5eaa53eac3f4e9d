/*
 * Checks how ServedChannels takes up and gives up one connection, over an in-process messenger
 * pair whose app end is used as the app would use it. One test starts a stream, waits until it has
 * delivered, closes the host and looks at what remains. The other only builds the object, since a
 * method claimed twice is refused in the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../platform/channels/event_channel';
import { createInProcessMessengerPair } from '../platform/channels/in_process_messenger';
import { MethodChannel } from '../platform/channels/method_channel';
import { HostChannels, HostStreams } from '../platform/host_api';
import type { HostArea } from './host_area';
import { ServedChannels } from './host_channels';
import { HostCallLog } from './host_log';

/** An area with a stream that ticks on a timer, as a download's progress does. */
function tickingArea() {
  const timers = new Set<ReturnType<typeof setInterval>>();
  const area: HostArea = {
    main: { getInterceptMode: async () => 1 },
    streams: {
      appUpdateEvents: {
        onListen: (_args, sink) => {
          // Each listen adds its timer here and only onCancel empties the set, so its size tells
          // whether the cancel ran.
          timers.add(setInterval(() => sink.success({ status: 'downloading' }), 1));
        },
        onCancel: () => {
          for (const timer of timers) clearInterval(timer);
          timers.clear();
        },
      },
    },
  };
  return { area, timers };
}

describe('ServedChannels', () => {
  it('ends live streams when the app window goes, so nothing keeps running', async () => {
    const { area, timers } = tickingArea();
    const { app, host } = createInProcessMessengerPair();
    const served = new ServedChannels(host, [area], new HostCallLog());
    const events: unknown[] = [];
    new EventChannel(HostStreams.appUpdateEvents, app)
      .receiveBroadcastStream()
      .listen((event) => events.push(event));
    // An event must arrive before closing: otherwise no timer might exist yet, and the empty set
    // checked below would prove nothing.
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));

    await served.close();

    expect(timers.size).toBe(0);
    await expect(
      new MethodChannel(HostChannels.main, app).invokeMethod('getInterceptMode'),
    ).rejects.toThrow(/No implementation/);
  });

  it('refuses two areas that claim one method', () => {
    const { host } = createInProcessMessengerPair();
    const area: HostArea = { main: { getInterceptMode: async () => 0 } };
    // Passing one area twice makes mergedHandlers meet getInterceptMode again and throw before a
    // channel is created.
    expect(() => new ServedChannels(host, [area, area], new HostCallLog())).toThrow(
      /getInterceptMode/,
    );
  });
});
