/*
 * Takes calls through ringing, talking and ending on a whole SystemUi, checking both the surfaces
 * and the call list. Fake timers run the ring time-out, while `clock` supplies `at`, `answeredAt`
 * and the talk time, so a test moves whichever one it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallDecision } from '../../host/host_types';
import { SystemUi } from '../system_ui';
import { ringingMs } from './phone_calls';

const allow: CallDecision = { action: 'allow', reason: null, mode: 0, traceId: 't1' };
/**
 * Mode 2 still shows the call, only muted; modes 0 and 1 stop it before it rings.
 */
const block = (mode: 0 | 1 | 2): CallDecision => ({
  action: 'block',
  reason: '黑名单',
  mode,
  traceId: `b${mode}`,
});
const caller = { number: '13800138000', hidden: false };

let ui: SystemUi;
let clock: number;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_000_000;
  ui = new SystemUi({ now: () => clock });
});

afterEach(() => {
  vi.useRealTimers();
});

const kinds = () => ui.getSnapshot().surfaces.map((surface) => surface.kind);
const calls = () => ui.getSnapshot().calls;

describe('a call the phone shows', () => {
  it.each([
    { case: 'allowed', decision: allow },
    { case: 'muted', decision: block(2) },
  ])('rings on a full screen ($case) and is answered, talked and hung up', ({ decision }) => {
    ui.calls.ring(caller, decision);
    expect(kinds()).toEqual(['incomingCall']);
    expect(calls().current).toMatchObject({ result: 'ringing', number: caller.number, at: clock });

    clock += 4_000;
    ui.calls.answer();
    // Answering must cancel the ring time-out, or the call would be at risk of ending as missed
    // mid-talk. `clock` stays put here, so `answeredAt` still equals it below.
    vi.advanceTimersByTime(ringingMs * 2);
    expect(calls().current).toMatchObject({ result: 'active', answeredAt: clock });

    clock += 65_000;
    ui.calls.hangUp();
    expect(kinds()).toEqual([]);
    expect(calls().current).toBeNull();
    // Talk time counts from the answer: 69 s pass on the clock since the ring, but the first 4 s
    // were ringing, which leaves 65,000 ms.
    expect(calls().recent).toMatchObject([{ result: 'answered', talkMs: 65_000 }]);
  });

  it('is missed when nobody answers within 30 s, and declined when refused', () => {
    ui.calls.ring(caller, allow);
    // At 29,999 ms the call still rings; the next millisecond reaches the limit and takes its
    // screen away.
    vi.advanceTimersByTime(ringingMs - 1);
    expect(calls().current?.result).toBe('ringing');
    vi.advanceTimersByTime(1);
    expect(kinds()).toEqual([]);

    ui.calls.ring({ number: '', hidden: true }, block(2));
    ui.calls.decline();
    // Runs past the declined call's own time-out, to show that it does not turn into a missed one.
    vi.advanceTimersByTime(ringingMs);
    expect(calls().recent).toMatchObject([
      { result: 'declined', hidden: true, talkMs: null },
      { result: 'missed', talkMs: null },
    ]);
  });

  it('leaves a second caller unanswered while one is on screen', () => {
    ui.calls.ring(caller, allow);
    ui.calls.answer();
    ui.calls.ring({ number: '10086', hidden: false }, allow);
    expect(kinds()).toEqual(['incomingCall']);
    expect(calls().current?.number).toBe(caller.number);
    // Newest first: the second caller is logged as busy ahead of the call still being talked,
    // which keeps its screen and stays current.
    expect(calls().recent.map((call) => call.result)).toEqual(['busy', 'active']);
  });

  it('swallows the back key, so the app under it hears nothing', () => {
    ui.calls.ring(caller, allow);
    expect(ui.pressBack(true)).toBe(true);
    expect(calls().current?.result).toBe('ringing');
  });
});

describe('a call the phone does not show', () => {
  it.each([0, 1] as const)('mode %i: nothing rings or covers the app', (mode) => {
    ui.calls.ring(caller, block(mode));
    expect(kinds()).toEqual([]);
    // The call is still logged, but `current` stays null because no call screen was opened for it.
    expect(calls()).toMatchObject({ current: null, recent: [{ result: 'blocked' }] });
  });
});

describe('the call buttons', () => {
  it.each([
    { action: 'answer', message: '没有正在响铃的来电，无法接听' },
    { action: 'decline', message: '没有正在响铃的来电，无法拒接' },
    { action: 'hangUp', message: '没有正在通话的来电，无法挂断' },
  ] as const)('$action refuses when there is no such call', ({ action, message }) => {
    expect(() => ui.calls[action]()).toThrow(message);
    // A blocked call enters the recent list without becoming current, so the buttons must refuse
    // just as they did with no calls at all.
    ui.calls.ring(caller, block(0));
    expect(() => ui.calls[action]()).toThrow(message);
  });
});
