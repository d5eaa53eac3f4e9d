/**
 * Moves encoded messages between the app and the host. Every payload is one value of the
 * standard binary encoding; an empty or absent reply means the receiver has no handler.
 */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  /** Sends `message` on `channel` and resolves with the reply (null: nobody handles it). */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Handles incoming messages on `channel`; null removes the handler. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  /**
   * For messengers that frame messages: the bytes a message on `channel` (sent, or returned by
   * a handler) may leave free at the start of its own buffer. A message that sits at the very
   * end of its buffer after exactly that many bytes is framed in place and handed over without
   * a copy, so its sender must not use it afterwards.
   */
  frameHeadroom?(channel: string): number;
}
