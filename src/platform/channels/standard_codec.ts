import { FormatError, PlatformException } from './platform_exception';
import { ReadBuffer } from './read_buffer';
import { SizeCounter, WriteBuffer, type ByteSink } from './write_buffer';

const typeNull = 0;
const typeTrue = 1;
const typeFalse = 2;
const typeInt32 = 3;
const typeInt64 = 4;
const typeLegacyBigInteger = 5;
const typeFloat64 = 6;
const typeText = 7;
const typeUint8List = 8;
const typeInt32List = 9;
const typeInt64List = 10;
const typeFloat64List = 11;
const typeList = 12;
const typeMap = 13;
const typeFloat32List = 14;

// Deep enough for any real message; stops cycles when encoding and stack exhaustion when
// decoding hostile input.
const maxDepth = 1000;

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** How a message is decoded. */
export interface DecodeOptions {
  /**
   * Maps whose keys are all texts become null-prototype objects instead of `Map` (for readers
   * that want plain objects, so nothing is copied afterwards). Maps with any other key stay
   * `Map`. Objects list integer-like keys first, so such a map keeps the sender's order only
   * for its other keys.
   */
  readonly textKeyedMapsAsObjects?: boolean;
}

/**
 * Encodes with `write` into a fresh buffer that holds exactly the message after `headroom`
 * free bytes (room for whoever frames the message to put its header in front of it).
 */
function encodeWith(write: (sink: ByteSink) => void, headroom: number): Uint8Array {
  const counter = new SizeCounter();
  write(counter);
  const message = new Uint8Array(headroom + counter.size).subarray(headroom);
  const buffer = new WriteBuffer(message, counter.textLengths);
  write(buffer);
  return buffer.finish();
}

function writeText(buffer: ByteSink, text: string): void {
  buffer.putUint8(typeText);
  buffer.putSizedUtf8(text);
}

function writeValue(buffer: ByteSink, value: unknown, depth: number): void {
  switch (typeof value) {
    case 'string':
      writeText(buffer, value);
      return;
    case 'number':
      if ((value | 0) === value) {
        buffer.putUint8(typeInt32);
        buffer.putInt32(value);
      } else if (Number.isSafeInteger(value)) {
        buffer.putUint8(typeInt64);
        buffer.putInt64(value);
      } else {
        buffer.putUint8(typeFloat64);
        buffer.putFloat64(value);
      }
      return;
    case 'boolean':
      buffer.putUint8(value ? typeTrue : typeFalse);
      return;
    case 'bigint':
      if (value < minInt64 || value > maxInt64) {
        throw new RangeError(`${value} does not fit in 64 bits`);
      }
      buffer.putUint8(typeInt64);
      buffer.putBigInt64(value);
      return;
    case 'undefined':
      buffer.putUint8(typeNull);
      return;
    case 'object':
      if (value === null) {
        buffer.putUint8(typeNull);
        return;
      }
      if (depth >= maxDepth) {
        throw new RangeError('Value is nested too deeply to encode (or contains a cycle)');
      }
      writeObject(buffer, value, depth + 1);
      return;
    default:
      throw new TypeError(`A ${typeof value} cannot be sent over a channel`);
  }
}

function writeObject(buffer: ByteSink, value: object, depth: number): void {
  if (Array.isArray(value)) {
    buffer.putUint8(typeList);
    buffer.putSize(value.length);
    for (let i = 0; i < value.length; i++) writeValue(buffer, value[i], depth);
  } else if (value instanceof Map) {
    buffer.putUint8(typeMap);
    buffer.putSize(value.size);
    for (const [key, item] of value) {
      writeValue(buffer, key, depth);
      writeValue(buffer, item, depth);
    }
  } else if (ArrayBuffer.isView(value)) {
    writeTypedList(buffer, value);
  } else if (isPlainObject(value)) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    buffer.putUint8(typeMap);
    buffer.putSize(keys.length);
    for (let i = 0; i < keys.length; i++) {
      writeText(buffer, keys[i]);
      writeValue(buffer, record[keys[i]], depth);
    }
  } else {
    throw new TypeError(`A ${value.constructor?.name ?? 'object'} cannot be sent over a channel`);
  }
}

