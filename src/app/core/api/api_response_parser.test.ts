import { describe, expect, it } from 'vitest';
import { ApiResponseParser } from './api_response_parser';
import { AppHttpException } from './app_http_exception';

describe('ApiResponseParser.requireDataMap', () => {
  it('returns the data map itself', () => {
    const data = { uuid: 'u' };
    expect(ApiResponseParser.requireDataMap({ code: 200, data })).toBe(data);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a list', { code: 200, data: [{ a: 1 }] }],
    ['absent', { code: 200 }],
    ['null', { code: 200, data: null }],
    ['a text', { code: 200, data: '{}' }],
  ])('fails when data is %s', (_name, envelope) => {
    let failure: unknown;
    try {
      ApiResponseParser.requireDataMap(envelope);
    } catch (error) {
      failure = error;
    }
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
