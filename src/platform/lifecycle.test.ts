/*
 * Drives AppLifecycle and BackKey over an in-process messenger pair. Each test builds one of them
 * on the app end, sends messages from the host end, and checks the state, the observers or the
 * handler calls that follow. Both get the test's own messenger through their constructors, so the
 * process-wide instances stay out of play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInProcessMessengerPair } from './channels/in_process_messenger';
import { StandardMessageCodec } from './channels/standard_codec';
import { AppLifecycle, BackKey, type AppLifecycleState } from './lifecycle';

/**
 * Resolves on a timer rather than a microtask, so promise callbacks already queued by a delivery
 * run before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function device() {
  const { app, host } = createInProcessMessengerPair();
  const send = async (channel: string, message: Uint8Array | null) => {
    await host.send(channel, message);
    await settle();
  };
  return {
    app,
    sendText: (channel: string, text: unknown) =>
      send(channel, StandardMessageCodec.encodeMessage(text)),
    sendRaw: send,
  };
}

afterEach(() => {
  // Puts back the console methods that single tests silence.
  vi.restoreAllMocks();
});

describe('AppLifecycle', () => {
  it('follows the states the device reports and tells observers of each change', async () => {
    const phone = device();
    const lifecycle = new AppLifecycle(phone.app);
    const seen: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => seen.push(state);
    lifecycle.addObserver(observer);
    expect(lifecycle.current).toBeNull();

    // Five reports make four notifications: the second 'inactive' equals the current state, so it
    // returns before any observer is called.
    for (const state of ['resumed', 'inactive', 'inactive', 'hidden', 'paused']) {
      await phone.sendText('platform/lifecycle', state);
    }
    expect(lifecycle.current).toBe('paused');
    expect(seen).toEqual(['resumed', 'inactive', 'hidden', 'paused']);

    // Removal goes by function identity, which is why the observer is kept in a constant. The
    // state still moves to 'resumed' below, while the list stays at four.
    lifecycle.removeObserver(observer);
    await phone.sendText('platform/lifecycle', 'resumed');
    expect(lifecycle.current).toBe('resumed');
    expect(seen).toHaveLength(4);
  });

  // 'sleeping' decodes as text and is turned away by the list of known states; the number 1 is
  // already turned into null by readText.
  it.each([
    ['an unknown state', () => StandardMessageCodec.encodeMessage('sleeping')],
    ['a value that is not text', () => StandardMessageCodec.encodeMessage(1)],
    ['malformed bytes', () => new Uint8Array([7, 9])],
  ])('ignores %s', async (_name, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const phone = device();
    const lifecycle = new AppLifecycle(phone.app);
    // A known state comes first, so that an ignored message can be told from one that clears the
    // state.
    await phone.sendText('platform/lifecycle', 'resumed');
    await phone.sendRaw('platform/lifecycle', message());
    expect(lifecycle.current).toBe('resumed');
    expect(console.warn).toHaveBeenCalled();
  });

  it('keeps telling the other observers when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const phone = device();
    const lifecycle = new AppLifecycle(phone.app);
    const seen: string[] = [];
    // The failing observer is added first because a Set iterates in insertion order: the second
    // one hears 'hidden' only if the error is caught inside the loop.
    lifecycle.addObserver(() => {
      throw new Error('observer bug');
    });
    lifecycle.addObserver((state) => seen.push(state));
    await phone.sendText('platform/lifecycle', 'hidden');
    expect(seen).toEqual(['hidden']);
  });
});

describe('BackKey', () => {
  it('runs the one handler on "popRoute", and only the latest one set', async () => {
    const phone = device();
    const backKey = new BackKey(phone.app);
    const presses: string[] = [];
    backKey.setHandler(() => void presses.push('first'));
    backKey.setHandler(async () => void presses.push('second'));
    await phone.sendText('platform/navigation', 'popRoute');
    expect(presses).toEqual(['second']);

    // Null clears the handler, so the next press calls nothing and the list keeps its single
    // entry.
    backKey.setHandler(null);
    await phone.sendText('platform/navigation', 'popRoute');
    expect(presses).toEqual(['second']);
  });

  it('ignores other navigation messages and survives a failing handler', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const phone = device();
    const backKey = new BackKey(phone.app);
    let presses = 0;
    // Counts before throwing, so failed presses count too. 'pushRoute' never reaches the handler,
    // and the second 'popRoute' shows that the first failure left it in place: 2 in total.
    backKey.setHandler(() => {
      presses++;
      throw new Error('handler bug');
    });
    await phone.sendText('platform/navigation', 'pushRoute');
    await phone.sendText('platform/navigation', 'popRoute');
    await phone.sendText('platform/navigation', 'popRoute');
    expect(presses).toBe(2);
  });
});
