import type { PhoneProcessClient } from '../phone_process_client';

/** Far enough for any test of days and years; beyond it a date is a typo. */
const maxOffsetMs = 100 * 365 * 24 * 3_600_000;

export interface ClockApi {
  /** Sets the phone's time (ms since the epoch, or an ISO date text); it runs on from there. */
  set(time: number | string): Promise<void>;
  /** Moves the phone's time forward (or back, with a negative amount). */
  advance(ms: number): Promise<void>;
  /** Back to real time. */
  reset(): Promise<void>;
  /** The phone's time now, in ms since the epoch. */
  now(): Promise<number>;
}

function shown(value: unknown): string {
  return typeof value === 'string' ? `“${value}”` : String(value);
}

function timeOf(value: unknown): number {
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) {
    throw new Error(
      `时间无效：${shown(value)}，应为毫秒数或 ISO 日期文本（如 2026-12-30T08:00:00+08:00）`,
    );
  }
  return Math.round(ms);
}

function checkedOffset(offsetMs: number): number {
  if (Math.abs(offsetMs) > maxOffsetMs) throw new Error('时间离现在超过 100 年');
  return offsetMs;
}

/** The phone clock; the status bar, the host and the app all read it. */
export function clockApi({ process }: { process: PhoneProcessClient }): ClockApi {
  const offset = async () => (await process.call('facts')).clockOffsetMs;
  return {
    set: async (time) => process.call('setClockOffset', checkedOffset(timeOf(time) - Date.now())),
    advance: async (ms) => {
      if (typeof ms !== 'number' || !Number.isFinite(ms)) {
        throw new Error(`时长无效：${shown(ms)}，应为毫秒数`);
      }
      await process.call('setClockOffset', checkedOffset((await offset()) + Math.round(ms)));
    },
    reset: async () => process.call('setClockOffset', 0),
    now: async () => Date.now() + (await offset()),
  };
}
