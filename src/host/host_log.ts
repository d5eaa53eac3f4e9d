import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import type { HostLogEntry } from './host_types';

const hidden = '***';
const secretNames = new Set([
  'authorization',
  'captcha',
  'smscode',
  'verifycode',
  'cookie',
  'set-cookie',
]);
const maxEntries = 500;

/**
 * How much of a value the log keeps: enough to see what went by, little enough that logging a
 * call and drawing its entry stay cheap whatever the app and the host exchange.
 */
export const logLimits = {
  /** Items shown of a list, entries of a map; the rest are counted. */
  listItems: 5,
  mapEntries: 20,
  /** Containers nested deeper than this are only counted. */
  depth: 4,
  /** Characters kept of a text. */
  textLength: 200,
  /** A longer JSON text is not parsed, so it cannot be redacted and is left out. */
  jsonLength: 1_000_000,
} as const;

/** Whether the value under `key` is a secret: any kind of token, a credential, a verification
 *  code. A "code" is secret only as text: verification codes travel as text, while the
 *  envelope's numeric status codes are worth seeing. */
function isSecret(key: string, value: unknown): boolean {
  const name = key.toLowerCase();
  if (secretNames.has(name)) return true;
  if (name.endsWith('token') || name.endsWith('password') || name.endsWith('secret')) return true;
  return name === 'code' && typeof value === 'string';
}

function firstNonSpace(text: string): number {
  let index = 0;
  while (index < text.length && text.charCodeAt(index) <= 32) index++;
  return index;
}

function cut(text: string): string {
  if (text.length <= logLimits.textLength) return text;
  let end = logLimits.textLength;
  // Never split a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…（共 ${text.length} 字）`;
}

/** A credential in a header value, and the secrets inside JSON texts (the request and response
 *  bodies), are hidden; only a text's first characters are looked at to tell. */
function loggedText(text: string): string {
  const start = firstNonSpace(text);
  if (text.slice(start, start + 6).toLowerCase() === 'bearer' && text.charCodeAt(start + 6) <= 32) {
    return hidden;
  }
  const first = text[start];
  if (first !== '{' && first !== '[') return cut(text);
  if (text.length > logLimits.jsonLength) return `（${text.length} 字的 JSON，过长未记录）`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return cut(text);
  }
  return JSON.stringify(loggedValue(parsed));
}

function summaryOfList(items: ArrayLike<unknown>, depth: number): unknown {
  if (depth >= logLimits.depth) return `[…共 ${items.length} 项]`;
  const shown = Math.min(items.length, logLimits.listItems);
  const plain: unknown[] = [];
  for (let index = 0; index < shown; index++) plain.push(summary(items[index], depth + 1));
  if (items.length > shown) plain.push(`…（共 ${items.length} 项）`);
  return plain;
}

/** A request the app asked to be sealed: its whole plain body is a secret, whatever its keys. */
function isSealedRequest(entries: [unknown, unknown][]): boolean {
  return entries.some(([key, value]) => key === 'encryptRequest' && value === true);
}

/** `entries` are the first entries of a map of `size`, at most as many as are shown. */
function summaryOfMap(entries: [unknown, unknown][], size: number, depth: number): unknown {
  if (depth >= logLimits.depth) return `{…共 ${size} 项}`;
  const plain: Record<string, unknown> = {};
  const sealed = isSealedRequest(entries);
  for (const [key, value] of entries) {
    const name = String(key);
    const secret = isSecret(name, value) || (sealed && name === 'plainBody');
    plain[name] = value !== null && secret ? hidden : summary(value, depth + 1);
  }
  if (size > entries.length) plain['…'] = `（共 ${size} 项）`;
  return plain;
}

function firstEntries(map: Map<unknown, unknown>): [unknown, unknown][] {
  const entries: [unknown, unknown][] = [];
  for (const entry of map) {
    if (entries.length === logLimits.mapEntries) break;
    entries.push(entry);
  }
  return entries;
}

function summary(value: unknown, depth: number): unknown {
  switch (typeof value) {
    case 'string':
      return loggedText(value);
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'undefined':
      return null;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) return summaryOfList(value, depth);
      if (ArrayBuffer.isView(value)) {
        return summaryOfList(value as unknown as ArrayLike<number | bigint>, depth);
      }
      if (value instanceof Map) return summaryOfMap(firstEntries(value), value.size, depth);
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record);
      const entries = keys
        .slice(0, logLimits.mapEntries)
        .map((key): [string, unknown] => [key, record[key]]);
      return summaryOfMap(entries, keys.length, depth);
    }
    default:
      return String(value);
  }
}

/**
 * A host value as small plain JSON data for the log, with every secret replaced by "***": Maps
 * become objects, bigints and non-finite numbers become text, typed lists become arrays; long
 * lists and maps keep their first items and their count, long texts are cut, deep nesting is
 * counted only. The work done is bounded by those limits, not by the size of the value.
 */
export function loggedValue(value: unknown): unknown {
  return summary(value, 0);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asksSealedAnswer(args: unknown): boolean {
  if (args instanceof Map) return args.get('decryptResponse') === true;
  return isRecord(args) && args.decryptResponse === true;
}

/** The calls the app made to the host, newest last, for the control panel. */
export class HostCallLog {
  private list: HostLogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** `now` is the phone clock, so the log's times match the phone's. */
  constructor(private readonly now: () => number = Date.now) {}

  recordSuccess(channel: string, method: string, args: unknown, result: unknown): void {
    const logged = loggedValue(result);
    // An answer the app asked to be sealed is as secret as the request: only its status shows.
    if (asksSealedAnswer(args) && isRecord(logged) && 'responseBody' in logged) {
      logged.responseBody = hidden;
    }
    this.add({ channel, method, args, outcome: 'success', result: logged });
  }

  /** A not implemented method is logged as such; any other failure with its code and message,
   *  as the app receives them. */
  recordFailure(channel: string, method: string, args: unknown, error: unknown): void {
    if (error instanceof MissingPluginException) {
      this.add({ channel, method, args, outcome: 'notImplemented', result: null });
      return;
    }
    const code = error instanceof PlatformException ? error.code : 'error';
    const message = loggedText(error instanceof Error ? error.message : String(error));
    this.add({ channel, method, args, outcome: 'error', result: { code, message } });
  }

  /** A new array after every change; the entries themselves never change. */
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
      at: this.now(),
      args: loggedValue(entry.args),
    };
    this.list = [...this.list.slice(1 - maxEntries), logged];
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
