// @vitest-environment node
// The phone's process runs in a worker: no DOM, and the fetch API's own streams.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSmsServer } from '../testing/fake_sms_server';
import { inboxLimit, reconnectDelaysMs, SmsHub } from './sms_hub';
import { SseDataReader } from './sse_data';

/**
 * Starts a hub on the fake server, with the phone's side replaced by closures: one changeable own
 * number, a set of fact listeners, a counting clock and a list of the delivered texts. start()
 * does not wait for the connection, so a test must wait for the server to count a listener before
 * it sends.
 */
function openHub(server = fakeSmsServer()) {
  let ownNumber = '13800138000';
  const listeners = new Set<() => void>();
  const received: string[] = [];
  let clock = 1000;
  const hub = new SmsHub({
    serverBaseUrl: 'http://127.0.0.1:8787',
    ownNumber: () => ownNumber,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Each read moves the clock on by one millisecond, so receivedAt records the order of
    // delivery: 1000 for the first SMS, 1001 for the second.
    now: () => clock++,
    send: server.send,
    received: (sms) => received.push(sms.text),
  });
  hub.start();
  const setOwnNumber = (number: string) => {
    // The number changes before the listeners run, because the hub reads ownNumber() again inside
    // its listener; the other way round it would see no change and stay on the old number.
    ownNumber = number;
    for (const listener of listeners) listener();
  };
  return { hub, server, received, setOwnNumber };
}

// Only the reconnect test fakes the timers; restoring them here covers the case where it fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('SmsHub', () => {
  it('puts each SMS to the own number in the inbox, newest first, and reports it', async () => {
    const { hub, server, received } = openHub();
    await vi.waitFor(() => expect(server.listeners('13800138000')).toBe(1));
    server.sms('13800138000', '【岚舟】验证码 111111，5分钟内有效，请勿泄露。');
    server.sms('13800138000', '【岚舟】验证码 222222，5分钟内有效，请勿泄露。');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(hub.inbox()).toEqual([
      { from: '岚舟', text: '【岚舟】验证码 222222，5分钟内有效，请勿泄露。', receivedAt: 1001 },
      { from: '岚舟', text: '【岚舟】验证码 111111，5分钟内有效，请勿泄露。', receivedAt: 1000 },
    ]);
    // One request for two messages: both came over the same open stream.
    expect(server.requests).toEqual(['/dev/phone/sms?phone=13800138000']);
    hub.stop();
  });

  it('skips what is not an SMS for this number and keeps the newest 50', async () => {
    const { hub, server, received } = openHub();
    await vi.waitFor(() => expect(server.listeners('13800138000')).toBe(1));
    // Three events that are dropped at different checks: text that is not JSON, another phone's
    // number, and a text that is a number. None of them reaches received or takes a place in the
    // inbox.
    server.raw('13800138000', 'data: not json\n\n');
    server.raw('13800138000', `data: ${JSON.stringify({ phone: '13900139000', text: 'x' })}\n\n`);
    server.raw('13800138000', `data: ${JSON.stringify({ phone: '13800138000', text: 7 })}\n\n`);
    // Sends 53 messages, #0 to #52. All are reported, but the inbox is cut to 50 after each one,
    // so it runs from #52 down to #3.
    for (let index = 0; index < inboxLimit + 3; index++) server.sms('13800138000', `#${index}`);
    await vi.waitFor(() => expect(received).toHaveLength(inboxLimit + 3));
    const inbox = hub.inbox();
    expect(inbox).toHaveLength(inboxLimit);
    expect([inbox[0].text, inbox.at(-1)?.text]).toEqual([`#${inboxLimit + 2}`, '#3']);
    hub.stop();
  });

  it('listens for a new own number instead of the old one, and for none without a SIM', async () => {
    const { hub, server, received, setOwnNumber } = openHub();
    await vi.waitFor(() => expect(server.listeners('13800138000')).toBe(1));
    setOwnNumber('13900139000');
    await vi.waitFor(() => expect(server.listeners('13900139000')).toBe(1));
    // The hub aborts the old stream before it opens the new one, so the old count is already zero
    // here.
    expect(server.listeners('13800138000')).toBe(0);
    server.sms('13900139000', 'to the new number');
    await vi.waitFor(() => expect(received).toEqual(['to the new number']));
    // An empty number ends the current stream and starts no other.
    setOwnNumber('');
    await vi.waitFor(() => expect(server.listeners('13900139000')).toBe(0));
    hub.stop();
  });

  it('tries again with growing pauses while the server is down, and again after a drop', async () => {
    vi.useFakeTimers();
    const server = fakeSmsServer();
    server.down = true;
    const { hub, received } = openHub(server);
    // Advancing by zero lets the pending promises run, so the first request is made and fails
    // without using up any of the first pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(1);
    // Checks both sides of each pause. For the first, 999 ms after the failure there is still one
    // request, and at 1000 ms there are two; then the same for 2000 and 4000 ms.
    for (const [index, delay] of reconnectDelaysMs.slice(0, 3).entries()) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(server.requests).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(server.requests).toHaveLength(index + 2);
    }
    server.down = false;
    await vi.advanceTimersByTimeAsync(reconnectDelaysMs[3]);
    expect(server.listeners('13800138000')).toBe(1);
    // Four pauses have passed by now, so the next would be 15 seconds had the successful
    // connection not set the failure count back to zero.
    server.dropAll();
    // Once it had been open, the first pause is the short one again.
    await vi.advanceTimersByTimeAsync(reconnectDelaysMs[0]);
    expect(server.listeners('13800138000')).toBe(1);
    server.sms('13800138000', 'after the drop');
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['after the drop']);

    hub.stop();
    const requests = server.requests.length;
    // Longer than the longest pause of 30 seconds, so a retry loop that outlived stop() would show
    // up as another request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toHaveLength(requests);
    expect(server.listeners('13800138000')).toBe(0);
  });
});

describe('SseDataReader', () => {
  it.each([
    ['one event', ['data: a\n\n'], ['a']],
    ['lines of one event joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['comments and other fields skipped', [': ping\n\nevent: x\nid: 1\ndata:a\n\n'], ['a']],
    ['an event split across chunks', ['da', 'ta: a', '\n', '\n'], ['a']],
    ['CRLF split between chunks', ['data: a\r', '\n\r\n'], ['a']],
    ['an event not yet ended', ['data: a\n'], []],
  ])('reads %s', (_case, chunks, expected) => {
    // The reader keeps unfinished text and data lines between pushes, so each case needs its own.
    const reader = new SseDataReader();
    expect(chunks.flatMap((chunk) => reader.push(chunk))).toEqual(expected);
  });
});
