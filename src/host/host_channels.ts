import type { BinaryMessenger } from '../platform/channels/binary_messenger';
import { EventChannel } from '../platform/channels/event_channel';
import { MethodChannel, type MethodCallHandler } from '../platform/channels/method_channel';
import { MissingPluginException } from '../platform/channels/platform_exception';
import { HostChannels, HostStreams } from '../platform/host_api';
import type { HostArea, MethodHandlers, StreamHandlers } from './host_area';
import { HostArguments } from './host_arguments';
import { hostErrorOf } from './host_errors';
import type { HostCallLog } from './host_log';

type AnyHandler = (args: HostArguments<never>) => Promise<unknown>;

/** Every area's handlers for one channel, in one table; two areas may not claim one method. */
function mergedHandlers(
  areas: readonly HostArea[],
  pick: (area: HostArea) => MethodHandlers<object> | undefined,
): ReadonlyMap<string, AnyHandler> {
  const merged = new Map<string, AnyHandler>();
  for (const area of areas) {
    for (const [method, handler] of Object.entries(pick(area) ?? {})) {
      if (merged.has(method)) throw new Error(`Two host areas serve ${method}`);
      merged.set(method, handler as AnyHandler);
    }
  }
  return merged;
}

/** Answers calls from `methods`, logging every call with its outcome. */
function methodCallHandler(
  channel: string,
  methods: ReadonlyMap<string, AnyHandler>,
  log: HostCallLog,
): MethodCallHandler {
  return async ({ method, args }) => {
    try {
      const handler = methods.get(method);
      if (!handler) {
        throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
      }
      const result = await handler(new HostArguments(args));
      log.recordSuccess(channel, method, args, result);
      return result;
    } catch (caught) {
      // Not implemented stays itself; every other failure reaches the app as a host error.
      const error = caught instanceof MissingPluginException ? caught : hostErrorOf(caught);
      log.recordFailure(channel, method, args, error);
      throw error;
    }
  };
}

/**
 * The host's channels on one app connection. Every channel and stream is served, so that a
 * call the host has no answer for yet is logged and answered "not implemented".
 */
export class ServedChannels {
  private readonly methodChannels: MethodChannel[];
  private readonly eventChannels: EventChannel[];

  constructor(messenger: BinaryMessenger, areas: readonly HostArea[], log: HostCallLog) {
    const main = mergedHandlers(areas, (area) => area.main);
    const pushControl = mergedHandlers(areas, (area) => area.pushControl);
    this.methodChannels = [
      [HostChannels.main, main] as const,
      [HostChannels.pushControl, pushControl] as const,
    ].map(([name, methods]) => {
      const channel = new MethodChannel(name, messenger);
      channel.setMethodCallHandler(methodCallHandler(name, methods, log));
      return channel;
    });
    const streams: StreamHandlers = Object.assign({}, ...areas.map((area) => area.streams ?? {}));
    this.eventChannels = [];
    for (const [key, name] of Object.entries(HostStreams)) {
      const handler = streams[key as keyof StreamHandlers];
      if (handler) {
        const channel = new EventChannel(name, messenger);
        void channel.setStreamHandler(handler);
        this.eventChannels.push(channel);
      } else {
        const channel = new MethodChannel(name, messenger);
        channel.setMethodCallHandler(methodCallHandler(name, new Map(), log));
        this.methodChannels.push(channel);
      }
    }
  }

  /** Stops serving: live streams end and run their cancel. */
  async close(): Promise<void> {
    for (const channel of this.methodChannels) channel.setMethodCallHandler(null);
    await Promise.all(this.eventChannels.map((channel) => channel.setStreamHandler(null)));
  }
}
