import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';
import { isPlainObject } from '../utils/text_form';

/**
 * A host result of another type than the method promises. Unlike a host error it is not
 * turned into a default: it means app and host disagree about the method, so it is passed on.
 */
export class HostResultTypeError extends Error {
  constructor(method: string, expected: string, value: unknown) {
    super(`${method}: expected ${expected}, got ${kindOf(value)}`);
    this.name = 'HostResultTypeError';
  }
}

// Each reader takes a non-null result; what null means is the caller's default.

export function readHostBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new HostResultTypeError(method, 'a boolean', value);
  return value;
}

/**
 * Counts and modes. An integer beyond ±(2^53 − 1) (a bigint from the channel) would only be
 * rounded into a number, so it is a type error like any other.
 */
export function readHostInt(method: string, value: unknown): number {
  if (!Number.isSafeInteger(value)) throw new HostResultTypeError(method, 'a safe integer', value);
  return value as number;
}

export function readHostText(method: string, value: unknown): string {
  if (typeof value !== 'string') throw new HostResultTypeError(method, 'a text', value);
  return value;
}

/** The host's map with text keys: itself when it is one already, else a copy. */
export function readHostMap(method: string, value: unknown): JsonMap {
  const map = JsonValueReader.readNullableMap(value);
  if (map === null) throw new HostResultTypeError(method, 'a map', value);
  return map;
}

export function readHostList(method: string, value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<unknown>);
  }
  throw new HostResultTypeError(method, 'a list', value);
}

export function readHostTextList(method: string, value: unknown): readonly string[] {
  const list = readHostList(method, value);
  if (!list.every((element) => typeof element === 'string')) {
    throw new HostResultTypeError(method, 'a list of texts', value);
  }
  return list as readonly string[];
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Number.isSafeInteger(value)) return 'an integer';
  if (typeof value === 'bigint' || Number.isInteger(value)) return 'an integer beyond 2^53';
  if (typeof value === 'number') return 'a real number';
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return 'a list';
  if (value instanceof Map || isPlainObject(value)) return 'a map';
  return typeof value;
}
