import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { MessageHandlers } from './message_handlers';

/**
 * Two connected messengers in one process, with the roles of the port messenger: the app's
 * send() is a call answered by the host's handler, the host's send() a one-way message that
 * resolves null at once. Delivery is asynchronous and every payload is copied, as over a port.
 */
export function createInProcessMessengerPair(): { app: BinaryMessenger; host: BinaryMessenger } {
  const appHandlers = new MessageHandlers();
  const hostHandlers = new MessageHandlers();
  const app: BinaryMessenger = {
    async send(channel, message) {
      const copy = copied(message);
      await Promise.resolve();
      return copied(await hostHandlers.dispatch(channel, copy));
    },
    setMessageHandler(channel: string, handler: MessageHandler | null) {
      appHandlers.set(channel, handler);
    },
  };
  const host: BinaryMessenger = {
    send(channel, message) {
      const copy = copied(message);
      queueMicrotask(() => void appHandlers.dispatch(channel, copy));
      return Promise.resolve(null);
    },
    setMessageHandler(channel: string, handler: MessageHandler | null) {
      hostHandlers.set(channel, handler);
    },
  };
  return { app, host };
}

/** A private copy; an empty payload travels as null, as it does in a frame. */
function copied(bytes: Uint8Array | null): Uint8Array | null {
  return bytes === null || bytes.length === 0 ? null : bytes.slice();
}
