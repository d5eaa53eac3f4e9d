import type { InstalledVersion } from '../package_info';
import type { BinaryMessenger } from './binary_messenger';
import { PortBinaryMessenger } from './port_binary_messenger';

// The app window asks for a port; the device page answers with one.
const connectMessageType = 'tessarin:connect';
const portMessageType = 'tessarin:port';

/** What the phone hands the app window with its port. */
export interface ConnectionFacts {
  /** The phone clock's offset from this window's wall clock, in milliseconds. */
  clockOffsetMs: number;
  /** The installed app's version, as the phone's package manager knows it; null: not said. */
  packageInfo: InstalledVersion | null;
}

export interface HostConnection extends ConnectionFacts {
  messenger: BinaryMessenger;
}

function isTyped(data: unknown, type: string): data is { type: string } & Record<string, unknown> {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;
}

function packageInfoOf(data: Record<string, unknown>): InstalledVersion | null {
  const info = data.packageInfo as Record<string, unknown> | null | undefined;
  if (typeof info !== 'object' || info === null) return null;
  const { versionName, buildNumber } = info;
  return typeof versionName === 'string' && typeof buildNumber === 'string'
    ? { versionName, buildNumber }
    : null;
}

function clockOffsetOf(data: Record<string, unknown>): number {
  const offset = data.clockOffsetMs;
  return typeof offset === 'number' && Number.isSafeInteger(offset) ? offset : 0;
}

/**
 * The app window's connection to the host: asks the device page around it (our own origin only)
 * for a message port and wraps the port it transfers. Rejects when there is no page around the
 * window or it does not answer within `timeoutMs`.
 */
export function connectToHost({ timeoutMs = 10_000 } = {}): Promise<HostConnection> {
  return new Promise((resolve, reject) => {
    const parent = window.parent;
    if (parent === window) {
      reject(new Error('The app window has no device page around it to connect to'));
      return;
    }
    const origin = window.location.origin;
    const finish = () => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== parent || event.origin !== origin) return;
      if (!isTyped(event.data, portMessageType) || event.ports.length !== 1) return;
      finish();
      resolve({
        messenger: new PortBinaryMessenger(event.ports[0], 'app'),
        clockOffsetMs: clockOffsetOf(event.data),
        packageInfo: packageInfoOf(event.data),
      });
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`The device page did not answer the connection within ${timeoutMs} ms`));
    }, timeoutMs);
    window.addEventListener('message', onMessage);
    parent.postMessage({ type: connectMessageType }, origin);
  });
}

/**
 * The device page's side: answers each connect request from `frame`'s window (same origin only)
 * with a fresh message channel, one end to the window, the other to `onConnect` (which hands it
 * to the host). The returned function stops accepting.
 */
export function acceptAppConnection(
  frame: HTMLIFrameElement,
  facts: () => ConnectionFacts,
  onConnect: (port: MessagePort) => void,
): () => void {
  const origin = window.location.origin;
  const onMessage = (event: MessageEvent) => {
    const app = frame.contentWindow;
    if (app === null || event.source !== app || event.origin !== origin) return;
    if (!isTyped(event.data, connectMessageType)) return;
    const channel = new MessageChannel();
    app.postMessage({ type: portMessageType, ...facts() }, origin, [channel.port2]);
    onConnect(channel.port1);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
