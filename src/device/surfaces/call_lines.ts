import type { InterceptMode } from '../../host/host_types';
import type { CallEntry, CallResult } from './phone_calls';

const modeLabels: Record<InterceptMode, string> = {
  0: '自动挂断',
  1: '静默拦截',
  2: '来电静音',
};

const resultLabels: Record<Exclude<CallResult, 'blocked' | 'dialed'>, string> = {
  ringing: '响铃中',
  active: '通话中',
  answered: '已接听',
  declined: '已拒接',
  missed: '未接来电',
  busy: '未接来电（通话中）',
};

/** Who is calling, as the call screen and the call list name them. */
export function callerText(entry: Pick<CallEntry, 'number' | 'hidden'>): string {
  if (entry.hidden) return '隐藏号码';
  return entry.number === '' ? '未知号码' : entry.number;
}

/** A talk time as the dialer shows it: 0:05, 12:30, 1:02:03. */
export function durationText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return hours > 0
    ? `${hours}:${two(minutes)}:${two(seconds % 60)}`
    : `${minutes}:${two(seconds % 60)}`;
}

/** The call's own course; null for one that never rang (blocked) or was not received. */
function resultText(entry: CallEntry): string | null {
  const { result } = entry;
  if (result === 'blocked' || result === 'dialed') return null;
  if (result === 'answered' && entry.talkMs !== null) {
    return `${resultLabels.answered} · 通话 ${durationText(entry.talkMs)}`;
  }
  return resultLabels[result];
}

/** What became of a call, in one line of the call list. */
export function callOutcomeText(entry: CallEntry): string {
  const { decision } = entry;
  if (decision === null) return `已拨出 ${callerText(entry)}`;
  const parts =
    decision.action === 'allow'
      ? [resultText(entry), decision.reason]
      : [
          '已拦截',
          decision.reason,
          modeLabels[decision.mode],
          decision.mode === 1 ? '对方仍会听到振铃音' : null,
          decision.mode === 2 ? resultText(entry) : null,
        ];
  return parts.filter((part): part is string => Boolean(part)).join(' · ');
}