function isPlainObject(value: object): boolean {
  // Compares prototypes structurally so that objects from another window count too.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

// Items are copied byte for byte, which is little-endian on every platform we run on.
function writeTypedList(buffer: ByteSink, list: ArrayBufferView): void {
  // The tag, unlike instanceof, also recognises arrays made in another window (or by jsdom).
  const tag = (list as unknown as { [Symbol.toStringTag]: string })[Symbol.toStringTag];
  const layout = typedListLayout[tag];
  if (layout === undefined) throw new TypeError(`A ${tag} cannot be sent over a channel`);
  const [type, itemSize] = layout;
  buffer.putUint8(type);
  buffer.putSize(list.byteLength / itemSize);
  buffer.alignTo(itemSize);
  buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
}

const typedListLayout: Record<string, [type: number, itemSize: number]> = {
  Uint8Array: [typeUint8List, 1],
  Int32Array: [typeInt32List, 4],
  BigInt64Array: [typeInt64List, 8],
  Float64Array: [typeFloat64List, 8],
  Float32Array: [typeFloat32List, 4],
};

function readValue(buffer: ReadBuffer, depth: number, objects: boolean): unknown {
  const type = buffer.getUint8();
  switch (type) {
    case typeNull:
      return null;
    case typeTrue:
      return true;
    case typeFalse:
      return false;
    case typeInt32:
      return buffer.getInt32();
    case typeInt64:
      return buffer.getInt64();
    case typeLegacyBigInteger:
    case typeText:
      return buffer.getSizedUtf8();
    case typeFloat64:
      buffer.alignTo(8);
      return buffer.getFloat64();
    case typeUint8List:
      return buffer.getBytes(buffer.getSize()).slice();
    case typeInt32List:
      return new Int32Array(readItems(buffer, 4));
    case typeInt64List:
      return new BigInt64Array(readItems(buffer, 8));
    case typeFloat64List:
      return new Float64Array(readItems(buffer, 8));
    case typeFloat32List:
      return new Float32Array(readItems(buffer, 4));
    case typeList: {
      const size = buffer.getSize();
      // Every item takes at least one byte: a larger size is a lie, not a reason to allocate.
      buffer.need(size);
      checkDepth(buffer, depth);
      const list = new Array<unknown>(size);
      for (let i = 0; i < size; i++) {
        list[i] = readItem(buffer, depth + 1, objects);
      }
      return list;
    }
    case typeMap: {
      const size = buffer.getSize();
      buffer.need(size * 2);
      checkDepth(buffer, depth);
      return objects
        ? readTextKeyedObject(buffer, size, depth)
        : readMap(buffer, size, depth, false);
    }
    default:
      throw new FormatError(`Unknown type ${type} at byte ${buffer.offset - 1}`);
  }
}

function readMap(
  buffer: ReadBuffer,
  size: number,
  depth: number,
  objects: boolean,
): Map<unknown, unknown> {
  const map = new Map<unknown, unknown>();
  for (let i = 0; i < size; i++) {
    const key = isTextNext(buffer) ? readKeyText(buffer) : readValue(buffer, depth + 1, objects);
    map.set(key, readItem(buffer, depth + 1, objects));
  }
  return map;
}

/** The map as a null-prototype object; as a Map after all when a key is not a text. */
function readTextKeyedObject(buffer: ReadBuffer, size: number, depth: number): unknown {
  const start = buffer.offset;
  // Filled after the prototype is set, so that V8 keeps the object's fast property layout.
  const object = Object.setPrototypeOf({}, null) as Record<string, unknown>;
  for (let i = 0; i < size; i++) {
    if (!isTextNext(buffer)) {
      buffer.offset = start;
      return readMap(buffer, size, depth, true);
    }
    const key = readKeyText(buffer);
    object[key] = readItem(buffer, depth + 1, true);
  }
  return object;
}

/** Whether the next value is a text (a legacy big integer reads as one too). */
function isTextNext(buffer: ReadBuffer): boolean {
  const type = buffer.remaining > 0 ? buffer.bytes[buffer.offset] : -1;
  return type === typeText || type === typeLegacyBigInteger;
}

function readKeyText(buffer: ReadBuffer): string {
  buffer.offset++;
  return buffer.getRepeatedSizedUtf8();
}

/** An item of a list or map: texts, the most common, skip the dispatch of readValue. */
function readItem(buffer: ReadBuffer, depth: number, objects: boolean): unknown {
  if (!isTextNext(buffer)) return readValue(buffer, depth, objects);
  buffer.offset++;
  return buffer.getSizedUtf8();
}

/** The bytes of a typed list's items, copied into a fresh (so aligned) buffer. */
function readItems(buffer: ReadBuffer, itemSize: number): ArrayBuffer {
  const size = buffer.getSize();
  buffer.alignTo(itemSize);
  return buffer.getBytes(size * itemSize).slice().buffer;
}

function checkDepth(buffer: ReadBuffer, depth: number): void {
  if (depth >= maxDepth) {
    throw new FormatError(`Message nested too deeply at byte ${buffer.offset}`);
  }
}

function checkFullyRead(buffer: ReadBuffer): void {
  if (buffer.remaining > 0) {
    throw new FormatError(`Message corrupted: ${buffer.remaining} bytes left after the value`);
  }
}

function readNullableText(buffer: ReadBuffer, what: string): string | null {
  const value = readValue(buffer, 0, false);
  if (value !== null && typeof value !== 'string') {
    throw new FormatError(`The error ${what} is not text`);
  }
  return value;
}

// `headroom` below: free bytes to keep in front of the message, so that a messenger can put its
// frame header there instead of copying the message (see BinaryMessenger.frameHeadroom).

/**
 * The standard binary encoding of one value. Numbers go as int32 when whole and 32-bit, as int64
 * when whole and safe, else as float64; bigint as int64; Map and plain objects as maps; arrays
 * as lists; Uint8Array, Int32Array, BigInt64Array, Float64Array and Float32Array as typed lists.
 * Decoding gives Map for maps (see DecodeOptions) and a bigint only for an int64 outside the
 * safe range; a whole float64 comes back as an ordinary (integral) number.
 */
export const StandardMessageCodec = {
  encodeMessage(value: unknown, headroom = 0): Uint8Array {
    return encodeWith((buffer) => writeValue(buffer, value, 0), headroom);
  },

  /** Null or no bytes decode to null; malformed bytes raise FormatError. */
  decodeMessage(bytes: Uint8Array | null, options: DecodeOptions = {}): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = readValue(buffer, 0, options.textKeyedMapsAsObjects === true);
    checkFullyRead(buffer);
    return value;
  },
};

