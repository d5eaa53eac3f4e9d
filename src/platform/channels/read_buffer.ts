import { FormatError } from './platform_exception';

// ignoreBOM: a U+FEFF at the start of a text is part of the text, not a byte-order mark.
const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Up to this many bytes a hand-written UTF-8 loop beats the call into the decoder.
const shortTextBytes = 64;
// Up to this many UTF-16 units String.fromCharCode is fastest with each unit as an argument.
const fewUnits = 16;
const units: number[] = [];

/**
 * Reads little-endian values from untrusted bytes. Every read checks the bounds first, so bad
 * input raises a FormatError and never reads past the end. Offsets count from the start of
 * `bytes`, which is the start of the message.
 */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  // Made on first use: most small messages need none.
  private view: DataView | null = null;
  offset = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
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
    const bytes = this.bytes;
    const at = this.offset;
    this.offset += 2;
    return bytes[at] | (bytes[at + 1] << 8);
  }

  getUint32(): number {
    return this.getInt32() >>> 0;
  }

  getInt32(): number {
    this.need(4);
    const bytes = this.bytes;
    const at = this.offset;
    this.offset += 4;
    return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  }

  /** A 64-bit integer: a number when it is safe, else a bigint. */
  getInt64(): number | bigint {
    this.need(8);
    const low = this.getUint32();
    const high = this.getInt32();
    // Safe exactly when |value| < 2^53, i.e. the high word lies within ±2^21.
    const safe = (high < 0x200000 && high > -0x200000) || (high === -0x200000 && low !== 0);
    return safe ? high * 4294967296 + low : this.dataView().getBigInt64(this.offset - 8, true);
  }

  getFloat64(): number {
    this.need(8);
    const value = this.dataView().getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  private dataView(): DataView {
    this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return this.view;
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
    const start = this.skipSized();
    return decodeUtf8(this.bytes, start, this.offset);
  }

  /** As getSizedUtf8, for texts that repeat from message to message, such as map keys. */
  getRepeatedSizedUtf8(): string {
    const start = this.skipSized();
    return this.offset - start <= cachedTextBytes
      ? decodeCachedUtf8(this.bytes, start, this.offset)
      : decodeUtf8(this.bytes, start, this.offset);
  }

  /** Reads a size and moves past that many bytes; returns where they start. */
  private skipSized(): number {
    const size = this.getSize();
    this.need(size);
    const start = this.offset;
    this.offset += size;
    return start;
  }
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= fewUnits) {
    let all = 0;
    for (let i = start; i < end; i++) all |= bytes[i];
    if (all < 0x80) return textOfFewUnits(bytes, start, end - start);
  }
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

// Map keys repeat over and over; a small table keyed by their bytes turns each repeat into a
// hash and a compare. Other texts (numbers, names) are mostly new, and a table would only cost.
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
 * Decodes one- to four-byte UTF-8 sequences; returns null for invalid ones so that the full
 * decoder decides (and reports them).
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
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
    } else if (first >= 0xf0 && first < 0xf5) {
      if (i + 2 >= end) return null;
      const second = bytes[i++];
      const third = bytes[i++];
      const fourth = bytes[i++];
      if ((second & 0xc0) !== 0x80 || (third & 0xc0) !== 0x80 || (fourth & 0xc0) !== 0x80) {
        return null;
      }
      const code =
        ((first & 0x07) << 18) | ((second & 0x3f) << 12) | ((third & 0x3f) << 6) | (fourth & 0x3f);
      if (code < 0x10000 || code > 0x10ffff) return null;
      units[count++] = 0xd800 + ((code - 0x10000) >> 10);
      units[count++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
    } else {
      return null;
    }
  }
  if (count > fewUnits) {
    units.length = count;
    return String.fromCharCode.apply(null, units);
  }
  return textOfFewUnits(units, 0, count);
}

/** `count` (at most `fewUnits`) UTF-16 units from `u`, starting at `o`, as a text. */
function textOfFewUnits(u: ArrayLike<number>, o: number, count: number): string {
  const of = String.fromCharCode;
  // prettier-ignore
  switch (count) {
    case 0: return '';
    case 1: return of(u[o]);
    case 2: return of(u[o], u[o + 1]);
    case 3: return of(u[o], u[o + 1], u[o + 2]);
    case 4: return of(u[o], u[o + 1], u[o + 2], u[o + 3]);
    case 5: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4]);
    case 6: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5]);
    case 7: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6]);
    case 8: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7]);
    case 9: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8]);
    case 10: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9]);
    case 11: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9], u[o + 10]);
    case 12: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9], u[o + 10], u[o + 11]);
    case 13: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9], u[o + 10], u[o + 11], u[o + 12]);
    case 14: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9], u[o + 10], u[o + 11], u[o + 12], u[o + 13]);
    case 15: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9], u[o + 10], u[o + 11], u[o + 12], u[o + 13], u[o + 14]);
    default: return of(u[o], u[o + 1], u[o + 2], u[o + 3], u[o + 4], u[o + 5], u[o + 6], u[o + 7], u[o + 8], u[o + 9], u[o + 10], u[o + 11], u[o + 12], u[o + 13], u[o + 14], u[o + 15]);
  }
}
