import type { MethodCall } from '../platform/channels/method_channel';
import { MissingPluginException } from '../platform/channels/platform_exception';
import { HostArguments } from './host_arguments';
import type { HostCallLog } from './host_log';
import type { MethodHandler } from './main_channel';

const channelPrefix = 'com.tarnwheel.tessarin/';

export const mainChannelName = `${channelPrefix}main`;

/** Channels the host does not serve yet: every call on them, including a stream's "listen",
 *  answers not implemented. */
export const unbuiltChannelNames: readonly string[] = [
  'push_control',
  'customer_service_session_events',
  'customer_service_send_events',
  'customer_service_notification_events',
  'app_update_events',
].map((name) => channelPrefix + name);

/** Serves `methods` on `channel`, logging every call with its outcome. */
export function methodCallHandler(
  channel: string,
  methods: ReadonlyMap<string, MethodHandler>,
  log: HostCallLog,
): (call: MethodCall) => Promise<unknown> {
  return async ({ method, args }) => {
    try {
      const handler = methods.get(method);
      if (!handler) {
        throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
      }
      const result = await handler(new HostArguments(args));
      log.recordSuccess(channel, method, args, result);
      return result;
    } catch (error) {
      log.recordFailure(channel, method, args, error);
      throw error;
    }
  };
}
