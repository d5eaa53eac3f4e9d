import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { HostCallLog, redactedPlain } from './host_log';

describe('redactedPlain', () => {
  it.each([
    ['a token', { token: 'abc' }, { token: '***' }],
    [
      'an access token',
      { accessToken: 'abc', refreshToken: 'def' },
      { accessToken: '***', refreshToken: '***' },
    ],
    [
      'authorization in any case',
      { Authorization: 'x', authorization: 'y' },
      { Authorization: '***', authorization: '***' },
    ],
    [
      'verification codes',
      { captcha: '1234', smsCode: '123456', verifyCode: '99' },
      { captcha: '***', smsCode: '***', verifyCode: '***' },
    ],
    ['a text code', { code: '123456', uuid: 'u' }, { code: '***', uuid: 'u' }],
    ['a numeric envelope code', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
    ['an absent token', { token: null }, { token: null }],
    [
      'a Bearer value in a header map',
      { headers: new Map([['X-Auth', 'Bearer abc.def']]) },
      { headers: { 'X-Auth': '***' } },
    ],
    [
      'secrets inside a JSON body',
      { plainBody: '{"phone":"13800138000","code":"123456"}' },
      { plainBody: '{"phone":"13800138000","code":"***"}' },
    ],
    [
      'a nested JSON response',
      { responseBody: '{"code":200,"data":{"token":"t","user":{"id":1}}}' },
      { responseBody: '{"code":200,"data":{"token":"***","user":{"id":1}}}' },
    ],
    ['text that only looks like JSON', { body: '{not json' }, { body: '{not json' }],
    [
      'a harmless value',
      { phoneNumber: '13800138000', enabled: true },
      { phoneNumber: '13800138000', enabled: true },
    ],
  ])('hides %s', (_case, value, expected) => {
    expect(redactedPlain(value)).toEqual(expected);
  });

  it.each([
    [
      'a Map with non-text keys',
      new Map<unknown, unknown>([
        [1, 'a'],
        ['b', 2],
      ]),
      { 1: 'a', b: 2 },
    ],
    ['a bigint', 2n ** 70n, '1180591620717411303424'],
    ['typed lists', new Int32Array([1, -2]), [1, -2]],
    ['an int64 list', new BigInt64Array([5n]), ['5']],
    ['non-finite numbers', [Number.NaN, Infinity], ['NaN', 'Infinity']],
    ['undefined', undefined, null],
  ])('turns %s into plain data', (_case, value, expected) => {
    expect(redactedPlain(value)).toEqual(expected);
  });
});

describe('HostCallLog', () => {
  it('records outcomes, redacts arguments and results, and notifies', () => {
    const log = new HostCallLog();
    let changes = 0;
    log.subscribe(() => changes++);
    log.recordSuccess('main', 'syncAuthCache', new Map([['token', 't1']]), { accessToken: 'a' });
    log.recordFailure(
      'main',
      'nativeHttpJson',
      null,
      new PlatformException({ code: 'TIMEOUT', message: '请求超时' }),
    );
    log.recordFailure('main', 'unknown', null, new MissingPluginException());
    expect(
      log
        .entries()
        .map(({ id, method, args, outcome, result }) => ({ id, method, args, outcome, result })),
    ).toEqual([
      {
        id: 1,
        method: 'syncAuthCache',
        args: { token: '***' },
        outcome: 'success',
        result: { accessToken: '***' },
      },
      {
        id: 2,
        method: 'nativeHttpJson',
        args: null,
        outcome: 'error',
        result: { code: 'TIMEOUT', message: '请求超时' },
      },
      { id: 3, method: 'unknown', args: null, outcome: 'notImplemented', result: null },
    ]);
    expect(changes).toBe(3);
    log.clear();
    expect(log.entries()).toEqual([]);
  });

  it('keeps the newest 500 calls', () => {
    const log = new HostCallLog();
    for (let index = 0; index < 510; index++) log.recordSuccess('main', `m${index}`, null, null);
    const entries = log.entries();
    expect(entries).toHaveLength(500);
    expect(entries[0].method).toBe('m10');
    expect(entries[499].method).toBe('m509');
  });
});
