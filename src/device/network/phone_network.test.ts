/*
 * Checks the three network states of fetchThroughPhoneNetwork with a mock in place of the real
 * fetch, so each test can tell whether and when the request was sent. The slow cases run on fake
 * timers and step through the delay by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchThroughPhoneNetwork, slowNetwork } from './phone_network';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One second's worth of body at the weak-signal rate. With the URL in front it takes just over
 * 1000 ms, so it is unfinished after 500 ms and complete after 1500 ms.
 */
const body = 'x'.repeat(slowNetwork.bytesPerSecond);

function server() {
  return vi.fn(async (request: Request) => new Response(`${request.url} ${body}`));
}

describe('the phone network', () => {
  it('passes requests straight through when online', async () => {
    const send = server();
    const response = await fetchThroughPhoneNetwork('online', new Request('http://s/a'), send);
    expect(await response.text()).toBe(`http://s/a ${body}`);
  });

  it('fails offline as fetch does, without sending anything', async () => {
    const send = server();
    await expect(
      fetchThroughPhoneNetwork('offline', new Request('http://s/a'), send),
    ).rejects.toBeInstanceOf(TypeError);
    expect(send).not.toHaveBeenCalled();
  });

  it('waits on a weak signal, then trickles the body', async () => {
    vi.useFakeTimers();
    const send = server();
    const answer = fetchThroughPhoneNetwork('slow', new Request('http://s/a'), send);
    // Stops 1 ms short of the latency; the next single millisecond lets the request go.
    await vi.advanceTimersByTimeAsync(slowNetwork.latencyMs - 1);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const text = (await answer).text();
    let done = false;
    void text.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await text).toBe(`http://s/a ${body}`);
  });

  it('lets a time-out cut a slow request short', async () => {
    vi.useFakeTimers();
    const send = server();
    const controller = new AbortController();
    const answer = fetchThroughPhoneNetwork(
      'slow',
      new Request('http://s/a', { signal: controller.signal }),
      send,
    );
    // The expectation is attached before the abort, so the rejection already has a handler when it
    // happens.
    const failed = expect(answer).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(800);
    controller.abort(new DOMException('timed out', 'TimeoutError'));
    await failed;
    expect(send).not.toHaveBeenCalled();
  });
});
