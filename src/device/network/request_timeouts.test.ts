// @vitest-environment node
// The host runs in a worker: no DOM, and the fetch API's own streams.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkState } from '../../host/host_types';
import { exchange } from '../../host/transport/http_exchange';
import { fetchThroughPhoneNetwork } from './phone_network';

const url = new URL('http://127.0.0.1:8787/app/user/info');
/**
 * The waits are separate: the first covers the time to the headers, the second the body after
 * them. Headers at 4900 ms and a body 4900 ms later therefore pass, at 9800 ms in total.
 */
const timeouts = { connectTimeoutMs: 5000, readTimeoutMs: 5000 };

/** A server that answers after `headersAfterMs` and sends `bodyBytes` over `bodyAfterMs`. */
function server(headersAfterMs: number, bodyBytes = 10, bodyAfterMs = 0) {
  return (request: Request) =>
    new Promise<Response>((resolve, reject) => {
      const abort = () => reject(request.signal.reason);
      // Rejects with the signal's reason, as fetch does, so a time-out ends the request before the
      // server's own timer fires.
      request.signal.addEventListener('abort', abort);
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // This timer starts when the response is created, so the body ends at headersAfterMs
            // plus bodyAfterMs, in a single chunk.
            setTimeout(() => {
              controller.enqueue(new Uint8Array(bodyBytes).fill(0x61));
              controller.close();
            }, bodyAfterMs);
          },
        });
        resolve(new Response(body));
      }, headersAfterMs);
    });
}

afterEach(() => {
  vi.useRealTimers();
});

async function outcome(
  send: (request: Request) => Promise<Response>,
  network: NetworkState = 'online',
) {
  vi.useFakeTimers();
  const started = Date.now();
  // Both endings become plain values stamped with the time they settled. Measuring after the
  // timers have drained would count the server's leftover timers too, and a rejection would have
  // no handler meanwhile.
  const result = exchange(
    (request) => fetchThroughPhoneNetwork(network, request, send),
    url,
    { method: 'POST' },
    timeouts,
    new AbortController().signal,
  ).then(
    (answer) => ({ ok: answer.body.length, afterMs: Date.now() - started }),
    (error: { code: string; message: string }) => ({
      error: error.code,
      message: error.message,
      afterMs: Date.now() - started,
    }),
  );
  await vi.runAllTimersAsync();
  return result;
}

describe("host request time-outs on the phone's network", () => {
  // On a weak signal 1000 bytes take about 31 ms, well within the read wait, but 200,000 bytes
  // take about 6.1 s and run past it. The 2 s delay counts towards the connect wait: 2000 + 3001
  // ms is just over 5000. Rows without afterMs leave the timing unchecked.
  it.each([
    ['an answer in time', server(4900, 10, 4900), 'online', { ok: 10, afterMs: 9800 }],
    ['headers too late', server(5001), 'online', { error: 'TIMEOUT', afterMs: 5000 }],
    ['a body too slow', server(100, 10, 5001), 'online', { error: 'TIMEOUT', afterMs: 5100 }],
    // A weak signal waits 2 s before sending, then trickles the body at 32 KB/s.
    ['a small answer on a weak signal, late', server(0, 1000), 'slow', { ok: 1000 }],
    ['a large answer on a weak signal', server(0, 200_000), 'slow', { error: 'TIMEOUT' }],
    ['a weak signal and a slow server', server(3001), 'slow', { error: 'TIMEOUT', afterMs: 5000 }],
    ['no network', server(0), 'offline', { error: 'NETWORK_ERROR', afterMs: 0 }],
  ] as const)('ends %s as the phone would', async (_case, send, network, expected) => {
    expect(await outcome(send, network)).toMatchObject(expected);
  });

  it('says which wait ran out', async () => {
    // Headers after 6 s exhaust the connect wait; below, immediate headers with a body after 6 s
    // exhaust the read wait.
    expect(await outcome(server(6000))).toMatchObject({ message: expect.stringContaining('连接') });
    expect(await outcome(server(0, 1, 6000))).toMatchObject({
      message: expect.stringContaining('读取'),
    });
  });

  it('cancels at once when asked, and refuses to start once cancelled', async () => {
    const cancel = new AbortController();
    // Runs on real timers, so the 60 s answer cannot arrive first and the cancellation must settle
    // the promise. The same aborted signal then serves the second exchange.
    const pending = exchange(server(60_000), url, { method: 'POST' }, timeouts, cancel.signal);
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ code: 'CANCELLED' });
    await expect(
      exchange(server(0), url, { method: 'POST' }, timeouts, cancel.signal),
    ).rejects.toMatchObject({ code: 'CANCELLED' });
  });
});
