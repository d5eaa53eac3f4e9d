/*
 * Plays both sides of the port handshake by dispatching hand-made message events on the test
 * window, which stands for the app window in the connectToHost tests and for the device page in
 * the acceptAppConnection tests. Helpers push their undo steps onto the shared `cleanups` list,
 * which is drained after each test. Where a handshake succeeds, both ends of its channel are
 * wrapped in messengers and a ping is sent across, so a port that arrives but is not joined to the
 * expected partner fails the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptAppConnection, connectToHost } from './host_port';
import { PortBinaryMessenger } from './port_binary_messenger';

const origin = window.location.origin;
const cleanups: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the steps, so none runs again after a later test.
  // Reversing undoes the newest first: messengers close before the channel ports they wrap.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the event by hand because a real postMessage would not let a test choose `source` and
 * `origin`. Dispatch is synchronous, so the listeners have already run when this returns and
 * callers can check the outcome on the next line.
 */
function post(data: unknown, source: unknown, from = origin, ports: MessagePort[] = []): void {
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: from, source: source as Window, ports }),
  );
}

/** Puts a stand-in device page around the test window. */
function fakeParent() {
  const parent = { postMessage: vi.fn() };
  const original = Object.getOwnPropertyDescriptor(window, 'parent');
  Object.defineProperty(window, 'parent', { value: parent, configurable: true });
  cleanups.push(() => {
    if (original) Object.defineProperty(window, 'parent', original);
    else delete (window as { parent?: unknown }).parent;
  });
  return parent;
}

function newChannel(): MessageChannel {
  const channel = new MessageChannel();
  cleanups.push(() => {
    channel.port1.close();
    channel.port2.close();
  });
  return channel;
}

describe('connectToHost', () => {
  it('fails at once in a window that no device page surrounds', async () => {
    await expect(connectToHost()).rejects.toThrow(/no device page/);
  });

  it('asks the parent for a port and takes only its own same-origin answer', async () => {
    const parent = fakeParent();
    const connecting = connectToHost();
    // The request goes out inside the promise executor, so it can be checked before anything is
    // awaited.
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'tessarin:connect' }, origin);

    // Each decoy message breaks one condition only: the origin, then the source, then the type.
    // Accepting one would settle the connection on a port whose other end has no messenger, and
    // the ping below would get no answer.
    const decoy = newChannel();
    post({ type: 'tessarin:port' }, parent, 'https://elsewhere.example', [decoy.port2]);
    post({ type: 'tessarin:port' }, window, origin, [decoy.port2]);
    post({ type: 'other' }, parent, origin, [decoy.port2]);
    const real = newChannel();
    post({ type: 'tessarin:port' }, parent, origin, [real.port2]);

    const { messenger: app, clockOffsetMs, packageInfo } = await connecting;
    expect(app).toBeInstanceOf(PortBinaryMessenger);
    cleanups.push(() => (app as PortBinaryMessenger).close());
    // The accepted answer carried only a type and a port, so the offset falls back to 0 and the
    // package info to null.
    expect([clockOffsetMs, packageInfo]).toEqual([0, null]);
    const host = new PortBinaryMessenger(real.port1, 'host');
    cleanups.push(() => host.close());
    host.setMessageHandler('ping', async () => new Uint8Array([1]));
    expect(Array.from((await app.send('ping', null))!)).toEqual([1]);
  });

  it('gives up when the page does not answer', async () => {
    fakeParent();
    await expect(connectToHost({ timeoutMs: 10 })).rejects.toThrow(/did not answer/);
  });
});

describe('acceptAppConnection', () => {
  function appFrame() {
    const frame = document.createElement('iframe');
    // The frame has a contentWindow only while it is attached to the document.
    document.body.append(frame);
    cleanups.push(() => frame.remove());
    // The mock records the answer without delivering it, so the port in its transfer list is never
    // moved and stays usable in this window.
    const postMessage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    /** The app end of the port handed to the frame by the n-th answer. */
    const appEnd = (call: number) => {
      const transfer = (postMessage.mock.calls[call] as unknown[])[2] as MessagePort[];
      const app = new PortBinaryMessenger(transfer[0], 'app');
      cleanups.push(() => app.close());
      return app;
    };
    return { frame, postMessage, appEnd };
  }

  it('hands a fresh port to its own frame, with the phone clock, and the other end to the host', async () => {
    const { frame, postMessage, appEnd } = appFrame();
    const ports: MessagePort[] = [];
    cleanups.push(
      acceptAppConnection(
        frame,
        () => ({
          clockOffsetMs: 3_600_000,
          packageInfo: { versionName: '0.9.0', buildNumber: '7' },
        }),
        (port) => ports.push(port),
      ),
    );

    post({ type: 'tessarin:connect' }, window);
    post({ type: 'tessarin:connect' }, frame.contentWindow, 'https://elsewhere.example');
    // The first request had the right origin but came from the test window, the second came from
    // the frame under a foreign origin; neither may open a channel.
    expect(ports).toHaveLength(0);
    post({ type: 'tessarin:connect' }, frame.contentWindow);
    expect(ports).toHaveLength(1);
    expect(postMessage).toHaveBeenCalledWith(
      {
        type: 'tessarin:port',
        clockOffsetMs: 3_600_000,
        packageInfo: { versionName: '0.9.0', buildNumber: '7' },
      },
      origin,
      [expect.anything()],
    );

    const host = new PortBinaryMessenger(ports[0], 'host');
    cleanups.push(() => host.close());
    host.setMessageHandler('ping', async () => new Uint8Array([2]));
    expect(Array.from((await appEnd(0).send('ping', null))!)).toEqual([2]);
  });

  it('stops answering once unsubscribed', () => {
    const { frame } = appFrame();
    const ports: MessagePort[] = [];
    const stop = acceptAppConnection(
      frame,
      () => ({ clockOffsetMs: 0, packageInfo: null }),
      (port) => ports.push(port),
    );
    // This answered request proves the listener was working, so a count that stays at 1 after
    // `stop()` is due to the unsubscribing.
    post({ type: 'tessarin:connect' }, frame.contentWindow);
    stop();
    post({ type: 'tessarin:connect' }, frame.contentWindow);
    expect(ports).toHaveLength(1);
  });
});
