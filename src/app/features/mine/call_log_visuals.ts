import type { CallLogRecord } from '../../core/models/call_log_record';

/** The square at the left of a log card: which arrow, in which colours, and the × badge. */
export interface DirectionStyle {
  arrow: 'received' | 'made';
  color: string;
  background: string;
  /** A small red badge with a white × marks a call that was intercepted. */
  interceptedBadge: boolean;
}

const outgoingStyle: DirectionStyle = {
  arrow: 'made',
  color: '#1677FF',
  background: '#EFF6FF',
  interceptedBadge: false,
};
const interceptedStyle: DirectionStyle = {
  arrow: 'received',
  color: '#EF4444',
  background: '#FEE2E2',
  interceptedBadge: true,
};
const passedStyle: DirectionStyle = {
  arrow: 'received',
  color: '#22C55E',
  background: '#DCFCE7',
  interceptedBadge: false,
};

export function _directionStyle(record: CallLogRecord): DirectionStyle {
  if (record.isOutgoing) return outgoingStyle;
  return record.wasIntercepted ? interceptedStyle : passedStyle;
}

export interface LogPill {
  label: string;
  color: string;
}

/**
 * The tag beside the number: only incoming calls have one, and a call let through only when
 * its reason is worth showing (the whitelist, the contacts).
 */
export function _logPill(record: CallLogRecord): LogPill | null {
  if (!record.isIncoming || record.tagLabel === '放行') return null;
  return { label: record.tagLabel, color: record.wasIntercepted ? '#EF4444' : '#22C55E' };
}
