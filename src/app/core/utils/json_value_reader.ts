import { isPlainObject, textForm } from './text_form';

/**
 * A map whose keys are all text. In the app this is always a plain object (with the ordinary
 * prototype or none): JSON.parse produces one, the app's main channel decodes host maps with
 * text keys into null-prototype ones, and every reader copies any other `Map` from the host
 * (whose keys may be anything) into one. A plain object is handed back as it is, never copied.
 * (Objects list integer-like keys first, so they keep the host's order only for other keys.)
 */
export type JsonMap = Record<string, unknown>;

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^0x[0-9a-fA-F]+$/;

const TRUE_WORDS = new Set(['true', '1', 'yes', 'y']);
const FALSE_WORDS = new Set(['false', '0', 'no', 'n']);

/**
 * Lenient reading of server and host values: every function has a defined result for every
 * input and never throws.
 *
 * Integers come back as `number` only when they are exact: one beyond ±(2^53 − 1) reads as
 * absent, never as a rounded number (a number that large may be rounded already; a bigint or
 * a text would be rounded by the conversion). Ids, which do get that large, are read with
 * `readNullableId` as exact decimal text. Values outside the signed 64-bit range are absent
 * for both.
 */
export class JsonValueReader {
  /** The shared empty list; frozen, callers must not modify it. */
  static readonly emptyList: readonly never[] = Object.freeze([]);
  /** The shared empty map; frozen, callers must not modify it. */
  static readonly emptyMap: Readonly<JsonMap> = Object.freeze({});

  static readString<M extends object>(
    map: Readonly<M>,
    key: keyof M & string,
    { fallback = '' }: { fallback?: string } = {},
  ): string {
    return JsonValueReader.readNullableString(map, key) ?? fallback;
  }

  static readNullableString<M extends object>(
    map: Readonly<M>,
    key: keyof M & string,
  ): string | null {
    const member = memberOf(map, key);
    return member === null ? null : textForm(member).trim();
  }

  static readNullableInt<M extends object>(map: Readonly<M>, key: keyof M & string): number | null {
    return JsonValueReader.readDynamicNullableInt(memberOf(map, key));
  }

  static readInt<M extends object>(map: Readonly<M>, key: keyof M & string): number {
    return JsonValueReader.readDynamicInt(memberOf(map, key));
  }

  static readDynamicNullableInt(value: unknown): number | null {
    const integer = integerOf(value);
    if (typeof integer !== 'bigint') return integer;
    return integer >= MIN_SAFE && integer <= MAX_SAFE ? Number(integer) : null;
  }

  static readDynamicInt(value: unknown): number {
    return JsonValueReader.readDynamicNullableInt(value) ?? 0;
  }

  static readNullableId<M extends object>(map: Readonly<M>, key: keyof M & string): string | null {
    return JsonValueReader.readDynamicNullableId(memberOf(map, key));
  }

  /**
   * The exact decimal text of the integer that `value` stands for, read as an integer is (so
   * 2.9 and "0x1F" are ids too), but without the safe range: "1152921504606846977" stays
   * itself. A number beyond ±(2^53 − 1) is absent: it may be rounded already.
   */
  static readDynamicNullableId(value: unknown): string | null {
    const integer = integerOf(value);
    return integer === null ? null : String(integer);
  }

  static readBool<M extends object>(map: Readonly<M>, key: keyof M & string): boolean {
    return JsonValueReader.readDynamicBool(memberOf(map, key));
  }

  static readNullableBool<M extends object>(
    map: Readonly<M>,
    key: keyof M & string,
  ): boolean | null {
    return JsonValueReader.readDynamicNullableBool(memberOf(map, key));
  }

  static readDynamicNullableBool(value: unknown): boolean | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'bigint') return value !== 0n;
    const word = textForm(value).trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
    return null;
  }

  static readDynamicBool(value: unknown): boolean {
    return JsonValueReader.readDynamicNullableBool(value) ?? false;
  }

  static readNullableMap(value: unknown): JsonMap | null {
    if (isPlainObject(value)) return value;
    if (!(value instanceof Map)) return null;
    // fromEntries keeps a "__proto__" key as an entry, where assigning it would not.
    const entries: [string, unknown][] = [];
    for (const [key, entry] of value) {
      if (key === null || key === undefined) continue;
      const text = textForm(key);
      if (text !== '') entries.push([text, entry]);
    }
    return Object.fromEntries(entries);
  }

  static readMap(value: unknown): Readonly<JsonMap> {
    return JsonValueReader.readNullableMap(value) ?? JsonValueReader.emptyMap;
  }

  static readMapList(value: unknown): readonly JsonMap[] {
    const list = listOf(value);
    if (list === null) return JsonValueReader.emptyList;
    const maps: JsonMap[] = [];
    for (const element of list) {
      const map = JsonValueReader.readNullableMap(element);
      if (map !== null) maps.push(map);
    }
    return maps;
  }

  static readStringList(value: unknown): readonly string[] {
    const list = listOf(value);
    if (list === null) return JsonValueReader.emptyList;
    const texts: string[] = [];
    for (const element of list) {
      const text = element === null || element === undefined ? '' : textForm(element).trim();
      if (text !== '') texts.push(text);
    }
    return texts;
  }

  static readBoolMap(value: unknown): Readonly<Record<string, boolean>> {
    const map = JsonValueReader.readNullableMap(value);
    if (map === null) return JsonValueReader.emptyMap as Readonly<Record<string, boolean>>;
    return Object.fromEntries(
      Object.entries(map).map(([key, entry]) => [key, JsonValueReader.readDynamicBool(entry)]),
    );
  }
}

/** The member under `key`, or null when absent; inherited properties are not members. */
function memberOf(map: object, key: string): unknown {
  return Object.hasOwn(map, key) ? ((map as JsonMap)[key] ?? null) : null;
}

/** Typed lists from the channel count as lists, as they do on the host's side. */
function listOf(value: unknown): readonly unknown[] | null {
  if (Array.isArray(value)) return value;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<unknown>);
  }
  return null;
}

/**
 * The integer `value` stands for, exactly: a safe number, a bigint within the signed 64-bit
 * range, or null. A real number is truncated toward zero; other values are read from their
 * text form (decimal with an optional sign, or hexadecimal after "0x").
 */
function integerOf(value: unknown): number | bigint | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) return null;
    return whole === 0 ? 0 : whole;
  }
  const integer = typeof value === 'bigint' ? value : integerOfText(textForm(value).trim());
  return integer !== null && integer >= MIN_INT64 && integer <= MAX_INT64 ? integer : null;
}

function integerOfText(text: string): bigint | null {
  return DECIMAL_INTEGER.test(text) || HEX_INTEGER.test(text) ? BigInt(text) : null;
}
