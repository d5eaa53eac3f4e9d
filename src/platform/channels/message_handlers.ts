import type { MessageHandler } from './binary_messenger';

/** The handlers a messenger keeps per channel name. */
export class MessageHandlers {
  private readonly handlers = new Map<string, MessageHandler>();

  set(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /**
   * Runs the channel's handler. No handler gives null (nobody handles it); a failing handler
   * is logged and gives null too, so a failure never escapes into the transport.
   */
  async dispatch(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) return null;
    try {
      return await handler(message);
    } catch (error) {
      console.error(`The handler for ${channel} failed`, error);
      return null;
    }
  }
}
