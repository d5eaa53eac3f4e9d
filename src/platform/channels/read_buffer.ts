import { FormatError } from './platform_exception';

const textDecoder = new TextDecoder('utf-8', { fatal: true });

// Up to this many bytes a hand-written UTF-8 loop beats the call into the decoder.
const shortTextBytes = 64;
const shortTextUnits: number[] = [];

/**
 * Reads little-endian values from untrusted bytes. Every read checks the bounds first, so bad
 * input raises a FormatError and never reads past the end. Offsets count from the start of
 * `bytes`, which is the start of the message.
 */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  private readonly view: DataView;
  offset = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  /** Fails unless `count` more bytes are there. */
  need(count: number): void {
    if (count > this.bytes.length - this.offset) {
      throw new FormatError(`Message truncated at byte ${this.offset}: ${count} more expected`);
    }
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** A 64-bit integer: a number when it is safe, else a bigint. */
  getInt64(): number | bigint {
    this.need(8);
    const low = this.view.getUint32(this.offset, true);
    const high = this.view.getInt32(this.offset + 4, true);
    // Safe exactly when |value| < 2^53, i.e. the high word lies within ±2^21.
    const safe = (high < 0x200000 && high > -0x200000) || (high === -0x200000 && low !== 0);
    const value = safe ? high * 4294967296 + low : this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return value;
  }

  getFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Skips padding until the offset is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const padding = (alignment - (this.offset % alignment)) % alignment;
    this.need(padding);
    this.offset += padding;
  }

  /** A size as the encoding writes it (1, 3 or 5 bytes). */
  getSize(): number {
    const first = this.getUint8();
    return first < 254 ? first : first === 254 ? this.getUint16() : this.getUint32();
  }

  /** A view of the next `count` bytes (checked against the end). */
  getBytes(count: number): Uint8Array {
    this.need(count);
    const start = this.offset;
    this.offset += count;
    return this.bytes.subarray(start, this.offset);
  }

  /** A size followed by that many bytes of UTF-8. */
  getSizedUtf8(): string {
    const size = this.getSize();
    this.need(size);
    const start = this.offset;
    this.offset += size;
    return size <= cachedTextBytes
      ? decodeCachedUtf8(this.bytes, start, this.offset)
      : decodeUtf8(this.bytes, start, this.offset);
  }
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= shortTextBytes) {
    const text = decodeShortUtf8(bytes, start, end);
    if (text !== null) return text;
  }
  try {
    return textDecoder.decode(bytes.subarray(start, end));
  } catch {
    throw new FormatError(`Invalid UTF-8 text at byte ${start}`);
  }
}

// Messages repeat the same short texts (map keys, place and carrier names) over and over; a
// small table keyed by their bytes turns each repeat into a hash and a compare.
const cachedTextBytes = 16;
const cacheSlots = 4096;
const cachedBytes = new Uint8Array(cacheSlots * cachedTextBytes);
const cachedLengths = new Uint8Array(cacheSlots);
const cachedTexts = new Array<string>(cacheSlots).fill('');

function decodeCachedUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  let hash = length;
  for (let i = start; i < end; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
  const slot = (hash >>> 0) % cacheSlots;
  const base = slot * cachedTextBytes;
  if (cachedLengths[slot] === length) {
    let same = 0;
    while (same < length && cachedBytes[base + same] === bytes[start + same]) same++;
    if (same === length) return cachedTexts[slot];
  }
  const text = decodeUtf8(bytes, start, end);
  for (let i = 0; i < length; i++) cachedBytes[base + i] = bytes[start + i];
  cachedLengths[slot] = length;
  cachedTexts[slot] = text;
  return text;
}

/**
 * Decodes one- to three-byte UTF-8 sequences; returns null for anything else (four-byte or
 * invalid sequences) so that the full decoder decides.
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  const units = shortTextUnits;
  let count = 0;
  let i = start;
  while (i < end) {
    const first = bytes[i++];
    if (first < 0x80) {
      units[count++] = first;
    } else if (first >= 0xc2 && first < 0xe0) {
      if (i >= end) return null;
      const second = bytes[i++];
      if ((second & 0xc0) !== 0x80) return null;
      units[count++] = ((first & 0x1f) << 6) | (second & 0x3f);
    } else if (first >= 0xe0 && first < 0xf0) {
      if (i + 1 >= end) return null;
      const second = bytes[i++];
      const third = bytes[i++];
      if ((second & 0xc0) !== 0x80 || (third & 0xc0) !== 0x80) return null;
      const code = ((first & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return null;
      units[count++] = code;
    } else {
      return null;
    }
  }
  units.length = count;
  return String.fromCharCode.apply(null, units);
}
