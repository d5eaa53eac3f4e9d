import type { NetworkState } from '../../host/host_types';

/** What "弱网" means: a long wait before anything moves, then a trickle. */
export const slowNetwork = { latencyMs: 2000, bytesPerSecond: 32 * 1024 } as const;

function abortError(signal: AbortSignal | null | undefined): unknown {
  return signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

function wait(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError(signal));
      return;
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError(signal));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** What a fetch on a phone without network gives: the browser's own failure. */
export function offlineFailure(): TypeError {
  return new TypeError('Failed to fetch: the phone has no network connection');
}

/** `body` delivered no faster than `bytesPerSecond`. */
function trickled(
  body: ReadableStream<Uint8Array>,
  bytesPerSecond: number,
  signal?: AbortSignal | null,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      await wait((value.byteLength / bytesPerSecond) * 1000, signal);
      controller.enqueue(value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * A fetch through the phone's network: offline it fails as fetch does without a network; on a
 * weak signal it waits before sending and then trickles the answer's body. A time-out (the
 * request's signal) still cuts it short.
 */
export async function fetchThroughPhoneNetwork(
  state: NetworkState,
  request: Request,
  send: (request: Request) => Promise<Response>,
): Promise<Response> {
  if (state === 'offline') throw offlineFailure();
  if (state === 'online') return send(request);
  await wait(slowNetwork.latencyMs, request.signal);
  const response = await send(request);
  if (response.body === null) return response;
  return new Response(trickled(response.body, slowNetwork.bytesPerSecond, request.signal), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
