import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { MessageHandlers } from './message_handlers';
import { FormatError, PlatformException, formatErrorCode } from './platform_exception';
import { ReadBuffer } from './read_buffer';
import { StandardMessageCodec, StandardMethodCodec } from './standard_codec';

const kindCall = 1;
const kindReply = 2;
const kindMessage = 3;
// Kind byte and request id come before the channel name.
const headerBytes = 5;
const maxSizedNames = 64;
// Handing a buffer over costs more than copying a small one; a large frame is moved instead.
const transferFromBytes = 32 * 1024;

interface PendingCall {
  resolve: (reply: Uint8Array | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Channel messages over a MessagePort, one ArrayBuffer per frame: the kind (1 call, 2 reply,
 * 3 message from the host), a little-endian 32-bit request id (0 for messages), the channel
 * name as a size-prefixed UTF-8 text, then the payload. Large frames are transferred, small ones
 * copied, which is cheaper for them.
 *
 * The app sends calls and receives the host's messages; the host answers calls and sends
 * messages. A frame that cannot be read never leaves a call waiting: the app fails the call
 * whose reply it was, and the host answers a call it cannot read (or a frame of unknown kind)
 * with a format error. Frames that are well formed but make no sense for the role are dropped.
 */
export class PortBinaryMessenger implements BinaryMessenger {
  private readonly port: MessagePort;
  private readonly role: 'app' | 'host';
  private readonly handlers = new MessageHandlers();
  private readonly pending = new Map<number, PendingCall>();
  private readonly sizedNames = new Map<string, Uint8Array>();
  private lastId = 0;
  private closed = false;

  constructor(port: MessagePort, role: 'app' | 'host') {
    this.port = port;
    this.role = role;
    port.addEventListener('message', this.onMessage);
    port.addEventListener('close', this.onClose);
    port.start();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) return Promise.reject(channelClosed());
    if (this.role === 'host') {
      try {
        this.post(kindMessage, 0, channel, message);
      } catch (error) {
        return Promise.reject(error);
      }
      return Promise.resolve(null);
    }
    const id = this.nextId();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post(kindCall, id, channel, message);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** The frame header's size: kind, request id and the sized channel name. */
  frameHeadroom(channel: string): number {
    return headerBytes + this.sizedName(channel).length;
  }

  /** Closes the port; every call still waiting fails with the code "channel_closed". */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.port.removeEventListener('message', this.onMessage);
    this.port.removeEventListener('close', this.onClose);
    this.port.close();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) call.reject(channelClosed());
  }

  private readonly onMessage = (event: MessageEvent): void => {
    this.receive(event.data);
  };

  private readonly onClose = (): void => {
    this.close();
  };

  private nextId(): number {
    do {
      this.lastId = this.lastId === 0xffffffff ? 1 : this.lastId + 1;
    } while (this.pending.has(this.lastId));
    return this.lastId;
  }

  /** Frames the payload in place when it left room for the header, else copies it. */
  private post(kind: number, id: number, channel: string, payload: Uint8Array | null): void {
    const name = this.sizedName(channel);
    const headerLength = headerBytes + name.length;
    const payloadLength = payload?.length ?? 0;
    let frame: Uint8Array;
    if (
      payload !== null &&
      payload.byteOffset === headerLength &&
      payload.buffer.byteLength === headerLength + payloadLength &&
      isArrayBuffer(payload.buffer)
    ) {
      frame = new Uint8Array(payload.buffer);
    } else {
      frame = new Uint8Array(headerLength + payloadLength);
      if (payload !== null) frame.set(payload, headerLength);
    }
    frame[0] = kind;
    frame[1] = id & 0xff;
    frame[2] = (id >>> 8) & 0xff;
    frame[3] = (id >>> 16) & 0xff;
    frame[4] = id >>> 24;
    frame.set(name, headerBytes);
    const buffer = frame.buffer;
    this.port.postMessage(buffer, buffer.byteLength >= transferFromBytes ? [buffer] : []);
  }

  /** The channel name as the frame header holds it: its UTF-8 size, then its UTF-8 bytes. */
  private sizedName(channel: string): Uint8Array {
    const known = this.sizedNames.get(channel);
    if (known !== undefined) return known;
    // A text value without its type byte.
    const name = StandardMessageCodec.encodeMessage(channel).subarray(1);
    // Names come from the other side too (replies repeat them): keep the table small.
    if (this.sizedNames.size >= maxSizedNames) this.sizedNames.clear();
    this.sizedNames.set(channel, name);
    return name;
  }

  private receive(data: unknown): void {
    if (this.closed) return;
    const bytes = bytesOf(data);
    // Without a kind and a request id there is no call to answer or fail.
    if (bytes === null || bytes.length < headerBytes) return;
    const reader = new ReadBuffer(bytes);
    const kind = reader.getUint8();
    const id = reader.getUint32();
    if (!isArrayBuffer(data)) {
      this.refuse(kind, id, new FormatError('A frame must be an ArrayBuffer'));
      return;
    }
    if (kind !== kindCall && kind !== kindReply && kind !== kindMessage) {
      this.refuse(kind, id, new FormatError(`Unknown frame kind ${kind}`));
      return;
    }
    let channel: string;
    try {
      channel = reader.getSizedUtf8();
    } catch (error) {
      this.refuse(kind, id, error as FormatError);
      return;
    }
    const payload = reader.remaining > 0 ? bytes.subarray(reader.offset) : null;
    if (this.role === 'app') {
      if (kind === kindReply) this.settle(id, payload);
      else if (kind === kindMessage) void this.handlers.dispatch(channel, payload);
    } else if (kind === kindCall) {
      this.answer(id, channel, payload);
    }
  }

  /**
   * A frame that cannot be read. The app fails the call whose reply it may be; the host answers
   * anything that may be a call with a format error. Either way nobody waits for ever.
   */
  private refuse(kind: number, id: number, error: FormatError): void {
    if (this.role === 'app') {
      if (kind === kindCall || kind === kindMessage) return;
      const call = this.pending.get(id);
      this.pending.delete(id);
      call?.reject(error);
    } else if (kind !== kindReply && kind !== kindMessage) {
      const reply = StandardMethodCodec.encodeErrorEnvelope(
        formatErrorCode,
        `The host could not read the call: ${error.message}`,
        null,
        null,
        this.frameHeadroom(''),
      );
      this.post(kindReply, id, '', reply);
    }
  }

  private settle(id: number, payload: Uint8Array | null): void {
    const call = this.pending.get(id);
    if (call === undefined) return;
    this.pending.delete(id);
    call.resolve(payload);
  }

  private answer(id: number, channel: string, payload: Uint8Array | null): void {
    void this.handlers.dispatch(channel, payload).then((reply) => {
      if (!this.closed) this.post(kindReply, id, channel, reply);
    });
  }
}

function isArrayBuffer(data: unknown): data is ArrayBuffer {
  // The tag, unlike instanceof, also recognises a buffer made in another window.
  return (
    data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

/** The bytes of a frame, or of a byte array sent in its place; null for anything else. */
function bytesOf(data: unknown): Uint8Array | null {
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function channelClosed(): PlatformException {
  return new PlatformException({
    code: 'channel_closed',
    message: 'The channel was closed before the reply arrived',
  });
}
