// The app's end of the round-trip benchmark. The bench script calls `runRoundTrips` and gets
// the median time of one round trip by each road, and the median ratio of batches run in turn.
import { HostChannels } from '../../src/platform/host_api';
import { MethodChannel } from '../../src/platform/channels/method_channel';
import { PortBinaryMessenger } from '../../src/platform/channels/port_binary_messenger';

export interface RoundTripTimes {
  channelUs: number;
  plainUs: number;
  /** The median of the ratios of batches run side by side. */
  ratio: number;
}

// A small map of the kind the app sends and the host returns.
const argumentsMap = {
  phoneNumber: '13800138000',
  timestamp: 1767000000000,
  reason: '标记:骚扰电话',
  wasIntercepted: true,
  city: '深圳',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function runRoundTrips(batch: number, batches: number): Promise<RoundTripTimes> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const channelPorts = new MessageChannel();
  const plainPorts = new MessageChannel();
  worker.postMessage(null, [channelPorts.port2, plainPorts.port2]);

  const app = new PortBinaryMessenger(channelPorts.port1, 'app');
  const channel = new MethodChannel(HostChannels.main, app, { textKeyedMapsAsObjects: true });
  let answer: ((value: unknown) => void) | null = null;
  plainPorts.port1.onmessage = (event) => answer?.(event.data);
  const plainCall = (value: unknown) =>
    new Promise<unknown>((resolve) => {
      answer = resolve;
      plainPorts.port1.postMessage(value);
    });

  const check = (reply: unknown) => {
    if ((reply as { phoneNumber?: unknown }).phoneNumber !== argumentsMap.phoneNumber) {
      throw new Error('The round trip lost the map');
    }
  };
  const timeBatch = async (call: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) check(await call());
    return ((performance.now() - start) * 1000) / batch;
  };
  const channelCall = () => channel.invokeMethod('echo', argumentsMap);
  const plain = () => plainCall(argumentsMap);

  // Warm up both paths (and the worker) before measuring.
  for (let i = 0; i < 4; i++) {
    await timeBatch(channelCall);
    await timeBatch(plain);
  }
  // Batches side by side, in turn first and second, so that the machine's drift hits both.
  const channelTimes: number[] = [];
  const plainTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < batches; i++) {
    const channelFirst = i % 2 === 0;
    const first = await timeBatch(channelFirst ? channelCall : plain);
    const second = await timeBatch(channelFirst ? plain : channelCall);
    const [channelUs, plainUs] = channelFirst ? [first, second] : [second, first];
    channelTimes.push(channelUs);
    plainTimes.push(plainUs);
    ratios.push(channelUs / plainUs);
  }
  app.close();
  worker.terminate();
  return { channelUs: median(channelTimes), plainUs: median(plainTimes), ratio: median(ratios) };
}

(window as unknown as { runRoundTrips: typeof runRoundTrips }).runRoundTrips = runRoundTrips;
