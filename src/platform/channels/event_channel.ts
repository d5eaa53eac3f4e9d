import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_codec';

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(
    onData: (event: T) => void,
    options?: { onError?: (error: unknown) => void; onDone?: () => void },
  ): StreamSubscription;
}

/** Where the host side of a stream puts its events. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void | Promise<void>;
  onCancel(args: unknown): void | Promise<void>;
}

interface Listener {
  onData: (event: unknown) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A stream of events from the host. The app starts it with the method call "listen" and stops it
 * with "cancel"; the host sends each event as a success envelope, a stream error as an error
 * envelope, and an empty message when the stream ends.
 */
export class EventChannel {
  readonly name: string;
  private readonly messenger: BinaryMessenger;

  constructor(name: string, messenger: BinaryMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  /**
   * The host stream, shared by every listener of this channel name on this messenger: it starts
   * on the first listener (with the `args` of the stream listened to) and stops after the last
   * one cancels. Errors (also a failed start) go to `onError`; the end of the stream to `onDone`.
   */
  receiveBroadcastStream(args: unknown = null): EventStream<unknown> {
    return {
      listen: (onData, options = {}) => {
        const broadcast = broadcastFor(this.messenger, this.name);
        const listener: Listener = { onData, ...options };
        broadcast.add(listener, args);
        return { cancel: () => broadcast.remove(listener) };
      },
    };
  }

  /**
   * Serves the stream on the host side. Replacing or removing the handler (null) ends a stream
   * that is live: its sink closes and the old handler's `onCancel` runs, so nothing it started
   * keeps running for an app that is gone.
   */
  setStreamHandler(handler: StreamHandler | null): Promise<void> {
    const served = servedStreams(this.messenger);
    const previous = served.get(this.name);
    served.delete(this.name);
    const stopped = previous?.stop() ?? Promise.resolve();
    const channel = new MethodChannel(this.name, this.messenger);
    if (handler === null) {
      channel.setMethodCallHandler(null);
      return stopped;
    }
    const stream = new ServedStream(this.messenger, this.name, handler);
    served.set(this.name, stream);
    channel.setMethodCallHandler((call) => stream.handle(call.method, call.args));
    return stopped;
  }
}

const served = new WeakMap<BinaryMessenger, Map<string, ServedStream>>();

function servedStreams(messenger: BinaryMessenger): Map<string, ServedStream> {
  let byName = served.get(messenger);
  if (byName === undefined) {
    byName = new Map();
    served.set(messenger, byName);
  }
  return byName;
}

/** The host side of one stream: its handler and the sink of the live stream, if any. */
class ServedStream {
  private sink: HostEventSink | null = null;
  // One call at a time, so a "cancel" never overtakes the "listen" before it.
  private queue: Promise<unknown> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly name: string,
    private readonly handler: StreamHandler,
  ) {}

  handle(method: string, args: unknown): Promise<null> {
    const result = this.queue.then(() => this.run(method, args));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** No longer served: ends the live stream, in turn with the calls before. */
  stop(): Promise<void> {
    this.stopped = true;
    const done = this.queue.then(() => this.end(null));
    this.queue = done.catch(() => undefined);
    return done.catch((error: unknown) => console.error(`Stopping ${this.name} failed`, error));
  }

  private async run(method: string, args: unknown): Promise<null> {
    if (this.stopped) throw new MissingPluginException();
    switch (method) {
      case 'listen':
        // A second "listen" restarts the stream (the app lost track of it, say on reload).
        await this.end(null);
        this.sink = new HostEventSink(this.messenger, this.name);
        try {
          await this.handler.onListen(args, this.sink);
        } catch (error) {
          this.sink.close();
          this.sink = null;
          throw error;
        }
        return null;
      case 'cancel':
        if (this.sink === null || this.sink.closed) {
          throw new PlatformException({ code: 'error', message: 'No active stream to cancel' });
        }
        await this.end(args);
        return null;
      default:
        throw new MissingPluginException();
    }
  }

  /** Closes the live sink and lets the handler stop what it started. */
  private async end(args: unknown): Promise<void> {
    const sink = this.sink;
    this.sink = null;
    if (sink === null || sink.closed) return;
    sink.close();
    await this.handler.onCancel(args);
  }
}

class HostEventSink implements EventSink {
  /** Cancelled by the app or ended by the host. */
  closed = false;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly name: string,
  ) {}

  close(): void {
    this.closed = true;
  }

  success(event: unknown): void {
    this.post(StandardMethodCodec.encodeSuccessEnvelope(event));
  }

  error(code: string, message: string | null = null, details: unknown = null): void {
    this.post(StandardMethodCodec.encodeErrorEnvelope(code, message, details));
  }

  endOfStream(): void {
    this.post(null);
    this.closed = true;
  }

  private post(message: Uint8Array | null): void {
    if (this.closed) return;
    // An app that has gone away cannot receive events any more; that is not the sender's fault.
    this.messenger.send(this.name, message).catch(() => undefined);
  }
}

const broadcasts = new WeakMap<BinaryMessenger, Map<string, Broadcast>>();

function broadcastFor(messenger: BinaryMessenger, name: string): Broadcast {
  let byName = broadcasts.get(messenger);
  if (byName === undefined) {
    byName = new Map();
    broadcasts.set(messenger, byName);
  }
  let broadcast = byName.get(name);
  if (broadcast === undefined) {
    broadcast = new Broadcast(messenger, name);
    byName.set(name, broadcast);
  }
  return broadcast;
}

/** The app side of one host stream and everyone listening to it. */
class Broadcast {
  private readonly listeners = new Set<Listener>();
  private readonly channel: MethodChannel;
  // Counts starts, so that a late failure of an earlier start is not reported to new listeners.
  private generation = 0;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly name: string,
  ) {
    this.channel = new MethodChannel(name, messenger);
  }

  add(listener: Listener, args: unknown): void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start(args);
  }

  remove(listener: Listener): void {
    if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
  }

  private start(args: unknown): void {
    const generation = ++this.generation;
    this.messenger.setMessageHandler(this.name, async (message) => {
      this.receive(message);
      return null;
    });
    this.channel.invokeMethod('listen', args).catch((error: unknown) => {
      if (generation === this.generation) this.notify((listener) => listener.onError?.(error));
    });
  }

  private stop(): void {
    this.generation++;
    this.messenger.setMessageHandler(this.name, null);
    // The host may have ended or lost the stream already; there is nothing left to undo then.
    this.channel.invokeMethod('cancel').catch(() => undefined);
  }

  private receive(message: Uint8Array | null): void {
    if (message === null || message.length === 0) {
      const listeners = [...this.listeners];
      this.listeners.clear();
      this.generation++;
      this.messenger.setMessageHandler(this.name, null);
      for (const listener of listeners) guarded(() => listener.onDone?.());
      return;
    }
    let event: unknown;
    try {
      event = StandardMethodCodec.decodeEnvelope(message);
    } catch (error) {
      this.notify((listener) => listener.onError?.(error));
      return;
    }
    this.notify((listener) => listener.onData(event));
  }

  private notify(deliver: (listener: Listener) => void): void {
    for (const listener of [...this.listeners]) {
      // A listener cancelled by an earlier one in this round gets nothing more.
      if (this.listeners.has(listener)) guarded(() => deliver(listener));
    }
  }
}

/** A listener's own failure must not stop the others from hearing the event. */
function guarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error('Event listener failed', error);
  }
}
