/*
 * Runs both ends of EventChannel over a connected pair of in-process messengers: a handler served
 * on the host side and listeners on the app side. Delivery is asynchronous, so a test acts, awaits
 * settle, and then reads what the handler logged or the listeners recorded. The handler's log
 * shows which listen and cancel calls reached the host, which is how sharing and restarting are
 * told apart from mere delivery. Each test makes its own pair, and since streams are kept per
 * messenger and name, none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, type EventSink, type StreamHandler } from './event_channel';
import { createInProcessMessengerPair } from './in_process_messenger';
import { FormatError, MissingPluginException, PlatformException } from './platform_exception';

const streamName = 'com.tarnwheel.tessarin/call_events';

/** Lets every queued delivery in both directions run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A host stream that records what the app asked of it and hands out its sink. */
class RecordingStream implements StreamHandler {
  log: string[] = [];
  sink: EventSink | null = null;

  onListen(args: unknown, sink: EventSink): void {
    this.log.push(`listen ${String(args)}`);
    this.sink = sink;
  }

  onCancel(): void {
    this.log.push('cancel');
  }
}

/**
 * Leaving the argument out serves a RecordingStream, while an explicit null serves no handler at
 * all.
 */
function connectedStream(handler: StreamHandler | null = new RecordingStream()) {
  const { app, host } = createInProcessMessengerPair();
  void new EventChannel(streamName, host).setStreamHandler(handler);
  return { app, host, channel: new EventChannel(streamName, app) };
}

/**
 * Data, errors and the end go into one array, so a test can check their order as well as their
 * content.
 */
