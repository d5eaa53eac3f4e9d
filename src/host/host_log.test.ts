/*
 * Pins what the host's call log keeps of a value and how it keeps its list of calls. The first two
 * groups feed values straight to loggedValue: one for redaction and conversion to plain data, one
 * for the size limits. The last group goes through HostCallLog, where the same redaction is
 * applied to arguments, results and failure messages before an entry is stored. Expected values
 * are compared as whole structures, so a leaked secret and a harmless field hidden by mistake both
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { HostCallLog, logLimits, loggedValue } from './host_log';

describe('loggedValue', () => {
  // Keys are matched without regard to case, by exact name or by the endings token, password and
  // secret. "code" also depends on its value: the text "123456" is hidden, the number 200 is
  // shown. A null under a secret key stays null, which tells an absent token from a hidden one.
  // JSON texts are parsed, redacted and written again, so a leading space is lost.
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
    [
      'the whole plain body of a request to be sealed',
      { plainBody: '{"phone":"13800138000"}', encryptRequest: true },
      { plainBody: '***', encryptRequest: true },
    ],
    [
      'only the secrets of a plain request body',
      { plainBody: '{"phone":"13800138000","captcha":"1"}', encryptRequest: false },
      { plainBody: '{"phone":"13800138000","captcha":"***"}', encryptRequest: false },
    ],
    [
      'a sealed request as the app sends it, a Map',
      new Map<string, unknown>([
        ['plainBody', '{"nickname":"小岚"}'],
        ['token', 't'],
        ['encryptRequest', true],
      ]),
      { plainBody: '***', token: '***', encryptRequest: true },
    ],
    ['text that only looks like JSON', { body: '{not json' }, { body: '{not json' }],
    [
      'passwords, secrets and cookies',
      { newPassword: 'p', appSecret: 's', Cookie: 'sid=1', 'Set-Cookie': 'sid=2' },
      { newPassword: '***', appSecret: '***', Cookie: '***', 'Set-Cookie': '***' },
    ],
    ['a bearer value in any case, after spaces', ['  bearer\tabc', 'BEARER x'], ['***', '***']],
    ['the word Bearer alone', { note: 'Bearer' }, { note: 'Bearer' }],
    [
      'secrets in a JSON list body with leading space',
      { responseBody: ' [{"accessToken":"a"},{"smsCode":"1"}]' },
      { responseBody: '[{"accessToken":"***"},{"smsCode":"***"}]' },
    ],
    [
      'secrets in a JSON text inside a JSON body',
      { body: JSON.stringify({ payload: JSON.stringify({ token: 't' }) }) },
      { body: JSON.stringify({ payload: JSON.stringify({ token: '***' }) }) },
    ],
    [
      'a harmless value',
      { phoneNumber: '13800138000', enabled: true },
      { phoneNumber: '13800138000', enabled: true },
    ],
  ])('hides %s', (_case, value, expected) => {
    expect(loggedValue(value)).toEqual(expected);
  });

  // These values have no direct JSON form, or would change in it: JSON.stringify throws on a
  // bigint and writes NaN as null. They become text, and undefined becomes null. Typed lists go
  // through the same path as arrays, so the items of a BigInt64Array come out as text too.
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
    expect(loggedValue(value)).toEqual(expected);
  });
});

describe('loggedValue on large values', () => {
  // Most sizes below are computed from the limits, so those cases follow a changed limit. The
  // nesting case is written out by hand for a depth of 4 and must be edited along with it.
  const { listItems, mapEntries, depth, textLength, jsonLength } = logLimits;
  const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);
  // Only the first five of these maps are summarised, each with its token hidden; the other 9,995
  // show up just in the count.
  const callLogs = numbers(10_000).map(
    (index) =>
      new Map<string, unknown>([
        ['phoneNumber', `1380000${index}`],
        ['token', 't'],
      ]),
  );
  // With a limit of 20 this map has 25 entries: k0 to k19 are kept, and the key "…" carries the
  // total of 25.
  const wideMap = Object.fromEntries(numbers(mapEntries + 5).map((index) => [`k${index}`, index]));

  // Counts name the full size, not the part left out: 12 numbers give five items and "共 12 项". For
  // the surrogate pair, 199 letters and an emoji make 201 code units; a cut at 200 would fall
  // inside the emoji, so it moves back to 199. In the nesting case the value of "d" sits at depth
  // 4 and is only counted, while the text beside it is still shown. The last body is 12 characters
  // over jsonLength, the length of the JSON around the token.
  it.each([
    [
      'a long list by its first items and its count',
      numbers(listItems + 7),
      [...numbers(listItems), `…（共 ${listItems + 7} 项）`],
    ],
    ['a list of the shown size whole', numbers(listItems), numbers(listItems)],
    ['a long typed list', new Uint8Array(1000), [...Array(listItems).fill(0), '…（共 1000 项）']],
    [
      'a 10,000-entry result, still redacted',
      callLogs,
      [
        ...numbers(listItems).map((index) => ({ phoneNumber: `1380000${index}`, token: '***' })),
        '…（共 10000 项）',
      ],
    ],
    [
      'a map with many entries by its first ones and its count',
      wideMap,
      {
        ...Object.fromEntries(numbers(mapEntries).map((index) => [`k${index}`, index])),
        '…': `（共 ${mapEntries + 5} 项）`,
      },
    ],
    [
      'a long text cut',
      'x'.repeat(textLength + 50),
      `${'x'.repeat(textLength)}…（共 ${textLength + 50} 字）`,
    ],
    ['a text of the limit whole', 'x'.repeat(textLength), 'x'.repeat(textLength)],
    [
      'a cut that would split a surrogate pair',
      `${'x'.repeat(textLength - 1)}😀`,
      `${'x'.repeat(textLength - 1)}…（共 ${textLength + 1} 字）`,
    ],
    [
      `nesting deeper than ${depth} levels`,
      { a: { b: { c: { d: { e: 1 }, list: [1, 2], text: 't' } } } },
      { a: { b: { c: { d: '{…共 1 项}', list: '[…共 2 项]', text: 't' } } } },
    ],
    [
      'a long JSON body by its summary, its secrets hidden',
      { responseBody: JSON.stringify({ code: 200, data: { token: 't', list: numbers(100) } }) },
      {
        responseBody: JSON.stringify({
          code: 200,
          data: { token: '***', list: [...numbers(listItems), '…（共 100 项）'] },
        }),
      },
    ],
    [
      'a JSON body too long to redact left out',
      { plainBody: `{"token":"${'x'.repeat(jsonLength)}"}` },
      { plainBody: `（${jsonLength + 12} 字的 JSON，过长未记录）` },
    ],
  ])('keeps %s', (_case, value, expected) => {
    expect(loggedValue(value)).toEqual(expected);
  });
});

describe('HostCallLog', () => {
  // The flag is read from the call's arguments, as a Map or a plain object, but decides what is
  // shown of the result. With false, the body is still redacted by key; nothing in it has a secret
  // name, so it comes back unchanged.
  it.each([
    [new Map<string, unknown>([['decryptResponse', true]]), '***'],
    [{ decryptResponse: true }, '***'],
    [{ decryptResponse: false }, '{"code":200,"data":{"phone":"13800138000"}}'],
  ])('shows the body of an answer only when it was not asked sealed (%j)', (args, body) => {
    const log = new HostCallLog();
    const answer = { statusCode: 200, responseBody: '{"code":200,"data":{"phone":"13800138000"}}' };
    log.recordSuccess('main', 'nativeHttpJson', args, answer);
    // The status code stays visible in all three rows; only the body is replaced.
    expect(log.entries()[0].result).toEqual({ statusCode: 200, responseBody: body });
  });

  it('records outcomes, redacts arguments and results, and notifies', () => {
    const log = new HostCallLog();
    let changes = 0;
    // Counts notifications; each recorded call is expected to send exactly one.
    log.subscribe(() => changes++);
    log.recordSuccess('main', 'syncAuthCache', new Map([['token', 't1']]), { accessToken: 'a' });
    log.recordFailure(
      'main',
      'nativeHttpJson',
      null,
      new PlatformException({ code: 'TIMEOUT', message: '请求超时' }),
    );
    log.recordFailure('main', 'unknown', null, new MissingPluginException());
    // The time is left out of the comparison because this log runs on the real clock. Ids start at
    // 1 and rise by one per call, whatever the outcome.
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
    // Checked before clear(), which notifies as well and would make it four.
    expect(changes).toBe(3);
    log.clear();
    expect(log.entries()).toEqual([]);
  });

  it('keeps the newest 500 calls', () => {
    const log = new HostCallLog();
    // Each add keeps the last 499 entries and appends the new one, so the length settles at 500.
    // After m0 to m509, the ten oldest are gone and m10 comes first.
    for (let index = 0; index < 510; index++) log.recordSuccess('main', `m${index}`, null, null);
    // Read after the loop on purpose: the log replaces its array on every change, so one fetched
    // earlier would not show later calls.
    const entries = log.entries();
    expect(entries).toHaveLength(500);
    expect(entries[0].method).toBe('m10');
    expect(entries[499].method).toBe('m509');
  });

  it('hides secrets in a failure message that carries a response body', () => {
    const log = new HostCallLog();
    // A failure message goes through the same text redaction as a logged value. This one parses as
    // JSON, so its text "code" is hidden while "msg" stays, and the exception's own code,
    // HTTP_ERROR, is stored as it is.
    log.recordFailure(
      'main',
      'nativeHttpJson',
      { token: 't' },
      new PlatformException({ code: 'HTTP_ERROR', message: '{"msg":"bad","code":"123456"}' }),
    );
    expect(log.entries()[0]).toMatchObject({
      args: { token: '***' },
      result: { code: 'HTTP_ERROR', message: '{"msg":"bad","code":"***"}' },
    });
  });
});
