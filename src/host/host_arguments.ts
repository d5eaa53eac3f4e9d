import { invalidArgument } from './host_errors';

/** The keys of `A` whose values are of type `T`. */
type KeysOf<A, T> = A extends object
  ? { [K in keyof A]-?: [A[K]] extends [T] ? K : never }[keyof A] & string
  : never;

/** Texts longer than this are refused unless a method allows more. */
export const defaultTextLimit = 4096;
/** No host list holds more entries than this. */
export const listEntryLimit = 100_000;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The argument map of one call, read strictly: a missing, wrongly typed or oversized value is a
 * host error "INVALID_ARGUMENT", never a guess. `A` is the method's argument map, so reading a
 * key the method does not take fails the type check. Maps arrive decoded as Map; plain objects
 * are taken too.
 */
export class HostArguments<A extends object | null = null> {
  constructor(private readonly raw: unknown) {}

  boolean(key: KeysOf<A, boolean>): boolean {
    const value = this.value(key);
    if (typeof value !== 'boolean') throw invalidArgument(`参数 ${key} 应为布尔值`);
    return value;
  }

  integer(key: KeysOf<A, number>, min: number, max: number): number {
    const value = this.value(key);
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw invalidArgument(`参数 ${key} 应为 ${min} 到 ${max} 之间的整数`);
    }
    return value;
  }

  text(key: KeysOf<A, string>, maxLength = defaultTextLimit): string {
    return this.checkedText(key, this.value(key), maxLength);
  }

  /** A text that may be null or left out; both read as null. */
  nullableText(key: KeysOf<A, string | null>, maxLength = defaultTextLimit): string | null {
    const value = this.value(key);
    return value == null ? null : this.checkedText(key, value, maxLength);
  }

  /** An integer that may be null or left out; both read as null. */
  nullableInteger(key: KeysOf<A, number | null>, min: number, max: number): number | null {
    return this.value(key) == null ? null : this.integer(key as KeysOf<A, number>, min, max);
  }

  textList(
    key: KeysOf<A, readonly string[]>,
    { maxEntries = listEntryLimit, maxLength = defaultTextLimit } = {},
  ): string[] {
    const value = this.value(key);
    if (!Array.isArray(value)) throw invalidArgument(`参数 ${key} 应为文本列表`);
    if (value.length > maxEntries) {
      throw invalidArgument(`参数 ${key} 最多 ${maxEntries} 项，收到 ${value.length} 项`);
    }
    return value.map((item) => this.checkedText(key, item, maxLength));
  }

  private checkedText(key: string, value: unknown, maxLength: number): string {
    if (typeof value !== 'string') throw invalidArgument(`参数 ${key} 应为文本`);
    if (value.length > maxLength) throw invalidArgument(`参数 ${key} 不能超过 ${maxLength} 个字符`);
    return value;
  }

  private value(key: string): unknown {
    const { raw } = this;
    if (raw instanceof Map) return raw.get(key);
    if (isPlainMap(raw) && !ArrayBuffer.isView(raw)) {
      return Object.hasOwn(raw, key) ? raw[key] : undefined;
    }
    throw invalidArgument(raw == null ? '缺少参数' : '参数应为键值表');
  }
}
