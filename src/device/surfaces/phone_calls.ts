import type { CallDecision, IncomingCall } from '../../host/host_types';
import type { SurfaceStack } from './surface_stack';

/** How long a call rings before it counts as missed. */
export const ringingMs = 30_000;
/** The calls the panel lists; older ones are of no use to a person reading along. */
export const keptCalls = 50;

/**
 * Where a call stands. `ringing` and `active` are the call on screen; `busy` is an incoming call
 * that arrived while another was on screen (no call waiting on this phone); `blocked` is one
 * the host stopped before it rang (hang-up and silent modes).
 */
export type CallResult =
  'ringing' | 'active' | 'answered' | 'declined' | 'missed' | 'busy' | 'blocked' | 'dialed';

export interface CallEntry {
  id: number;
  /** When it rang or was dialled, on the phone clock. */
  at: number;
  direction: 'incoming' | 'outgoing';
  /** The caller id as the network sent it; empty when withheld or absent. */
  number: string;
  hidden: boolean;
  /** The host's decision on an incoming call; null for an outgoing one. */
  decision: CallDecision | null;
  result: CallResult;
  answeredAt: number | null;
  /** How long the call was talked, once it has ended. */
  talkMs: number | null;
}

export interface CallsState {
  /** Newest first. */
  recent: readonly CallEntry[];
  /** The call on screen: ringing or talking. */
  current: CallEntry | null;
}

/** Whether the phone shows a call at all: a blocked one shows only when merely muted. */
export function callRings(decision: CallDecision): boolean {
  return decision.action === 'allow' || decision.mode === 2;
}

/** Whether the call screen shows the call without its ring tone. */
export function callMuted(entry: CallEntry): boolean {
  return entry.decision?.action === 'block';
}

/**
 * The phone's calls: the one on screen (its call screen on the surface stack, the ring time-out)
 * and the recent ones. Telephony hands each incoming call over with the host's decision.
 */
export class PhoneCalls {
  private recent: readonly CallEntry[] = [];
  private nextId = 1;
  private onScreen: {
    callId: number;
    surfaceId: number;
    /** Marks the call missed; cleared once it is answered or ends. */
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  constructor(
    private readonly stack: SurfaceStack,
    private readonly changed: () => void,
    private readonly now: () => number,
  ) {}

  state(): CallsState {
    const callId = this.onScreen?.callId;
    return {
      recent: this.recent,
      current: this.recent.find((entry) => entry.id === callId) ?? null,
    };
  }

  /** An incoming call with the host's decision; shows what the decision means. */
  ring(call: IncomingCall, decision: CallDecision): CallEntry {
    const shows = callRings(decision);
    const busy = shows && this.onScreen !== null;
    const entry = this.add({
      direction: 'incoming',
      number: call.hidden ? '' : call.number,
      hidden: call.hidden,
      decision: { ...decision },
      result: !shows ? 'blocked' : busy ? 'busy' : 'ringing',
    });
    if (entry.result === 'ringing') {
      const surface = this.stack.push('incomingCall', { callId: entry.id });
      const timer = setTimeout(() => this.end('ringing', 'missed'), ringingMs);
      this.onScreen = { callId: entry.id, surfaceId: surface.id, timer };
    }
    this.changed();
    return entry;
  }

  /** The user dialled `number` (the host has logged it). */
  dialed(number: string): CallEntry {
    const entry = this.add({
      direction: 'outgoing',
      number,
      hidden: false,
      decision: null,
      result: 'dialed',
    });
    this.changed();
    return entry;
  }

  answer(): void {
    const ringing = this.expect('ringing', '接听');
    clearTimeout(this.onScreen?.timer);
    this.replace({ ...ringing, result: 'active', answeredAt: this.now() });
    this.changed();
  }

  decline(): void {
    this.expect('ringing', '拒接');
    this.end('ringing', 'declined');
  }

  hangUp(): void {
    this.expect('active', '挂断');
    this.end('active', 'answered');
  }

  private expect(result: 'ringing' | 'active', action: string): CallEntry {
    const current = this.state().current;
    if (current?.result !== result) {
      throw new Error(`没有${result === 'ringing' ? '正在响铃' : '正在通话'}的来电，无法${action}`);
    }
    return current;
  }

  private end(from: 'ringing' | 'active', result: 'answered' | 'declined' | 'missed'): void {
    const current = this.state().current;
    if (!this.onScreen || current?.result !== from) return;
    clearTimeout(this.onScreen.timer);
    this.stack.remove(this.onScreen.surfaceId);
    this.onScreen = null;
    const talkMs = current.answeredAt === null ? null : this.now() - current.answeredAt;
    this.replace({ ...current, result, talkMs });
    this.changed();
  }

  private add(
    fields: Pick<CallEntry, 'direction' | 'number' | 'hidden' | 'decision' | 'result'>,
  ): CallEntry {
    const entry: CallEntry = {
      ...fields,
      id: this.nextId++,
      at: this.now(),
      answeredAt: null,
      talkMs: null,
    };
    // The call on screen is kept however many calls come after it.
    this.recent = [entry, ...this.recent].filter(
      (kept, index) => index < keptCalls || kept.id === this.onScreen?.callId,
    );
    return entry;
  }

  private replace(entry: CallEntry): void {
    this.recent = this.recent.map((old) => (old.id === entry.id ? entry : old));
  }
}
