/*
 * Checks how the app and host roles frame, match, answer and refuse messages over a MessagePort.
 * Some tests join two messengers through one MessageChannel and watch the outcome from outside;
 * the others put a raw port at one end, so that frames can be compared byte by byte and broken
 * ones posted by hand. Whatever a test opens is registered on creation and closed after it, which
 * also ends the calls it left waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from './method_channel';
import { FormatError, PlatformException } from './platform_exception';
import { PortBinaryMessenger } from './port_binary_messenger';
import { StandardMethodCodec } from './standard_codec';

const opened: { close(): void }[] = [];

function track<T extends { close(): void }>(closable: T): T {
  opened.push(closable);
  return closable;
}

afterEach(() => {
  // splice(0) empties the shared list as it hands out its contents, so the next test starts with
  // none. A messenger the test has already closed may be closed again: its close() returns at
  // once.
  for (const closable of opened.splice(0)) closable.close();
  vi.restoreAllMocks();
});

function connectedPair() {
  const { port1, port2 } = new MessageChannel();
  return {
    app: track(new PortBinaryMessenger(port1, 'app')),
    host: track(new PortBinaryMessenger(port2, 'host')),
  };
}

/** One messenger and the raw port at the other end, to send and read frames by hand. */
function messengerWithRawPeer(role: 'app' | 'host') {
  const { port1, port2 } = new MessageChannel();
  const messenger = track(new PortBinaryMessenger(port1, role));
  track(port2);
  const frames: number[][] = [];
  let waiting: (() => void) | null = null;
  // Assigning onmessage also starts the port; with addEventListener a call to start() would be
  // needed.
  port2.onmessage = (event: MessageEvent) => {
    frames.push(Array.from(new Uint8Array(event.data as ArrayBuffer)));
    waiting?.();
  };
  return {
    messenger,
    frames,
    post: (frame: number[]) => {
      // A fresh buffer for each call, because the transfer detaches it. The messenger receives a
      // real ArrayBuffer, the one form it accepts as a frame.
      const buffer = new Uint8Array(frame).buffer;
      port2.postMessage(buffer, [buffer]);
    },
    postRaw: (data: unknown) => port2.postMessage(data),
    nextFrame: async (): Promise<number[]> => {
      // The count is taken at the time of the call, so a frame that came in earlier is not
      // returned. Ask for a frame before it can arrive, and one at a time: a second overlapping
      // call would replace the first one's resolver.
      const count = frames.length;
      while (frames.length === count) {
        await new Promise<void>((resolve) => (waiting = resolve));
      }
      return frames[count];
    },
    closePeer: () => port2.close(),
  };
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * The low byte comes first: 999 gives 231, 3, 0, 0. The last shift is unsigned, so an id of 2^31
 * or more still ends in a byte value and not a negative number.
 */
const le32 = (value: number) => [
  value & 255,
  (value >> 8) & 255,
  (value >> 16) & 255,
  value >>> 24,
];

/**
 * The name's length stands for its UTF-8 size in a single byte, which holds for ASCII names
 * shorter than 254. With kind 1, id 9, "ch" and payload 99 the frame is 1, 9, 0, 0, 0, 2, 99, 104,
 * 99.
 */
function frame(kind: number, id: number, channel: string, payload: number[] = []): number[] {
  return [kind, ...le32(id), channel.length, ...ascii(channel), ...payload];
}

/** The host error in a reply payload. */
function errorIn(payload: number[]): unknown {
  // decodeEnvelope throws the error that an error envelope holds, so the caught value is the
  // result here.
  try {
    StandardMethodCodec.decodeEnvelope(new Uint8Array(payload));
  } catch (error) {
    return error;
  }
  // Outside the try block, or the catch above would return this error as if the host had sent it.
  throw new Error('The reply is not an error');
}

/** Waits for the deferred's value to be set by a handler. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PortBinaryMessenger', () => {
  it('matches replies to calls when the host answers out of order', async () => {
    const { app, host } = connectedPair();
    const slow = deferred<Uint8Array>();
    // This reply is held back until the test resolves it, so the second call has to finish while
    // the first still waits.
    host.setMessageHandler('slow', () => slow.promise);
    host.setMessageHandler('fast', async (message) => new Uint8Array([message![0] + 1]));

    const first = app.send('slow', new Uint8Array([1]));
    const second = app.send('fast', new Uint8Array([41]));
    expect(Array.from((await second)!)).toEqual([42]);
    slow.resolve(new Uint8Array([7]));
    expect(Array.from((await first)!)).toEqual([7]);
  });

  it('gives null for an empty reply or a channel nobody handles', async () => {
    const { app, host } = connectedPair();
    // A reply of no bytes makes a frame that ends after the channel name, which reads back as
    // null, just like a null reply.
    host.setMessageHandler('empty', async () => new Uint8Array(0));
    await expect(app.send('empty', null)).resolves.toBeNull();
    await expect(app.send('nobody', new Uint8Array([1]))).resolves.toBeNull();
  });

  it('delivers one-way messages from the host and resolves the host at once', async () => {
    const { app, host } = connectedPair();
    const received = deferred<number[] | null>();
    app.setMessageHandler('platform/lifecycle', async (message) => {
      received.resolve(message && Array.from(message));
      // This reply goes nowhere: a message from the host carries id 0 and the app posts nothing
      // back for it.
      return new Uint8Array([9]);
    });
    await expect(host.send('platform/lifecycle', new Uint8Array([7, 1, 97]))).resolves.toBeNull();
    expect(await received.promise).toEqual([7, 1, 97]);
  });

  it('writes frames as kind, little-endian id, sized channel name and payload', async () => {
    const peer = messengerWithRawPeer('app');
    // Never answered: the call fails when the test closes the port.
    peer.messenger.send('ch', new Uint8Array([5, 6])).catch(() => undefined);
    const sent = await peer.nextFrame();
    // The messenger picks the id, so its four bytes are taken from the frame itself; the next
    // check just rules out 0, which marks a message.
    expect(sent).toEqual([1, ...sent.slice(1, 5), 2, ...ascii('ch'), 5, 6]);
    expect(sent.slice(1, 5)).not.toEqual([0, 0, 0, 0]);

    const hostPeer = messengerWithRawPeer('host');
    void hostPeer.messenger.send('ev', new Uint8Array([1]));
    expect(await hostPeer.nextFrame()).toEqual(frame(3, 0, 'ev', [1]));
  });

  it('fails just the call whose reply is malformed and ignores stray frames', async () => {
    const peer = messengerWithRawPeer('app');
    const broken = peer.messenger.send('a', null);
    const healthy = peer.messenger.send('b', null);
    // Bytes 1 to 4 are the request id. Frames arrive in the order they were sent, so the first
    // belongs to "a".
    const brokenId = (await peer.nextFrame()).slice(1, 5);
    const healthyId = (await peer.nextFrame()).slice(1, 5);

    // A string has no bytes to read an id from, and the next frame is shorter than the five bytes
    // before the name. Both are dropped without touching a call.
    peer.postRaw('not a frame');
    peer.post([2, 1]);
    peer.post([2, ...le32(999), 1, 97]); // nobody waits for this id
    peer.post([1, ...healthyId, 1, 98]); // calls are not for the app
    peer.post([2, ...brokenId, 10, 97]); // the name is cut short
    // Sent last on purpose: the port keeps the order, so "b" must have survived all the frames
    // before it.
    peer.post([2, ...healthyId, 1, 98, 42]);

    expect(await broken.catch((error: unknown) => error)).toBeInstanceOf(FormatError);
    expect(Array.from((await healthy)!)).toEqual([42]);
  });

  // Each frame has a readable kind and the id 7, so the host knows whom to answer. The sizes
  // promise more than follows: 10 with one byte left, or 254, which needs two size bytes and gets
  // one.
  it.each([
    ['no channel name', [1, ...le32(7)]],
    ['a channel name cut short', [1, ...le32(7), 10, 97]],
    ['a three-byte channel size cut short', [1, ...le32(7), 254, 1]],
    ['a channel name that is not UTF-8', [1, ...le32(7), 2, 0xc3, 0x28, 0]],
    ['an unknown frame kind', [9, ...le32(7), 2, ...ascii('ch'), 0]],
  ])(
    'answers a call frame with %s with a format error, so the caller does not wait for ever',
    async (_name, sent) => {
      const peer = messengerWithRawPeer('host');
      peer.post(sent);
      const reply = await peer.nextFrame();
      // The name could not be relied on, so the reply carries an empty one. Its header is six
      // bytes: kind, four id bytes and a size of 0.
      expect(reply.slice(0, 6)).toEqual(frame(2, 7, ''));
      expect(errorIn(reply.slice(6))).toMatchObject({
        code: 'format_error',
        message: expect.stringMatching(/^The host could not read the call: ./),
      });
    },
  );

  it('answers a call sent as a byte array instead of an ArrayBuffer with a format error', async () => {
    const peer = messengerWithRawPeer('host');
    peer.messenger.setMessageHandler('ch', async () => new Uint8Array([0, 0]));
    // The contents form a proper call, but they arrive as a Uint8Array. The kind and id can still
    // be read from it, so the refusal reaches call 8 and the handler above is not asked.
    peer.postRaw(new Uint8Array(frame(1, 8, 'ch', [7, 1, 97, 0])));
    const reply = await peer.nextFrame();
    expect(reply.slice(0, 6)).toEqual(frame(2, 8, ''));
    expect(errorIn(reply.slice(6))).toMatchObject({
      code: 'format_error',
      message: expect.stringContaining('ArrayBuffer'),
    });
  });

  it('answers a call whose payload is not a method call with a format error', async () => {
    const peer = messengerWithRawPeer('host');
    new MethodChannel('ch', peer.messenger).setMethodCallHandler(async () => 1);
    peer.post(frame(1, 9, 'ch', [99]));
    const reply = await peer.nextFrame();
    // The frame itself is readable and just its payload is bad, so the reply repeats the name and
    // its header grows to eight bytes.
    expect(reply.slice(0, 8)).toEqual(frame(2, 9, 'ch'));
    expect(errorIn(reply.slice(8))).toMatchObject({ code: 'format_error' });
  });

  it('leaves frames that carry no request id unanswered and goes on answering', async () => {
    const peer = messengerWithRawPeer('host');
    peer.messenger.setMessageHandler('ch', async () => new Uint8Array([0, 0]));
    peer.postRaw('not a frame');
    peer.post([1, 0, 0]);
    peer.post(frame(2, 3, 'ch')); // a reply means nothing to the host
    peer.post(frame(1, 4, 'ch', [7, 1, 97, 0]));
    // The good call was posted last, so an answer to one of the earlier frames would have arrived
    // here first.
    expect(await peer.nextFrame()).toEqual(frame(2, 4, 'ch', [0, 0]));
    expect(peer.frames).toHaveLength(1);
  });

  // The replies are functions because the messenger picks the id while the test runs.
  it.each([
    [
      'as a byte array instead of an ArrayBuffer',
      (id: number[]) => new Uint8Array([2, ...id, 1, 97, 0, 0]),
    ],
    [
      'with an unknown frame kind',
      (id: number[]) => new Uint8Array([9, ...id, 1, 97, 0, 0]).buffer,
    ],
  ])('fails the call whose reply comes %s', async (_name, reply) => {
    const peer = messengerWithRawPeer('app');
    const call = peer.messenger.send('a', null);
    const other = peer.messenger.send('b', null);
    const id = (await peer.nextFrame()).slice(1, 5);
    const otherId = (await peer.nextFrame()).slice(1, 5);
    // postRaw keeps the form of the data, while post would turn the byte array into a proper
    // frame. Kind 9 may be a damaged reply, so the app fails the call with that id.
    peer.postRaw(reply(id));
    expect(await call.catch((error: unknown) => error)).toBeInstanceOf(FormatError);
    // Other calls still get their replies.
    peer.post([2, ...otherId, 1, 98, 42]);
    expect(Array.from((await other)!)).toEqual([42]);
  });

  // The last column is the length of the sender's buffer after sending: 0 once transferred, null
  // for unchanged. 40,000 characters exceed the 32,768 bytes from which a frame is transferred.
  it.each([
    ['hands over a large payload that left room for the header', 'x'.repeat(40_000), 0],
    ['copies a small one, which is cheaper than handing it over', '岚舟', null],
  ])('%s', async (_name, text, sentBufferBytes) => {
    const { app, host } = connectedPair();
    const channel = 'com.tarnwheel.tessarin/main';
    const replies: Uint8Array[] = [];
    host.setMessageHandler(channel, async (message) => {
      const { method } = StandardMethodCodec.decodeMethodCall(message);
      const reply = StandardMethodCodec.encodeSuccessEnvelope(
        `${method}!`,
        host.frameHeadroom(channel),
      );
      replies.push(reply);
      return reply;
    });
    // The headroom must be asked for the same channel that is sent on. This name has 27 bytes, so
    // 5 + 1 + 27 = 33 bytes are left free and the header is written into the call's own buffer.
    const call = StandardMethodCodec.encodeMethodCall(text, null, app.frameHeadroom(channel));
    // Taken before sending, because a transferred buffer reports a length of 0.
    const callBytes = call.buffer.byteLength;
    const reply = await app.send(channel, call);
    expect(StandardMethodCodec.decodeEnvelope(reply!)).toBe(`${text}!`);
    // A buffer handed over is gone from the sender; a copied one stays.
    expect(call.buffer.byteLength).toBe(sentBufferBytes ?? callBytes);
    // The host's reply follows the same path, with headroom for the channel name it repeats.
    expect(replies[0].buffer.byteLength === 0).toBe(sentBufferBytes === 0);
  });

  // The header for "ch" takes 8 bytes, so in-place framing needs a two-byte payload at offset 8 of
  // a ten-byte buffer. Other payloads go into a new frame.
  it.each([
    ['without room for the header', () => new Uint8Array([5, 6])],
    ['with room, but not at the end of its buffer', () => new Uint8Array(10).subarray(7, 9)],
    ['with too much room', () => new Uint8Array(11).subarray(9)],
  ])('copies a payload %s and leaves it alone', async (_name, makePayload) => {
    const peer = messengerWithRawPeer('app');
    const payload = makePayload();
    payload.set([5, 6]);
    peer.messenger.send('ch', payload).catch(() => undefined);
    const sent = await peer.nextFrame();
    expect(sent.slice(5)).toEqual([2, ...ascii('ch'), 5, 6]);
    expect(Array.from(payload)).toEqual([5, 6]);
  });

  it('answers a failing handler with an empty reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, host } = connectedPair();
    host.setMessageHandler('bad', async () => {
      throw new Error('handler bug');
    });
    await expect(app.send('bad', new Uint8Array([1]))).resolves.toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('fails every waiting call with "channel_closed" on close()', async () => {
    const { app, host } = connectedPair();
    // A promise that never settles keeps both calls waiting until close().
    host.setMessageHandler('never', () => new Promise(() => undefined));
    const calls = [app.send('never', null), app.send('never', null)];
    app.close();
    for (const call of calls) {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code: 'channel_closed' });
    }
    await expect(app.send('never', null)).rejects.toMatchObject({ code: 'channel_closed' });
  });

  it('fails waiting calls when the other end closes the port', async () => {
    const peer = messengerWithRawPeer('app');
    const call = peer.messenger.send('a', null);
    // Waits until the call has reached the other end, so that the port closes on a call already
    // under way.
    await peer.nextFrame();
    peer.closePeer();
    await expect(call).rejects.toMatchObject({ code: 'channel_closed' });
  });
});
