/*
 * Checks that an untyped host answer is either handed on exactly or refused with a
 * `HostResultTypeError`. The first half calls `readHostInt` directly at the edges of its range.
 * The second half sends answers through a pair of in-process channels, so that decoding, the
 * readers and the record classes are tried together, up to an id that travels back to the host.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from '../../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../../platform/channels/method_channel';
import { CallLogRecord } from '../models/call_log_record';
import { JsonValueReader } from '../utils/json_value_reader';
import { HostResultTypeError, readHostInt, readHostList, readHostMap } from './host_result';

describe('readHostInt', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [-3, -3],
    [2 ** 53 - 1, 2 ** 53 - 1],
  ])('reads %o', (value, expected) => {
    expect(readHostInt('m', value)).toBe(expected);
  });

  // A bigint and a number of the same size get the same words, because `kindOf` tests for a safe
  // integer first and then for a bigint or any other whole number; 1.5 passes both tests and ends
  // as a real number.
  it.each<[unknown, string]>([
    [2n ** 60n + 1n, 'm: expected a safe integer, got an integer beyond 2^53'],
    [2 ** 60, 'm: expected a safe integer, got an integer beyond 2^53'],
    [1.5, 'm: expected a safe integer, got a real number'],
    ['7', 'm: expected a safe integer, got a text'],
  ])('refuses %o rather than round it', (value, message) => {
    expect(() => readHostInt('m', value)).toThrow(HostResultTypeError);
    expect(() => readHostInt('m', value)).toThrow(message);
  });
});

/** The app's main channel as TessarinService builds it, over an in-process host. */
function mainChannelAnswering(answer: unknown) {
  const { app, host } = createInProcessMessengerPair();
  const calls: unknown[] = [];
  new MethodChannel('main', host).setMethodCallHandler(async (call) => {
    calls.push(call.args);
    return answer;
  });
  return { channel: new MethodChannel('main', app, { textKeyedMapsAsObjects: true }), calls };
}

describe('host results decoded as objects', () => {
  it('reach the readers and the records without a copy', async () => {
    const { channel } = mainChannelAnswering([
      new Map<unknown, unknown>([
        ['phoneNumber', '13800138000'],
        ['timestamp', 1767000000000],
        ['wasIntercepted', true],
      ]),
    ]);
    const list = readHostList('getCallLogs', await channel.invokeMethod('getCallLogs'));
    const [map] = JsonValueReader.readMapList(list);
    // Identity, not equality: reading the list must hand on the decoded object itself.
    expect(map).toBe(list[0]);
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(readHostMap('getCallLogs', map)).toBe(map);
    expect(CallLogRecord.fromMap(map)).toMatchObject({
      phoneNumber: '13800138000',
      timestamp: 1767000000000,
      wasIntercepted: true,
    });
  });

  it('keep an id beyond 2^53 exact on its way to the app and back to the host', async () => {
    // 2^60 + 1 has no exact double; as a number it would become 1152921504606846976, which is
    // another id.
    const { channel, calls } = mainChannelAnswering(new Map([['sessionId', 2n ** 60n + 1n]]));
    const map = readHostMap(
      'm',
      await channel.invokeMethod('consumePendingNotificationOpenRequest'),
    );
    const sessionId = JsonValueReader.readNullableId(map, 'sessionId');
    expect(sessionId).toBe('1152921504606846977');
    expect(JsonValueReader.readNullableInt(map, 'sessionId')).toBeNull();
    await channel.invokeMethod('cancelSessionNotification', { sessionId });
    // Index 1, since `calls[0]` holds the arguments of the consuming call. The host end was built
    // without the object option, so it sees a Map.
    expect(calls[1]).toEqual(new Map([['sessionId', '1152921504606846977']]));
  });
});
