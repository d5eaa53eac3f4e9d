/*
 * Tests the two functions that turn a call log record into what its card shows: the direction
 * square and the optional pill. Both tables build a record from a plain map through
 * CallLogRecord.fromMap, so they also pin how the record reads missing or odd fields. Direction
 * outranks the verdict throughout: an outgoing call looks the same whether or not it is marked
 * intercepted.
 */
import { describe, expect, it } from 'vitest';
import { CallLogRecord } from '../../core/models/call_log_record';
import { _directionStyle, _logPill } from './call_log_visuals';

/**
 * Takes loose fields so that a case can leave some out and exercise the defaults fromMap fills in.
 */
function log(fields: Record<string, unknown>): CallLogRecord {
  return CallLogRecord.fromMap(fields);
}

describe('a log card', () => {
  it.each<[string, Record<string, unknown>, string, string, string, boolean]>([
    ['intercepted incoming', { wasIntercepted: true }, 'received', '#EF4444', '#FEE2E2', true],
    ['passed incoming', { wasIntercepted: false }, 'received', '#22C55E', '#DCFCE7', false],
    [
      'empty direction',
      { direction: '', wasIntercepted: true },
      'received',
      '#EF4444',
      '#FEE2E2',
      true,
    ],
    ['outgoing', { direction: 'outgoing' }, 'made', '#1677FF', '#EFF6FF', false],
    [
      'outgoing marked intercepted',
      { direction: 'outgoing', wasIntercepted: true },
      'made',
      '#1677FF',
      '#EFF6FF',
      false,
    ],
  ])('%s: direction square', (_case, fields, arrow, color, background, interceptedBadge) => {
    // A record with no direction takes the incoming branch, so wasIntercepted alone picks red or
    // green there. For an outgoing one the flag is not consulted, hence no badge.
    expect(_directionStyle(log(fields))).toEqual({ arrow, color, background, interceptedBadge });
  });

  it.each<[string, Record<string, unknown>, { label: string; color: string } | null]>([
    [
      'intercepted with a reason',
      { wasIntercepted: true, reason: '黑名单' },
      { label: '黑名单', color: '#EF4444' },
    ],
    ['intercepted without a reason', { wasIntercepted: true }, { label: '拦截', color: '#EF4444' }],
    ['let through by the contacts', { reason: '通讯录' }, { label: '通讯录', color: '#22C55E' }],
    ['let through by the whitelist', { reason: ' 白名单 ' }, { label: '白名单', color: '#22C55E' }],
    ['let through for another reason', { reason: '重复来电' }, null],
    ['let through without a reason', {}, null],
    [
      'outgoing, whatever the reason',
      { direction: 'outgoing', wasIntercepted: true, reason: '黑名单' },
      null,
    ],
    ['outgoing to a contact', { direction: 'outgoing', reason: '通讯录' }, null],
  ])('%s: pill', (_case, fields, pill) => {
    // The label comes from the record's tagLabel, not the raw reason: ' 白名单 ' is expected back
    // trimmed. An incoming call let through for '重复来电' gives null, so its tagLabel must be '放行'.
    expect(_logPill(log(fields))).toEqual(pill);
  });
});
