// The host's end of the blacklist bench, in a dedicated worker as the simulated host is: it
// holds a list of the size asked for and answers every area lookup at once.
import { MissingPluginException } from '../../src/platform/channels/platform_exception';
import { MethodChannel } from '../../src/platform/channels/method_channel';
import { PortBinaryMessenger } from '../../src/platform/channels/port_binary_messenger';
import { HostChannels } from '../../src/platform/host_api';

const carriers = ['中国移动', '中国联通', '中国电信'];

addEventListener('message', (event: MessageEvent<number>) => {
  const [port] = event.ports;
  const numbers = Array.from({ length: event.data }, (_, index) => String(13_000_000_000 + index));
  const host = new PortBinaryMessenger(port!, 'host');
  new MethodChannel(HostChannels.main, host).setMethodCallHandler(async ({ method, args }) => {
    if (method === 'getBlacklist') return numbers;
    if (method === 'queryPhoneArea') {
      const phoneNumber = String((args as Map<string, unknown>).get('phoneNumber'));
      return new Map([
        ['province', '广东'],
        ['city', '深圳'],
        ['operator', carriers[Number(phoneNumber.slice(-1)) % carriers.length]!],
      ]);
    }
    throw new MissingPluginException();
  });
  port!.postMessage('ready');
});
