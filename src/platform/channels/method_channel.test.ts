import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger } from './binary_messenger';
import { createInProcessMessengerPair } from './in_process_messenger';
import { MethodChannel } from './method_channel';
import { FormatError, MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_codec';

function connectedChannels(name = 'com.tarnwheel.tessarin/main') {
  const { app, host } = createInProcessMessengerPair();
  return {
    app: new MethodChannel(name, app),
    host: new MethodChannel(name, host),
    messengers: { app, host },
  };
}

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
    await expect(app.invokeMethod('setFilterStrangers', { enabled: true })).resolves.toEqual(
      new Map([['enabled', true]]),
    );
    await app.invokeMethod('getClientBaseUrl');
    expect(calls).toEqual([
      { method: 'setFilterStrangers', args: new Map([['enabled', true]]) },
      { method: 'getClientBaseUrl', args: null },
    ]);
  });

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
    host.setMethodCallHandler(async () => Symbol('nope'));
    expect(await failureOf(app.invokeMethod('m'))).toMatchObject({ code: 'error' });
  });

  it('fails with MissingPluginException when nobody handles the channel', async () => {
    const { app, host } = connectedChannels();
    host.setMethodCallHandler(async () => 1);
    host.setMethodCallHandler(null);
    const error = await failureOf(app.invokeMethod('getAppChannel'));
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toContain('getAppChannel');
  });

  it('answers an undecodable call with "bad_call" instead of failing', async () => {
    const { host, messengers } = connectedChannels('ch');
    host.setMethodCallHandler(async () => 1);
    const reply = await messengers.app.send('ch', new Uint8Array([99]));
    expect(() => StandardMethodCodec.decodeEnvelope(reply!)).toThrow(
      expect.objectContaining({ code: 'bad_call' }),
    );
  });

  it.each([
    ['an unknown envelope kind', [7]],
    ['a truncated result', [0, 3, 1]],
  ])('fails with FormatError on %s', async (_name, reply) => {
    const messenger: BinaryMessenger = {
      send: async () => new Uint8Array(reply),
      setMessageHandler: () => undefined,
    };
    const error = await failureOf(new MethodChannel('ch', messenger).invokeMethod('m'));
    expect(error).toBeInstanceOf(FormatError);
  });

  it('rejects (does not throw) when the arguments cannot be encoded', async () => {
    const { app } = connectedChannels();
    const call = app.invokeMethod('m', new Date());
    expect(await failureOf(call)).toBeInstanceOf(TypeError);
  });
});
