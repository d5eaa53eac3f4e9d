/*
 * Pins the exact wording of the call list through tables of inputs and expected texts. The
 * functions under test depend on their arguments alone, so no device is needed. Two helpers build
 * a complete blocked call, and each case names only the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import type { CallDecision } from '../../host/host_types';
import { callerText, callOutcomeText, durationText } from './call_lines';
import type { CallEntry } from './phone_calls';

/**
 * Fields given by a case win over these defaults, and the rest stay: a case that only sets 'allow'
 * keeps the reason 黑名单, which then appears in its text.
 */
const decision = (fields: Partial<CallDecision>): CallDecision => ({
  action: 'block',
  reason: '黑名单',
  mode: 0,
  traceId: 't',
  ...fields,
});

function call(fields: Partial<CallEntry>): CallEntry {
  return {
    id: 1,
    at: 0,
    direction: 'incoming',
    number: '13800138000',
    hidden: false,
    decision: decision({}),
    result: 'blocked',
    answeredAt: null,
    talkMs: null,
    ...fields,
  };
}

// A null reason leaves no gap or stray separator. Among blocked calls only mode 2 also shows the
// call's own result.
describe('callOutcomeText', () => {
  it.each([
    [call({}), '已拦截 · 黑名单 · 自动挂断'],
    [call({ decision: decision({ mode: 1 }) }), '已拦截 · 黑名单 · 静默拦截 · 对方仍会听到振铃音'],
    [
      call({ decision: decision({ mode: 2, reason: '标记:骚扰电话' }), result: 'declined' }),
      '已拦截 · 标记:骚扰电话 · 来电静音 · 已拒接',
    ],
    [
      call({ decision: decision({ mode: 2 }), result: 'ringing' }),
      '已拦截 · 黑名单 · 来电静音 · 响铃中',
    ],
    [call({ decision: decision({ reason: null }) }), '已拦截 · 自动挂断'],
    [call({ decision: decision({ action: 'allow', reason: null }), result: 'missed' }), '未接来电'],
    [
      call({
        decision: decision({ action: 'allow', reason: '白名单' }),
        result: 'answered',
        talkMs: 75_400,
      }),
      '已接听 · 通话 1:15 · 白名单',
    ],
    [
      call({ decision: decision({ action: 'allow' }), result: 'busy' }),
      '未接来电（通话中） · 黑名单',
    ],
    [
      call({ direction: 'outgoing', decision: null, result: 'dialed', number: '10086' }),
      '已拨出 10086',
    ],
  ])('%#: %s', (entry, text) => {
    expect(callOutcomeText(entry)).toBe(text);
  });
});

describe('callerText and durationText', () => {
  it.each([
    [{ number: '95555', hidden: false }, '95555'],
    [{ number: '', hidden: false }, '未知号码'],
    [{ number: '13800138000', hidden: true }, '隐藏号码'],
  ])('names %o as %s', (entry, text) => {
    expect(callerText(entry)).toBe(text);
  });

  // Part seconds are dropped and negative times count as zero. 3,723,000 ms is 3723 seconds: 1
  // hour, 2 minutes and 3 seconds.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [61_000, '1:01'],
    [3_723_000, '1:02:03'],
    [-5, '0:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
