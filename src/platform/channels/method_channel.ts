import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_codec';

export interface MethodCall {
  method: string;
  args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** Named method calls over a messenger, in the standard method encoding. */
export class MethodChannel {
  readonly name: string;
  private readonly messenger: BinaryMessenger;

  constructor(name: string, messenger: BinaryMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  /**
   * Calls `method` on the other side. Rejects with PlatformException for an error reply,
   * MissingPluginException when nobody implements it and FormatError for a malformed reply.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(
      this.name,
      StandardMethodCodec.encodeMethodCall(method, args),
    );
    if (reply === null || reply.length === 0) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return StandardMethodCodec.decodeEnvelope(reply) as T;
  }

  /**
   * Answers calls from the other side. The handler's value becomes the result; a thrown
   * PlatformException its error reply, MissingPluginException "not implemented", and any
   * other error the code "error" with the error's message.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setMessageHandler(this.name, handler && methodCallResponder(handler));
  }
}

/** Turns a method call handler into a message handler that always answers. */
function methodCallResponder(handler: MethodCallHandler): MessageHandler {
  return async (message) => {
    let call: MethodCall;
    try {
      call = StandardMethodCodec.decodeMethodCall(message);
    } catch (error) {
      return StandardMethodCodec.encodeErrorEnvelope('bad_call', messageOf(error));
    }
    try {
      return StandardMethodCodec.encodeSuccessEnvelope(await handler(call));
    } catch (error) {
      return errorReply(error);
    }
  };
}

/** The reply that reports `error` to the caller (null: not implemented). */
function errorReply(error: unknown): Uint8Array | null {
  if (error instanceof MissingPluginException) return null;
  if (error instanceof PlatformException) {
    try {
      return StandardMethodCodec.encodeErrorEnvelope(
        error.code,
        error.hostMessage,
        error.details,
        error.stacktrace,
      );
    } catch (encodingError) {
      // Details that cannot be encoded must not turn the error into silence.
      return StandardMethodCodec.encodeErrorEnvelope(
        error.code,
        error.hostMessage ?? messageOf(encodingError),
      );
    }
  }
  return StandardMethodCodec.encodeErrorEnvelope('error', messageOf(error));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
