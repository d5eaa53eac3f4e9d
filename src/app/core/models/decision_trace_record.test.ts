/*
 * Checks how a loosely typed host map becomes a typed record through `fromMap`, and what the
 * getters derive from it. The first case feeds a full map with a text timestamp and a fractional
 * cost; the table then covers missing, empty and unknown values.
 */
import { describe, expect, it } from 'vitest';
import { DecisionTraceRecord } from './decision_trace_record';

describe('DecisionTraceRecord.fromMap', () => {
  it('reads every field', () => {
    const record = DecisionTraceRecord.fromMap({
      traceId: 't1',
      timestamp: '1700000000000',
      direction: 'incoming',
      phoneMasked: '138****8000',
      phoneHash: 'abc',
      finalDecision: 'block',
      reason: '黑名单',
      tagQueryStatus: 'ok',
      tagQueryCostMs: 12.7,
      tagQueryErrorType: null,
      tagQueryImpact: 'none',
      remoteTags: '骚扰',
      traceText: '1. 黑名单命中',
    });
    expect(record).toMatchObject({
      traceId: 't1',
      timestamp: 1700000000000,
      phoneMasked: '138****8000',
      finalDecision: 'block',
      tagQueryCostMs: 12,
      tagQueryErrorType: null,
      traceText: '1. 黑名单命中',
    });
    expect(record.decisionLabel).toBe('拦截');
    expect(record.dateTime.getTime()).toBe(1700000000000);
  });

  // A missing direction falls back to "incoming" while an empty one stays empty, but a missing and
  // an empty decision both become "allow". "hold" is kept as it came, yet its label reads the same
  // as for "allow".
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'incoming', 'allow'],
    [{ direction: '', finalDecision: '' }, '', 'allow'],
    [{ direction: 'outgoing', finalDecision: 'hold' }, 'outgoing', 'hold'],
  ])('%o gives direction %o and decision %o', (map, direction, finalDecision) => {
    const record = DecisionTraceRecord.fromMap(map);
    expect(record.direction).toBe(direction);
    expect(record.finalDecision).toBe(finalDecision);
    expect(record.decisionLabel).toBe('放行');
  });
});
