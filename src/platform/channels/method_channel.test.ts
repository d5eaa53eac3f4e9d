/*
 * Runs method calls through a pair of channels over the in-process messengers, so encoding,
 * dispatch and decoding all take part and only the transport is replaced. The tests follow a call
 * from invokeMethod to the host's handler and back, and check which exception the caller gets for
 * each way this can fail. Where a well-behaved channel would never produce the bytes needed, a
 * test talks to the messenger directly or supplies its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger } from './binary_messenger';
import { createInProcessMessengerPair } from './in_process_messenger';
import { MethodChannel } from './method_channel';
import { FormatError, MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_codec';

/**
 * Both ends must use the same name, since it is the key under which the messenger looks up the
 * handler.
 */
function connectedChannels(name = 'com.tarnwheel.tessarin/main') {
  const { app, host } = createInProcessMessengerPair();
  return {
    app: new MethodChannel(name, app),
    host: new MethodChannel(name, host),
    messengers: { app, host },
  };
}

/**
 * Hands back the rejection itself so that its fields can be matched. The final throw stands
 * outside the try; inside, it would be caught and returned as if the call had failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MethodChannel', () => {
  it('delivers the call and resolves with the handler result', async () => {
    const { app, host } = connectedChannels();
    const calls: unknown[] = [];
    host.setMethodCallHandler(async (call) => {
      calls.push(call);
      return new Map([['enabled', true]]);
    });
    // The plain object passed as arguments reaches the handler as a Map, the default decoding of
    // the side that receives it.
    await expect(app.invokeMethod('setFilterStrangers', { enabled: true })).resolves.toEqual(
      new Map([['enabled', true]]),
    );
    // Arguments left out default to null, and that is what the handler sees.
    await app.invokeMethod('getClientBaseUrl');
    expect(calls).toEqual([
      { method: 'setFilterStrangers', args: new Map([['enabled', true]]) },
      { method: 'getClientBaseUrl', args: null },
    ]);
  });

  // Each row pairs what the handler throws with what the caller catches. Without a message,
  // `hostMessage` stays null while `message` is '', as the constructor passes '' to Error. A
  // function as `details` makes the first encoding throw, so errorReply encodes again with null
  // details and keeps the code and 'm'. MissingPluginException crosses as a null reply, which the
  // caller turns back into that exception.
  const failures: [name: string, thrown: unknown, expected: object][] = [
    [
      'a PlatformException keeps its code, message and details',
      new PlatformException({ code: 'TIMEOUT', message: '超时', details: new Map([['ms', 10]]) }),
      {
        name: 'PlatformException',
        code: 'TIMEOUT',
        message: '超时',
        details: new Map([['ms', 10]]),
      },
    ],
    [
      'a PlatformException without a message',
      new PlatformException({ code: 'E' }),
      { name: 'PlatformException', code: 'E', hostMessage: null, message: '' },
    ],
    [
      'details that cannot be encoded still give the code',
      new PlatformException({ code: 'E', message: 'm', details: () => 0 }),
      { name: 'PlatformException', code: 'E', message: 'm', details: null },
    ],
    [
      'MissingPluginException means not implemented',
      new MissingPluginException(),
      { name: 'MissingPluginException' },
    ],
    [
      'any other error becomes the code "error" with its message',
      new TypeError('boom'),
      { name: 'PlatformException', code: 'error', message: 'boom' },
    ],
    [
      'a thrown non-error becomes its text',
      'plain text',
      { name: 'PlatformException', code: 'error', message: 'plain text' },
    ],
  ];

  it.each(failures)('reports a host failure: %s', async (_name, thrown, expected) => {
    const { app, host } = connectedChannels();
    host.setMethodCallHandler(async () => {
      throw thrown;
    });
    expect(await failureOf(app.invokeMethod('m'))).toMatchObject(expected);
  });

  it('reports a result the host cannot encode as an error, not as silence', async () => {
    const { app, host } = connectedChannels();
    // The result is encoded inside the same try as the handler call, so the codec's exception
    // becomes an error reply. If it escaped, dispatch would log it and return null, and the caller
    // would wrongly report a missing implementation.
    host.setMethodCallHandler(async () => Symbol('nope'));
    expect(await failureOf(app.invokeMethod('m'))).toMatchObject({ code: 'error' });
  });

  it('fails with MissingPluginException when nobody handles the channel', async () => {
    const { app, host } = connectedChannels();
    host.setMethodCallHandler(async () => 1);
    // Passing null removes the handler set just before, so dispatch finds none and replies null.
    host.setMethodCallHandler(null);
    const error = await failureOf(app.invokeMethod('getAppChannel'));
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toContain('getAppChannel');
  });

  it.each([
    ['no bytes', null],
    ['an unknown type', new Uint8Array([99])],
    ['a method name that is not text', new Uint8Array([1, 0])],
  ])('answers a call with %s with "format_error" instead of failing', async (_name, call) => {
    const { host, messengers } = connectedChannels('ch');
    host.setMethodCallHandler(async () => 1);
    // Sent through the raw messenger because invokeMethod would always encode a well-formed call.
    const reply = await messengers.app.send('ch', call);
    expect(() => StandardMethodCodec.decodeEnvelope(reply!)).toThrow(
      expect.objectContaining({ code: 'format_error', message: expect.any(String) }),
    );
  });

  it('decodes text-keyed maps as null-prototype objects on a side that asks for it', async () => {
    const { app, host } = createInProcessMessengerPair();
    // Only the app side asks for objects, so the option affects the reply it decodes and not the
    // arguments the host receives.
    const appChannel = new MethodChannel('ch', app, { textKeyedMapsAsObjects: true });
    const args: unknown[] = [];
    new MethodChannel('ch', host).setMethodCallHandler(async (call) => {
      args.push(call.args);
      return [new Map([['phoneNumber', '13800138000']]), new Map([[1, 'one']])];
    });
    const result = (await appChannel.invokeMethod('m', { a: 1 })) as unknown[];
    expect(Object.getPrototypeOf(result[0])).toBeNull();
    expect({ ...(result[0] as object) }).toEqual({ phoneNumber: '13800138000' });
    // The key is the number 1, not text, so this map stays a Map even with the option on.
    expect(result[1]).toEqual(new Map([[1, 'one']]));
    // The other side keeps its own (default) decoding.
    expect(args).toEqual([new Map([['a', 1]])]);
  });

  it('leaves the messenger the headroom it asks for in calls and replies', async () => {
    const { app, host } = createInProcessMessengerPair();
    const offsets: number[] = [];
    const withHeadroom = (messenger: BinaryMessenger, headroom: number): BinaryMessenger => ({
      send: (channel, message) => {
        // The offset has to be read before the pair copies the message, because the copy is a new
        // array that starts at offset 0. The reply's offset is taken inside the wrapped handler
        // for the same reason.
        offsets.push(message!.byteOffset);
        return messenger.send(channel, message);
      },
      setMessageHandler: (channel, handler) =>
        messenger.setMessageHandler(
          channel,
          handler &&
            (async (message) => {
              const reply = await handler(message);
              offsets.push(reply!.byteOffset);
              return reply;
            }),
        ),
      // This member is optional; the plain pair lacks it, and the channel then uses a headroom of
      // 0.
      frameHeadroom: (channel) => (channel === 'ch' ? headroom : 0),
    });
    new MethodChannel('ch', withHeadroom(host, 11)).setMethodCallHandler(async () => 'ok');
    await expect(new MethodChannel('ch', withHeadroom(app, 7)).invokeMethod('m')).resolves.toBe(
      'ok',
    );
    // The call is recorded first with the app's 7, then the reply with the host's 11: each side
    // leaves the room its own messenger asks for.
    expect(offsets).toEqual([7, 11]);
  });

  it.each([
    ['an unknown envelope kind', [7]],
    ['a truncated result', [0, 3, 1]],
  ])('fails with FormatError on %s', async (_name, reply) => {
    // Returns the raw bytes as the reply, since a real responder would encode a valid envelope.
    const messenger: BinaryMessenger = {
      send: async () => new Uint8Array(reply),
      setMessageHandler: () => undefined,
    };
    const error = await failureOf(new MethodChannel('ch', messenger).invokeMethod('m'));
    expect(error).toBeInstanceOf(FormatError);
  });

  it('rejects (does not throw) when the arguments cannot be encoded', async () => {
    const { app } = connectedChannels();
    // Called outside any try, so a synchronous throw would fail the test here. invokeMethod is
    // async, which turns the encoding error into a rejection.
    const call = app.invokeMethod('m', new Date());
    expect(await failureOf(call)).toBeInstanceOf(TypeError);
  });
});
