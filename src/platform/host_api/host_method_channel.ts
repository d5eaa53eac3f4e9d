import type { BinaryMessenger } from '../channels/binary_messenger';
import { MethodChannel } from '../channels/method_channel';
import type { DecodeOptions } from '../channels/standard_codec';
import type { ArgsOf } from './main_methods';

/**
 * A method channel that knows its methods: a name `M` does not have, or an argument map of
 * the wrong keys, fails the type check. The answer is read by the caller, leniently.
 */
export class HostMethodChannel<M> {
  private readonly channel: MethodChannel;

  constructor(name: string, messenger: BinaryMessenger, decoding: DecodeOptions = {}) {
    this.channel = new MethodChannel(name, messenger, decoding);
  }

  invoke<K extends keyof M & string>(method: K, args: ArgsOf<M, K>): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
}