/** Method calls and their reply envelopes in the standard encoding. */
export const StandardMethodCodec = {
  encodeMethodCall(method: string, args: unknown, headroom = 0): Uint8Array {
    return encodeWith((buffer) => {
      writeText(buffer, method);
      writeValue(buffer, args, 0);
    }, headroom);
  },

  decodeMethodCall(
    bytes: Uint8Array | null,
    options: DecodeOptions = {},
  ): { method: string; args: unknown } {
    if (bytes === null || bytes.length === 0) throw new FormatError('Empty method call');
    const buffer = new ReadBuffer(bytes);
    const method = readValue(buffer, 0, false);
    if (typeof method !== 'string') throw new FormatError('The method name is not text');
    const args = readValue(buffer, 0, options.textKeyedMapsAsObjects === true);
    checkFullyRead(buffer);
    return { method, args };
  },

  encodeSuccessEnvelope(result: unknown, headroom = 0): Uint8Array {
    return encodeWith((buffer) => {
      buffer.putUint8(0);
      writeValue(buffer, result, 0);
    }, headroom);
  },

  encodeErrorEnvelope(
    code: string,
    message: string | null = null,
    details: unknown = null,
    stacktrace: string | null = null,
    headroom = 0,
  ): Uint8Array {
    return encodeWith((buffer) => {
      buffer.putUint8(1);
      writeText(buffer, code);
      writeValue(buffer, message, 0);
      writeValue(buffer, details, 0);
      if (stacktrace !== null) writeText(buffer, stacktrace);
    }, headroom);
  },

  /** The result of a success envelope; throws PlatformException for an error envelope. */
  decodeEnvelope(bytes: Uint8Array, options: DecodeOptions = {}): unknown {
    if (bytes.length === 0) throw new FormatError('Empty reply envelope');
    const objects = options.textKeyedMapsAsObjects === true;
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = readValue(buffer, 0, objects);
      checkFullyRead(buffer);
      return result;
    }
    if (kind !== 1) throw new FormatError(`Unknown reply kind ${kind}`);
    const code = readValue(buffer, 0, false);
    if (typeof code !== 'string') throw new FormatError('The error code is not text');
    const message = readNullableText(buffer, 'message');
    const details = readValue(buffer, 0, objects);
    const stacktrace = buffer.remaining > 0 ? readNullableText(buffer, 'stack trace') : null;
    checkFullyRead(buffer);
    throw new PlatformException({ code, message, details, stacktrace });
  },
};