function recorder() {
  const seen: unknown[] = [];
  return {
    seen,
    onData: (event: unknown) => seen.push(event),
    options: {
      onError: (error: unknown) => seen.push(error),
      onDone: () => seen.push('done'),
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EventChannel', () => {
  it('starts the host stream on the first listener and shares it', async () => {
    const stream = new RecordingStream();
    const { channel } = connectedStream(stream);
    const first = recorder();
    const second = recorder();
    channel.receiveBroadcastStream('a').listen(first.onData, first.options);
    channel.receiveBroadcastStream('a').listen(second.onData, second.options);
    // The sink exists only once "listen" has reached the host, so it cannot be used before this.
    await settle();
    stream.sink!.success(new Map([['number', '13800000000']]));
    await settle();

    // The second listener joined a stream already started, so no further "listen" was sent and its
    // own args went unused.
    expect(stream.log).toEqual(['listen a']);
    expect(first.seen).toEqual([new Map([['number', '13800000000']])]);
    expect(second.seen).toEqual(first.seen);
  });

  it('stops the host stream only after the last listener cancels, and can start again', async () => {
    const stream = new RecordingStream();
    const { channel } = connectedStream(stream);
    const events = channel.receiveBroadcastStream();
    const first = events.listen(() => undefined);
    const second = events.listen(() => undefined);
    await settle();
    first.cancel();
    // Cancelling twice must count once: the listener has already left the set, so the second call
    // neither stops the stream nor affects the other listener.
    first.cancel();
    await settle();
    expect(stream.log).toEqual(['listen null']);
    second.cancel();
    await settle();
    expect(stream.log).toEqual(['listen null', 'cancel']);

    const late = recorder();
    // The same stream object can be listened to again, because the shared broadcast is looked up
    // at each listen.
    events.listen(late.onData, late.options);
    await settle();
    stream.sink!.success(1);
    await settle();
    expect(stream.log).toEqual(['listen null', 'cancel', 'listen null']);
    expect(late.seen).toEqual([1]);
  });

  it('delivers nothing after the last cancel', async () => {
    const stream = new RecordingStream();
    const { channel } = connectedStream(stream);
    const listener = recorder();
    const subscription = channel.receiveBroadcastStream().listen(listener.onData, listener.options);
    await settle();
    const oldSink = stream.sink!;
    subscription.cancel();
    // The host has not yet handled the cancel, so its sink is still open and does send this. The
    // event is dropped on the app side, where the last cancel removed the message handler at once.
    oldSink.success('late');
    await settle();
    expect(listener.seen).toEqual([]);
  });

  it('passes stream errors to onError and keeps the stream going', async () => {
    const stream = new RecordingStream();
    const { channel } = connectedStream(stream);
    const listener = recorder();
    channel.receiveBroadcastStream().listen(listener.onData, listener.options);
    await settle();
    // An error is just another envelope and leaves the sink open, so the success after it still
    // goes out.
    stream.sink!.error('SSE_FAILED', '连接断开', 3);
    stream.sink!.success('after');
    await settle();
    expect(listener.seen[0]).toBeInstanceOf(PlatformException);
    expect(listener.seen[0]).toMatchObject({ code: 'SSE_FAILED', message: '连接断开', details: 3 });
    expect(listener.seen[1]).toBe('after');
  });

  it('ends every listener at end of stream; the host stream can then start again', async () => {
    const stream = new RecordingStream();
    const { channel } = connectedStream(stream);
    const first = recorder();
    const second = recorder();
    const subscription = channel.receiveBroadcastStream().listen(first.onData, first.options);
    channel.receiveBroadcastStream().listen(second.onData, second.options);
    await settle();
    stream.sink!.endOfStream();
    // endOfStream closed the sink, so this is dropped before it reaches the messenger.
    stream.sink!.success('ignored');
    await settle();
    // The end of the stream already emptied the listener set, so this late cancel finds nothing to
    // remove and sends no "cancel" to the host.
    subscription.cancel();
    expect(first.seen).toEqual(['done']);
    expect(second.seen).toEqual(['done']);

    channel.receiveBroadcastStream().listen(() => undefined);
    await settle();
    // No "cancel" for a stream the host already ended.
    expect(stream.log).toEqual(['listen null', 'listen null']);
  });

  it('fails just the one event that cannot be decoded', async () => {
    const stream = new RecordingStream();
    const { channel, host } = connectedStream(stream);
    const listener = recorder();
    channel.receiveBroadcastStream().listen(listener.onData, listener.options);
    await settle();
    // Sent through the messenger directly, since the sink would wrap any event in a proper
    // envelope. The decoding failure goes to onError and the stream stays up.
    await host.send(streamName, new Uint8Array([0, 99]));
    stream.sink!.success('next');
    await settle();
    expect(listener.seen[0]).toBeInstanceOf(FormatError);
    expect(listener.seen[1]).toBe('next');
  });

  it.each([
    [
      'a host that refuses to start',
      {
        onListen: () => {
          throw new PlatformException({ code: 'DENIED' });
        },
        onCancel: () => undefined,
      },
      PlatformException,
    ],
    ['a host without the stream', null, MissingPluginException],
  ])('reports %s to onError', async (_name, handler, errorType) => {
    const { channel } = connectedStream(handler);
    const listener = recorder();
    channel.receiveBroadcastStream().listen(listener.onData, listener.options);
    await settle();
    // Exactly one entry: a failed start is reported once, with no data or "done" beside it.
    expect(listener.seen).toHaveLength(1);
    expect(listener.seen[0]).toBeInstanceOf(errorType);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    // The listener's error is logged rather than rethrown, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stream = new RecordingStream();
    const { channel } = connectedStream(stream);
    const listener = recorder();
    // Registered first, so it is called before the recording listener and its error would cut that
    // one off if it were not caught.
    channel.receiveBroadcastStream().listen(() => {
      throw new Error('listener bug');
    });
    channel.receiveBroadcastStream().listen(listener.onData, listener.options);
    await settle();
    stream.sink!.success(5);
    await settle();
    expect(listener.seen).toEqual([5]);
  });

  it('shares one host stream between channel objects of the same name', async () => {
    const stream = new RecordingStream();
    const { app, channel } = connectedStream(stream);
    const first = recorder();
    const second = recorder();
    channel.receiveBroadcastStream().listen(first.onData, first.options);
    // A separate channel object on the same messenger: the broadcast is found by messenger and
    // name, so this joins the running stream.
    new EventChannel(streamName, app).receiveBroadcastStream().listen(second.onData);
    await settle();
    stream.sink!.success('x');
    await settle();
    expect(stream.log).toEqual(['listen null']);
    expect([first.seen, second.seen]).toEqual([['x'], ['x']]);
  });

  it('lets the host finish starting before it handles the cancel', async () => {
    const log: string[] = [];
    let finishStart = () => undefined as void;
    const { channel } = connectedStream({
      onListen: () =>
        new Promise<void>((resolve) => {
          log.push('listen started');
          finishStart = () => {
            log.push('listen finished');
            resolve();
          };
        }),
      onCancel: () => {
        log.push('cancel');
      },
    });
    // Listening and cancelling in one go sends "cancel" while onListen is still pending, which is
    // the overlap the host's queue has to put in order.
    channel
      .receiveBroadcastStream()
      .listen(() => undefined)
      .cancel();
    await settle();
    // Until this resolves the start, the cancel waits in the queue; without the queue, "cancel"
    // would be logged before "listen finished".
    finishStart();
    await settle();
    expect(log).toEqual(['listen started', 'listen finished', 'cancel']);
  });

  describe('when the host stops serving it', () => {
    /** A stream that ticks on a timer, as a download's progress would. */
    function tickingStream() {
      const timers = new Set<ReturnType<typeof setInterval>>();
      const handler: StreamHandler = {
        onListen: (_args, sink) => {
          timers.add(setInterval(() => sink.success('tick'), 1));
        },
        // Empties the set as well as stopping the timers, so a size of zero shows that onCancel
        // ran.
        onCancel: () => {
          for (const timer of timers) clearInterval(timer);
          timers.clear();
        },
      };
      return { handler, timers };
    }

    it.each([
      ['the handler is removed', (channel: EventChannel) => channel.setStreamHandler(null)],
      [
        'another handler replaces it',
        (channel: EventChannel) => channel.setStreamHandler(new RecordingStream()),
      ],
    ])('ends the live stream and runs its cancel when %s', async (_case, stop) => {
      const { handler, timers } = tickingStream();
      const { app, host } = createInProcessMessengerPair();
      void new EventChannel(streamName, host).setStreamHandler(handler);
      const seen = recorder();
      new EventChannel(streamName, app).receiveBroadcastStream().listen(seen.onData);
      // Waits for a real tick, so the stream is certainly live when it is stopped.
      await vi.waitFor(() => expect(seen.seen.length).toBeGreaterThan(0));

      // A new channel object finds the old handler through the messenger and name. The promise
      // resolves after that handler's onCancel, so the timers can be checked right away.
      await stop(new EventChannel(streamName, host));

      expect(timers.size).toBe(0);
      // Counted after the stop, because ticks may arrive until then. The two rounds that follow
      // give a surviving timer the chance to add more.
      const heard = seen.seen.length;
      await settle();
      await settle();
      expect(seen.seen.length).toBe(heard);
    });

    it('answers a later listen as not implemented once removed', async () => {
      const { app, host } = createInProcessMessengerPair();
      const served = new EventChannel(streamName, host);
      void served.setStreamHandler(new RecordingStream());
      await served.setStreamHandler(null);
      const seen = recorder();
      new EventChannel(streamName, app).receiveBroadcastStream().listen(seen.onData, seen.options);
      await settle();
      // The start fails with this single error, as it does for a stream that was never served.
      expect(seen.seen).toEqual([expect.any(MissingPluginException)]);
    });
  });
});
