import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { MissingPluginException, PlatformException, formatErrorCode } from './platform_exception';
import { StandardMethodCodec, type DecodeOptions } from './standard_codec';

export interface MethodCall {
  method: string;
  args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/**
 * Named method calls over a messenger, in the standard method encoding. `decoding` applies to
 * what this side receives: replies to its calls, and calls to its handler.
 */
export class MethodChannel {
  readonly name: string;
  private readonly messenger: BinaryMessenger;
  private readonly decoding: DecodeOptions;

  constructor(name: string, messenger: BinaryMessenger, decoding: DecodeOptions = {}) {
    this.name = name;
    this.messenger = messenger;
    this.decoding = decoding;
  }

  /**
   * Calls `method` on the other side. Rejects with PlatformException for an error reply,
   * MissingPluginException when nobody implements it and FormatError for a malformed reply.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(
      this.name,
      StandardMethodCodec.encodeMethodCall(method, args, this.headroom()),
    );
    if (reply === null || reply.length === 0) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return StandardMethodCodec.decodeEnvelope(reply, this.decoding) as T;
  }

  /**
   * Answers calls from the other side. The handler's value becomes the result; a thrown
   * PlatformException its error reply, MissingPluginException "not implemented", and any
   * other error the code "error" with the error's message. A call that cannot be decoded is
   * answered with the code "format_error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setMessageHandler(this.name, handler && this.responder(handler));
  }

  private headroom(): number {
    return this.messenger.frameHeadroom?.(this.name) ?? 0;
  }

  /** Turns a method call handler into a message handler that always answers. */
  private responder(handler: MethodCallHandler): MessageHandler {
    return async (message) => {
      let call: MethodCall;
      try {
        call = StandardMethodCodec.decodeMethodCall(message, this.decoding);
      } catch (error) {
        return StandardMethodCodec.encodeErrorEnvelope(
          formatErrorCode,
          messageOf(error),
          null,
          null,
          this.headroom(),
        );
      }
      try {
        return StandardMethodCodec.encodeSuccessEnvelope(await handler(call), this.headroom());
      } catch (error) {
        return errorReply(error, this.headroom());
      }
    };
  }
}

/** The reply that reports `error` to the caller (null: not implemented). */
function errorReply(error: unknown, headroom: number): Uint8Array | null {
  if (error instanceof MissingPluginException) return null;
  if (error instanceof PlatformException) {
    try {
      return StandardMethodCodec.encodeErrorEnvelope(
        error.code,
        error.hostMessage,
        error.details,
        error.stacktrace,
        headroom,
      );
    } catch (encodingError) {
      // Details that cannot be encoded must not turn the error into silence.
      return StandardMethodCodec.encodeErrorEnvelope(
        error.code,
        error.hostMessage ?? messageOf(encodingError),
        null,
        null,
        headroom,
      );
    }
  }
  return StandardMethodCodec.encodeErrorEnvelope('error', messageOf(error), null, null, headroom);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
