import { transportError } from './transport_errors';

export interface ExchangeTimeouts {
  /** Until the answer's headers have arrived. */
  connectTimeoutMs: number;
  /** From the headers until the whole body has arrived. */
  readTimeoutMs: number;
}

export interface RawAnswer {
  status: number;
  /** Header names in lower case, as the fetch API gives them. */
  headers: Record<string, string>;
  body: string;
}

type Phase = 'connect' | 'read';

/** Settles with `work`, or fails as soon as `signal` aborts, even if `work` never heeds it. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Sends a request to `url` through the phone's `send` (its network) and reads the whole answer, within
 * the two time-outs. A time-out is "TIMEOUT"; `cancel` (the app window went away) is
 * "CANCELLED"; any other failure of the phone's fetch is "NETWORK_ERROR".
 */
export async function exchange(
  send: (request: Request) => Promise<Response>,
  url: URL,
  init: Omit<RequestInit, 'signal'>,
  timeouts: ExchangeTimeouts,
  cancel: AbortSignal,
): Promise<RawAnswer> {
  const controller = new AbortController();
  let timedOut: Phase | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (phase: Phase, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = phase;
      controller.abort(new DOMException(`${phase} time-out`, 'TimeoutError'));
    }, ms);
  };
  const onCancel = () => controller.abort(cancel.reason);
  if (cancel.aborted) throw transportError('CANCELLED');
  cancel.addEventListener('abort', onCancel, { once: true });
  try {
    arm('connect', timeouts.connectTimeoutMs);
    const { signal } = controller;
    const response = await untilAborted(send(new Request(url, { ...init, signal })), signal);
    arm('read', timeouts.readTimeoutMs);
    const body = await untilAborted(response.text(), signal);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { status: response.status, headers, body };
  } catch (error) {
    if (timedOut !== null) {
      throw transportError('TIMEOUT', timedOut === 'connect' ? '连接超时' : '读取超时');
    }
    if (cancel.aborted) throw transportError('CANCELLED');
    throw transportError('NETWORK_ERROR', error instanceof Error ? error.message : undefined);
  } finally {
    clearTimeout(timer);
    cancel.removeEventListener('abort', onCancel);
  }
}
