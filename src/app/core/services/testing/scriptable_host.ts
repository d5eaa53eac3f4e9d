import type { BinaryMessenger } from '../../../../platform/channels/binary_messenger';
import { EventChannel, type EventSink } from '../../../../platform/channels/event_channel';
import { createInProcessMessengerPair } from '../../../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../../../platform/channels/method_channel';
import {
  MissingPluginException,
  PlatformException,
} from '../../../../platform/channels/platform_exception';
import { PlatformMessenger } from '../../../../platform/platform_messenger';
import { HostChannels, HostStreams } from '../../../../platform/host_api';
import { TessarinService } from '../tessarin_service';

/**
 * What the host answers to a method: a value, or a function of the call's arguments that
 * gives the value (or a promise of it) and may throw `hostError(…)` or `notImplemented`.
 */
export type HostAnswer = unknown;

export interface RecordedCall {
  channel: string;
  method: string;
  /** As decoded, except that maps with text keys arrive as plain objects. */
  args: unknown;
}

/** An answer that fails the call with a host error. */
export function hostError(code: string, message: string | null = null, details: unknown = null) {
  return (): never => {
    throw new PlatformException({ code, message, details });
  };
}

/** An answer of a host that does not know the method (the default for unscripted methods). */
export function notImplemented(): never {
  throw new MissingPluginException();
}

const METHOD_CHANNELS = [HostChannels.main, HostChannels.pushControl];
const STREAM_CHANNELS = [
  HostStreams.customerServiceSessionEvents,
  HostStreams.customerServiceSendEvents,
  HostStreams.customerServiceNotificationEvents,
  HostStreams.appUpdateEvents,
];

/**
 * A host for app tests, over a real in-process channel pair: answers are scripted per method,
 * every call is recorded, and the event streams can be fed by hand.
 */
export class ScriptableHost {
  /** The app's end of the connection. */
  readonly messenger: BinaryMessenger;
  /** Every method call the host received, in order of arrival. */
  readonly calls: RecordedCall[] = [];
  private readonly _answers = new Map<string, HostAnswer>();
  private readonly _sinks = new Map<string, EventSink>();

  constructor() {
    const { app, host } = createInProcessMessengerPair();
    this.messenger = app;
    for (const channel of METHOD_CHANNELS) {
      new MethodChannel(channel, host).setMethodCallHandler(async ({ method, args }) => {
        const plainArgs = plain(args);
        this.calls.push({ channel, method, args: plainArgs });
        const key = answerKey(channel, method);
        const answer = this._answers.has(key) ? this._answers.get(key) : notImplemented;
        return typeof answer === 'function'
          ? await (answer as (args: unknown) => unknown)(plainArgs)
          : answer;
      });
    }
    for (const channel of STREAM_CHANNELS) {
      void new EventChannel(channel, host).setStreamHandler({
        onListen: (_args, sink) => {
          this._sinks.set(channel, sink);
        },
        onCancel: () => {
          this._sinks.delete(channel);
        },
      });
    }
  }

  /** Makes this host the app's platform connection, with a fresh `TessarinService`. */
  install(): this {
    PlatformMessenger.install(this.messenger);
    TessarinService.replaceForTesting(null);
    return this;
  }

  /** Scripts the answer to `method`, replacing an earlier one. */
  answer(method: string, answer: HostAnswer, channel: string = HostChannels.main): this {
    this._answers.set(answerKey(channel, method), answer);
    return this;
  }

  /** The arguments of every call of `method`, in order. */
  argsOf(method: string, channel: string = HostChannels.main): unknown[] {
    return this.calls
      .filter((call) => call.channel === channel && call.method === method)
      .map((call) => call.args);
  }

  isListening(stream: string): boolean {
    return this._sinks.has(stream);
  }

  /** Sends one event to the app's listeners of `stream`, which must be listening. */
  emit(stream: string, event: unknown): void {
    this._sinkOf(stream).success(event);
  }

  emitError(stream: string, code: string, message: string | null = null): void {
    this._sinkOf(stream).error(code, message);
  }

  /** Ends `stream`; the app has to listen again to hear more. */
  endStream(stream: string): void {
    this._sinkOf(stream).endOfStream();
    this._sinks.delete(stream);
  }

  private _sinkOf(stream: string): EventSink {
    const sink = this._sinks.get(stream);
    if (sink === undefined) throw new Error(`Nobody listens to ${stream}`);
    return sink;
  }
}

function answerKey(channel: string, method: string): string {
  return `${channel}#${method}`;
}

/** Maps with text keys become plain objects, so tests compare arguments with literals. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (!(value instanceof Map)) return value;
  const entries = [...value.entries()];
  if (!entries.every(([key]) => typeof key === 'string')) return value;
  return Object.fromEntries(entries.map(([key, entry]) => [key, plain(entry)]));
}
