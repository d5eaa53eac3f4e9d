// The host's end of the round-trip benchmark, in a dedicated worker as the simulated host is:
// one port answers through the real messenger and method channel, the other echoes plain
// objects with postMessage.
import { HostChannels } from '../../src/platform/host_api';
import { MethodChannel } from '../../src/platform/channels/method_channel';
import { PortBinaryMessenger } from '../../src/platform/channels/port_binary_messenger';

addEventListener('message', (event: MessageEvent) => {
  const [channelPort, plainPort] = event.ports;
  const host = new PortBinaryMessenger(channelPort, 'host');
  new MethodChannel(HostChannels.main, host).setMethodCallHandler(async (call) => call.args);
  plainPort.onmessage = (message) => plainPort.postMessage(message.data);
});
