/*
 * Checks that `InterceptRecord.fromMap` copes with untidy host values and that the getters build
 * on the cleaned result. Blanks around texts are dropped, timestamps are accepted in several
 * forms, and absent values get their defaults.
 */
import { describe, expect, it } from 'vitest';
import { InterceptRecord } from './intercept_record';

describe('InterceptRecord.fromMap', () => {
  it('reads every field leniently', () => {
    const record = InterceptRecord.fromMap({
      phoneNumber: ' 13800138000 ',
      timestamp: '1700000000000',
      reason: '黑名单',
      province: ' 广东 ',
      city: '深圳',
      operator: '中国移动',
      operatorType: 'mobile',
    });
    expect(record).toMatchObject({
      phoneNumber: '13800138000',
      timestamp: 1700000000000,
      reason: '黑名单',
      province: '广东',
      city: '深圳',
      operator: '中国移动',
      operatorType: 'mobile',
    });
    expect(record.dateTime.getTime()).toBe(1700000000000);
    expect(record.placeInfo).toBe('广东 深圳 · 中国移动');
  });

  // A timestamp that cannot be read becomes 0 instead of throwing, and a fraction is cut off, not
  // rounded: 1700000000000.9 gives 1700000000000.
  it.each<[string, unknown, number]>([
    ['an integer', 1700000000000, 1700000000000],
    ['a real, truncated', 1700000000000.9, 1700000000000],
    ['a text, trimmed', ' 42 ', 42],
    ['an unparsable text', 'soon', 0],
    ['null', null, 0],
  ])('reads a timestamp given as %s', (_name, timestamp, expected) => {
    expect(InterceptRecord.fromMap({ timestamp }).timestamp).toBe(expected);
  });

  // An explicit null for `province` and a missing `city` must both end as null, and with no
  // carrier either, the place line is null too.
  it('gives empty texts and absent optionals for an empty map', () => {
    const record = InterceptRecord.fromMap({ province: null });
    expect(record).toMatchObject({
      phoneNumber: '',
      reason: '',
      province: null,
      city: null,
      operator: null,
      operatorType: null,
    });
    expect(record.placeInfo).toBeNull();
  });
});
