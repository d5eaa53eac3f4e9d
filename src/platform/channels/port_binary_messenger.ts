import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { MessageHandlers } from './message_handlers';
import { PlatformException } from './platform_exception';
import { ReadBuffer } from './read_buffer';
import { WriteBuffer } from './write_buffer';

const kindCall = 1;
const kindReply = 2;
const kindMessage = 3;
// Kind byte and request id come before the channel name.
const headerBytes = 5;

interface PendingCall {
  resolve: (reply: Uint8Array | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Channel messages over a MessagePort, one ArrayBuffer per frame: the kind (1 call, 2 reply,
 * 3 message from the host), a little-endian 32-bit request id (0 for messages), the channel
 * name as a size-prefixed UTF-8 text, then the payload.
 *
 * The app sends calls and receives the host's messages; the host answers calls and sends
 * messages. Frames that make no sense for the role are dropped; a reply that cannot be read
 * fails its call, and a call that cannot be read is answered as not implemented.
 */
export class PortBinaryMessenger implements BinaryMessenger {
  private readonly port: MessagePort;
  private readonly role: 'app' | 'host';
  private readonly handlers = new MessageHandlers();
  private readonly pending = new Map<number, PendingCall>();
  private lastId = 0;
  private closed = false;

  constructor(port: MessagePort, role: 'app' | 'host') {
    this.port = port;
    this.role = role;
    port.addEventListener('message', this.onMessage);
    port.addEventListener('close', this.onClose);
    port.start();
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) throw channelClosed();
    if (this.role === 'host') {
      this.post(kindMessage, 0, channel, message);
      return null;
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

  private post(kind: number, id: number, channel: string, payload: Uint8Array | null): void {
    const header = new WriteBuffer(headerBytes + 5 + channel.length * 3);
    header.putUint8(kind);
    header.putUint32(id);
    header.putSizedUtf8(channel);
    const head = header.toBytes();
    const frame = new Uint8Array(head.length + (payload?.length ?? 0));
    frame.set(head);
    if (payload !== null) frame.set(payload, head.length);
    this.port.postMessage(frame.buffer, [frame.buffer]);
  }

  private receive(data: unknown): void {
    // The tag, unlike instanceof, also recognises a buffer made in another window.
    if (this.closed || Object.prototype.toString.call(data) !== '[object ArrayBuffer]') return;
    const bytes = new Uint8Array(data as ArrayBuffer);
    if (bytes.length < headerBytes) return;
    const reader = new ReadBuffer(bytes);
    const kind = reader.getUint8();
    const id = reader.getUint32();
    let channel: string;
    try {
      channel = reader.getSizedUtf8();
    } catch (error) {
      this.receiveMalformed(kind, id, error);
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

  private receiveMalformed(kind: number, id: number, error: unknown): void {
    if (this.role === 'app' && kind === kindReply) {
      const call = this.pending.get(id);
      this.pending.delete(id);
      call?.reject(error);
    } else if (this.role === 'host' && kind === kindCall) {
      // Without a readable channel name no handler can take it; say so rather than stay silent.
      this.post(kindReply, id, '', null);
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

function channelClosed(): PlatformException {
  return new PlatformException({
    code: 'channel_closed',
    message: 'The channel was closed before the reply arrived',
  });
}
