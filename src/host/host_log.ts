import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import type { HostLogEntry } from './host_types';

const hidden = '***';
const secretKeys = new Set(['authorization', 'captcha', 'smscode', 'verifycode', 'password']);
const maxEntries = 500;

/** Whether the value under `key` is a secret: any kind of token, a credential, a verification
 *  code. A "code" is secret only as text: verification codes travel as text, while the
 *  envelope's numeric status codes are worth seeing. */
function isSecret(key: string, value: unknown): boolean {
  const name = key.toLowerCase();
  if (name.endsWith('token') || secretKeys.has(name)) return true;
  return name === 'code' && typeof value === 'string';
}

/** JSON bodies travel as text; their secrets are hidden inside the text too. */
function redactedText(text: string): string {
  if (/^bearer\s/i.test(text.trim())) return hidden;
  if (!/^\s*[[{]/.test(text)) return text;
  try {
    return JSON.stringify(redactedPlain(JSON.parse(text)));
  } catch {
    return text;
  }
}

function redactedNumber(value: number): number | string {
  return Number.isFinite(value) ? value : String(value);
}

/**
 * A host value as plain JSON data for the log, with every secret replaced by "***":
 * Maps become objects, bigints and non-finite numbers become text, typed lists become arrays.
 */
export function redactedPlain(value: unknown): unknown {
  if (typeof value === 'string') return redactedText(value);
  if (typeof value === 'number') return redactedNumber(value);
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return value ?? null;
  if (ArrayBuffer.isView(value)) {
    return Array.from(value as unknown as ArrayLike<number | bigint>, redactedPlain);
  }
  if (Array.isArray(value)) return value.map(redactedPlain);
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  const plain: Record<string, unknown> = {};
  for (const [key, entry] of entries) {
    const name = String(key);
    plain[name] = entry !== null && isSecret(name, entry) ? hidden : redactedPlain(entry);
  }
  return plain;
}

/** The calls the app made to the host, newest last, for the control panel. */
export class HostCallLog {
  private list: HostLogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  recordSuccess(channel: string, method: string, args: unknown, result: unknown): void {
    this.add({ channel, method, args, outcome: 'success', result: redactedPlain(result) });
  }

  /** A not implemented method is logged as such; any other failure with its code and message,
   *  as the app receives them. */
  recordFailure(channel: string, method: string, args: unknown, error: unknown): void {
    if (error instanceof MissingPluginException) {
      this.add({ channel, method, args, outcome: 'notImplemented', result: null });
      return;
    }
    const code = error instanceof PlatformException ? error.code : 'error';
    const message = redactedText(error instanceof Error ? error.message : String(error));
    this.add({ channel, method, args, outcome: 'error', result: { code, message } });
  }

  /** A new array after every change. */
  entries(): HostLogEntry[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.list = [];
    this.notify();
  }

  private add(entry: Omit<HostLogEntry, 'id' | 'at'>): void {
    const logged: HostLogEntry = {
      ...entry,
      id: this.nextId++,
      at: Date.now(),
      args: redactedPlain(entry.args),
    };
    this.list = [...this.list.slice(1 - maxEntries), logged];
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
