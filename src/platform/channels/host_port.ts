import { PortBinaryMessenger } from './port_binary_messenger';

// The app window asks for a port; the device page answers with one.
const connectMessageType = 'tessarin:connect';
const portMessageType = 'tessarin:port';

function isTyped(data: unknown, type: string): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;
}

/**
 * The app window's connection to the host: asks the device page around it (our own origin only)
 * for a message port and wraps the port it transfers. Rejects when there is no page around the
 * window or it does not answer within `timeoutMs`.
 */
export function connectToHost({ timeoutMs = 10_000 } = {}): Promise<PortBinaryMessenger> {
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
      resolve(new PortBinaryMessenger(event.ports[0], 'app'));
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
 * with a fresh channel, closing the one before (the app was reloaded or relaunched). The
 * returned function stops accepting and closes the current channel.
 */
export function acceptAppConnection(
  frame: HTMLIFrameElement,
  onConnect: (messenger: PortBinaryMessenger) => void,
): () => void {
  const origin = window.location.origin;
  let current: PortBinaryMessenger | null = null;
  const onMessage = (event: MessageEvent) => {
    const app = frame.contentWindow;
    if (app === null || event.source !== app || event.origin !== origin) return;
    if (!isTyped(event.data, connectMessageType)) return;
    current?.close();
    const channel = new MessageChannel();
    current = new PortBinaryMessenger(channel.port1, 'host');
    app.postMessage({ type: portMessageType }, origin, [channel.port2]);
    onConnect(current);
  };
  window.addEventListener('message', onMessage);
  return () => {
    window.removeEventListener('message', onMessage);
    current?.close();
    current = null;
  };
}
