/*
 * Checks how loosely typed host maps and intercept records become call-log records, and what the
 * derived getters make of them. The cases go through the two factories rather than the
 * constructor, so the reader's conversions and the defaults are covered together with the labels.
 */
import { describe, expect, it } from 'vitest';
import { CallLogRecord } from './call_log_record';
import { InterceptRecord } from './intercept_record';

describe('CallLogRecord.fromMap', () => {
  // The wrong types are deliberate: a numeric phone number must come out as text, 'yes' as true, 0
  // as false, and the reason without its surrounding spaces.
  it('reads every field leniently', () => {
    const record = CallLogRecord.fromMap({
      phoneNumber: 13800138000,
      timestamp: 1700000000000,
      wasIntercepted: 'yes',
      direction: 'outgoing',
      reason: ' 号码段 ',
      remoteTags: '骚扰',
      tagQueryStatus: 'ok',
      isContact: 0,
      province: '广东',
      city: '广州',
      operator: '中国联通',
      operatorType: 'unicom',
    });
    expect(record).toMatchObject({
      phoneNumber: '13800138000',
      timestamp: 1700000000000,
      wasIntercepted: true,
      direction: 'outgoing',
      reason: '号码段',
      remoteTags: '骚扰',
      tagQueryStatus: 'ok',
      isContact: false,
      operatorType: 'unicom',
    });
    expect(record.isOutgoing).toBe(true);
    expect(record.isIncoming).toBe(false);
    expect(record.placeInfo).toBe('广东 广州 · 中国联通');
  });

  // A blank direction counts as missing and becomes 'incoming'. `isContact` stays null rather than
  // false, so an unknown contact state remains distinguishable.
  it('fills the defaults of an empty map', () => {
    const record = CallLogRecord.fromMap({ direction: ' ' });
    expect(record).toMatchObject({
      phoneNumber: '',
      timestamp: 0,
      wasIntercepted: false,
      direction: 'incoming',
      reason: null,
      isContact: null,
    });
    expect(record.isIncoming).toBe(true);
    expect(record.placeInfo).toBeNull();
  });

  // The last row separates the two labels: a let-through call with the reason 重复来电 keeps it as
  // `reasonLabel`, but since that reason isn't an exposed one, `tagLabel` falls back to 放行.
  it.each<[boolean, string | null, string, boolean, string]>([
    [true, '黑名单', '黑名单', false, '黑名单'],
    [true, null, '拦截', false, '拦截'],
    [true, '  ', '拦截', false, '拦截'],
    [false, null, '放行', false, '放行'],
    [false, '白名单', '白名单', true, '白名单'],
    [false, ' 通讯录 ', '通讯录', true, '通讯录'],
    [false, '重复来电', '重复来电', false, '放行'],
  ])(
    'intercepted %o with reason %o: label %o, exposed %o, tag %o',
    (wasIntercepted, reason, reasonLabel, shouldExposePassReason, tagLabel) => {
      const record = CallLogRecord.fromMap({ wasIntercepted, reason });
      expect(record.reasonLabel).toBe(reasonLabel);
      expect(record.shouldExposePassReason).toBe(shouldExposePassReason);
      expect(record.tagLabel).toBe(tagLabel);
    },
  );

  it('turns an intercept record into an intercepted incoming call', () => {
    const intercept = InterceptRecord.fromMap({
      phoneNumber: '95555',
      timestamp: 5,
      reason: '服务短号',
      province: '上海',
      city: '上海',
      operator: '中国电信',
      operatorType: 'telecom',
    });
    // `operatorType` is expected to be null even though the intercept map carries 'telecom'.
    expect(CallLogRecord.fromInterceptRecord(intercept)).toMatchObject({
      phoneNumber: '95555',
      timestamp: 5,
      wasIntercepted: true,
      direction: 'incoming',
      reason: '服务短号',
      province: '上海',
      city: '上海',
      operator: '中国电信',
      operatorType: null,
    });
  });
});
