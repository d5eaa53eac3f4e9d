const textEncoder = new TextEncoder();

// Below this many UTF-16 units a hand-written UTF-8 loop beats the call into the encoder.
const shortTextUnits = 64;

/**
 * Where the encoder puts a message. Every message is put twice: into a SizeCounter, which
 * measures it, then into a WriteBuffer of exactly that size, so the bytes are written once,
 * straight into the buffer that is sent. Offsets (and so alignment) count from the start of
 * the message.
 */
export interface ByteSink {
  putUint8(value: number): void;
  putInt32(value: number): void;
  /** A safe integer as a two's-complement 64-bit value. */
  putInt64(value: number): void;
  putBigInt64(value: bigint): void;
  /** Pads to a multiple of 8, then writes the number. */
  putFloat64(value: number): void;
  /** Zero bytes until the offset is a multiple of `alignment`. */
  alignTo(alignment: number): void;
  putBytes(bytes: Uint8Array): void;
  /** One byte below 254, else 254 and 2 bytes below 65,536, else 255 and 4 bytes. */
  putSize(size: number): void;
  /** The UTF-8 bytes of `text` (lone surrogates as U+FFFD), preceded by their count as a size. */
  putSizedUtf8(text: string): void;
}

/** Measures a message; `textLengths` are the UTF-8 sizes of its texts, in order. */
export class SizeCounter implements ByteSink {
  size = 0;
  readonly textLengths: number[] = [];

  putUint8(): void {
    this.size += 1;
  }

  putInt32(): void {
    this.size += 4;
  }

  putInt64(): void {
    this.size += 8;
  }

  putBigInt64(): void {
    this.size += 8;
  }

  putFloat64(): void {
    this.alignTo(8);
    this.size += 8;
  }

  alignTo(alignment: number): void {
    this.size += (alignment - (this.size % alignment)) % alignment;
  }

  putBytes(bytes: Uint8Array): void {
    this.size += bytes.length;
  }

  putSize(size: number): void {
    this.size += sizeLength(size);
  }

  putSizedUtf8(text: string): void {
    const length = utf8Length(text);
    this.textLengths.push(length);
    this.size += sizeLength(length) + length;
  }
}

/** Writes a message, measured by a SizeCounter, into `bytes`, which it must fill exactly. */
export class WriteBuffer implements ByteSink {
  private readonly bytes: Uint8Array;
  // Made on first use: most small messages need none.
  private view: DataView | null = null;
  private readonly textLengths: readonly number[];
  private nextText = 0;
  private length = 0;

  constructor(bytes: Uint8Array, textLengths: readonly number[]) {
    this.bytes = bytes;
    this.textLengths = textLengths;
  }

  /** The bytes written; fails unless they are exactly what was measured. */
  finish(): Uint8Array {
    if (this.length !== this.bytes.length || this.nextText !== this.textLengths.length) {
      throw changedWhileEncoding();
    }
    return this.bytes;
  }

  putUint8(value: number): void {
    this.bytes[this.length++] = value;
  }

  private putUint16(value: number): void {
    this.bytes[this.length++] = value;
    this.bytes[this.length++] = value >>> 8;
  }

  private putUint32(value: number): void {
    this.putInt32(value);
  }

  putInt32(value: number): void {
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = value;
    bytes[at + 1] = value >>> 8;
    bytes[at + 2] = value >>> 16;
    bytes[at + 3] = value >>> 24;
    this.length = at + 4;
  }

  putInt64(value: number): void {
    const high = Math.floor(value / 4294967296);
    this.putInt32(value - high * 4294967296);
    this.putInt32(high);
  }

  putBigInt64(value: bigint): void {
    this.dataView().setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.dataView().setFloat64(this.length, value, true);
    this.length += 8;
  }

  alignTo(alignment: number): void {
    // A fresh buffer is all zeros already.
    this.length += (alignment - (this.length % alignment)) % alignment;
  }

  putBytes(bytes: Uint8Array): void {
    if (this.length + bytes.length > this.bytes.length) throw changedWhileEncoding();
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size < 65536) {
      this.putUint8(254);
      this.putUint16(size);
    } else {
      this.putUint8(255);
      this.putUint32(size);
    }
  }

  putSizedUtf8(text: string): void {
    const size = this.textLengths[this.nextText++];
    if (size === undefined) throw changedWhileEncoding();
    this.putSize(size);
    const start = this.length;
    if (start + size > this.bytes.length) throw changedWhileEncoding();
    const end =
      text.length < shortTextUnits
        ? encodeUtf8(text, this.bytes, start)
        : start + textEncoder.encodeInto(text, this.bytes.subarray(start, start + size)).written;
    if (end !== start + size) throw changedWhileEncoding();
    this.length = end;
  }

  private dataView(): DataView {
    this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return this.view;
  }
}

/** Getters can give another value each time they are read; the two passes must agree. */
function changedWhileEncoding(): Error {
  return new Error('The value changed while it was being encoded');
}

/** How many bytes `putSize(size)` takes. */
export function sizeLength(size: number): number {
  return size < 254 ? 1 : size < 65536 ? 3 : 5;
}

/** The size of `text` in UTF-8, lone surrogates counted as U+FFFD (three bytes). */
export function utf8Length(text: string): number {
  const units = text.length;
  let length = units;
  for (let i = 0; i < units; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) {
      length += 1;
    } else if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text, i + 1)) {
      // Two units, four bytes.
      i++;
      length += 2;
    } else {
      length += 2;
    }
  }
  return length;
}

function isLowSurrogate(text: string, index: number): boolean {
  const code = index < text.length ? text.charCodeAt(index) : 0;
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Writes `text` as UTF-8 from `offset` and returns the end offset; lone surrogates become U+FFFD. */
function encodeUtf8(text: string, bytes: Uint8Array, offset: number): number {
  let out = offset;
  const units = text.length;
  for (let i = 0; i < units; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[out++] = code;
      continue;
    }
    if (code < 0x800) {
      bytes[out++] = 0xc0 | (code >> 6);
      bytes[out++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      if (code <= 0xdbff && isLowSurrogate(text, i + 1)) {
        code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
        bytes[out++] = 0xf0 | (code >> 18);
        bytes[out++] = 0x80 | ((code >> 12) & 0x3f);
        bytes[out++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[out++] = 0x80 | (code & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    bytes[out++] = 0xe0 | (code >> 12);
    bytes[out++] = 0x80 | ((code >> 6) & 0x3f);
    bytes[out++] = 0x80 | (code & 0x3f);
  }
  return out;
}
