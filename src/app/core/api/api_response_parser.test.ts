/*
 * Checks how a server reply's text becomes an envelope and how its `data` is taken out, with bad
 * shapes turned into one fixed failure. Expected failures go through `failureOf`, which hands the
 * thrown value back so that a test can check both its class and its text form. The reader cases
 * run on parsed envelopes, since exact ids matter only if they survive both steps.
 */
import { describe, expect, it } from 'vitest';
import { JsonValueReader } from '../utils/json_value_reader';
import { ApiResponseParser } from './api_response_parser';
import { AppHttpException } from './app_http_exception';

function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands after the try block so that its own error is not caught and returned as the failure
  // under test.
  throw new Error('expected a failure');
}

describe('ApiResponseParser.parseEnvelope', () => {
  it('keeps an id beyond 2^53 exact from the body text to the reader', () => {
    // The id is 2^60 + 1. A double would round it to 1152921504606846976, so the last digit shows
    // whether the integer stayed exact.
    const envelope = ApiResponseParser.parseEnvelope(
      '{"code":200,"msg":"ok","data":{"sessionId":1152921504606846977,"unread":3}}',
    );
    const data = ApiResponseParser.requireDataMap(envelope);
    expect(JsonValueReader.readNullableId(data, 'sessionId')).toBe('1152921504606846977');
    expect(JsonValueReader.readString(data, 'sessionId')).toBe('1152921504606846977');
    // Never a rounded number.
    expect(JsonValueReader.readNullableInt(data, 'sessionId')).toBeNull();
    expect(JsonValueReader.readInt(data, 'unread')).toBe(3);
    expect(JsonValueReader.readInt(envelope, 'code')).toBe(200);
  });

  it.each([['[]'], ['null'], ['"text"'], ['200']])(
    'fails as bad data when the body %s is JSON but not an object',
    (body) => {
      const failure = failureOf(() => ApiResponseParser.parseEnvelope(body));
      expect(failure).toBeInstanceOf(AppHttpException);
      // Code and status are both null because the parser throws with the message alone; it knows
      // nothing of the HTTP status.
      expect(String(failure)).toBe(
        'AppHttpException(code: null, status: null, message: 服务返回数据异常，请稍后再试)',
      );
    },
  );

  it('lets a body that is not JSON at all fail as JSON.parse does, for the caller to report', () => {
    expect(failureOf(() => ApiResponseParser.parseEnvelope('<html>'))).toBeInstanceOf(SyntaxError);
  });
});

describe('ApiResponseParser.requireDataMap', () => {
  it('returns the data map itself', () => {
    const data = { uuid: 'u' };
    // `toBe` compares identity, so a copy of the map would fail here.
    expect(ApiResponseParser.requireDataMap({ code: 200, data })).toBe(data);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a list', { code: 200, data: [{ a: 1 }] }],
    ['absent', { code: 200 }],
    ['null', { code: 200, data: null }],
    ['a text', { code: 200, data: '{}' }],
  ])('fails when data is %s', (_name, envelope) => {
    // An absent `data` is read as null and so fails like an explicit null. The text '{}' fails
    // too, because `data` is not parsed a second time.
    const failure = failureOf(() => ApiResponseParser.requireDataMap(envelope));
    expect(failure).toBeInstanceOf(AppHttpException);
    expect(String(failure)).toBe(
      'AppHttpException(code: null, status: null, message: 服务返回数据异常，请稍后再试)',
    );
  });
});

describe('ApiResponseParser.readDataMapList', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['keeps the maps of a list', { data: [{ id: 1 }, 2, null] }, [{ id: 1 }]],
    ['gives an empty list for a map', { data: { id: 1 } }, []],
    ['gives an empty list when data is absent', {}, []],
  ])('%s', (_name, envelope, expected) => {
    // A wrong shape gives an empty list here, where `requireDataMap` would throw; entries that are
    // not maps are dropped one by one.
    expect(ApiResponseParser.readDataMapList(envelope)).toEqual(expected);
  });
});

describe('AppHttpException', () => {
  it('writes its code and status in its text form', () => {
    expect(new AppHttpException('登录已过期', { code: 401, status: 200 }).toString()).toBe(
      'AppHttpException(code: 401, status: 200, message: 登录已过期)',
    );
  });
});
