import type { CallDecision, IncomingCall } from '../../host/host_types';
import type { PhoneProcessClient } from '../phone_process_client';
import type { CallEntry } from '../surfaces/phone_calls';
import type { SystemUi } from '../system_ui';
import { checkBoolean, checkObject, checkOneOf, checkText } from './argument_checks';

const maxNumberLength = 64;

export interface IncomingCallArgs {
  /** The caller id; may be left out when `hidden`. */
  number?: string;
  /** The caller withholds the number; false when left out. */
  hidden?: boolean;
}

export interface CallsApi {
  /**
   * A call rings the phone: the host screens it, and the phone shows what the decision means
   * (the call screen for an allowed or muted call; nothing for a hung-up or silent one).
   * Resolves with the host's decision.
   */
  incomingCall(call: IncomingCallArgs): Promise<CallDecision>;
  /** The user dials `number`; the host logs it. */
  outgoingCall(call: { number: string }): Promise<void>;
  call: {
    /** The call on screen, ringing or talking; null when there is none. */
    current(): Promise<CallEntry | null>;
    /** The calls since the phone started, newest first. */
    recent(): Promise<CallEntry[]>;
    /** Answers the ringing call ("接听"). Rejects when none is ringing. */
    answer(): Promise<void>;
    /** Declines the ringing call ("拒接"). Rejects when none is ringing. */
    decline(): Promise<void>;
    /** Ends the call being talked ("挂断"). Rejects when there is none. */
    hangUp(): Promise<void>;
    /** Settles once the host has written the records of every call so far (its trace, call
     *  log, intercept record and counts), which it does after answering the call. */
    recorded(): Promise<void>;
  };
}

function checkNumber(value: unknown, what: string): string {
  const number = checkText(value, what);
  if (number.length > maxNumberLength) throw new Error(`${what}超过 ${maxNumberLength} 个字符`);
  return number;
}

/** The call the phone's telephony hands over, checked. */
export function incomingCallOf(args: unknown): IncomingCall {
  const fields = checkObject(args, '来电');
  const hidden = fields.hidden === undefined ? false : checkBoolean(fields.hidden, '隐藏号码');
  if (hidden && fields.number === undefined) return { number: '', hidden };
  return { number: checkNumber(fields.number, '来电号码'), hidden };
}

export function outgoingNumberOf(args: unknown): string {
  const number = checkNumber(checkObject(args, '拨号').number, '拨出号码').trim();
  if (number === '') throw new Error('拨出号码不能为空');
  return number;
}

/** A decision the host sent back, checked before the phone acts on it. */
function checkedDecision(value: unknown): CallDecision {
  const fields = checkObject(value, '来电筛选结果');
  return {
    action: checkOneOf(fields.action, ['block', 'allow'], '筛选结果的 action'),
    reason: fields.reason === null ? null : checkText(fields.reason, '筛选结果的 reason'),
    mode: checkOneOf(fields.mode, [0, 1, 2], '筛选结果的 mode'),
    traceId: checkText(fields.traceId, '筛选结果的 traceId'),
  };
}

export function callsApi({
  systemUi,
  process,
}: {
  systemUi: SystemUi;
  process: PhoneProcessClient;
}): CallsApi {
  const act = async (work: () => void) => work();
  return {
    incomingCall: async (args) => {
      const call = incomingCallOf(args);
      const decision = checkedDecision(await process.call('incomingCall', call));
      systemUi.calls.ring(call, decision);
      return decision;
    },
    outgoingCall: async (args) => {
      const number = outgoingNumberOf(args);
      await process.call('outgoingCall', number);
      systemUi.calls.dialed(number);
    },
    call: {
      current: async () => systemUi.calls.state().current,
      recent: async () => [...systemUi.calls.state().recent],
      answer: () => act(() => systemUi.calls.answer()),
      decline: () => act(() => systemUi.calls.decline()),
      hangUp: () => act(() => systemUi.calls.hangUp()),
      recorded: () => process.call('callRecordsWritten'),
    },
  };
}
