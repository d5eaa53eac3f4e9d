const textEncoder = new TextEncoder();

// Below this many UTF-16 units a hand-written UTF-8 loop beats the call into the encoder.
const shortTextUnits = 64;

/**
 * A growable little-endian byte buffer. Offsets (and so alignment) count from the first byte
 * written, which is the start of the message.
 */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(capacity = 256) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  /** Starts a new message in the same storage. */
  clear(): void {
    this.length = 0;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  get capacity(): number {
    return this.bytes.length;
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** A safe integer as a two's-complement 64-bit value. */
  putInt64(value: number): void {
    this.reserve(8);
    const high = Math.floor(value / 4294967296);
    this.view.setUint32(this.length, value - high * 4294967296, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  putBigInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** Pads to a multiple of 8, then writes the number. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Writes zero bytes until the offset is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const padding = (alignment - (this.length % alignment)) % alignment;
    this.reserve(padding);
    this.bytes.fill(0, this.length, this.length + padding);
    this.length += padding;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A size: one byte below 254, else 254 and 2 bytes below 65,536, else 255 and 4 bytes. */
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

  /** The UTF-8 bytes of `text`, preceded by their count as a size. */
  putSizedUtf8(text: string): void {
    const units = text.length;
    // UTF-8 takes at least one byte and at most three per UTF-16 unit.
    this.reserve(5 + units * 3);
    if (units < shortTextUnits) {
      const start = this.length + 1;
      const end = encodeUtf8(text, this.bytes, start);
      this.bytes[this.length] = end - start;
      this.length = end;
      return;
    }
    const reserved = sizeLength(units * 3);
    const start = this.length + reserved;
    const written = textEncoder.encodeInto(text, this.bytes.subarray(start)).written;
    const needed = sizeLength(written);
    if (needed !== reserved) {
      this.bytes.copyWithin(this.length + needed, start, start + written);
    }
    this.putSize(written);
    this.length += written;
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

function sizeLength(size: number): number {
  return size < 254 ? 1 : size < 65536 ? 3 : 5;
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
      const next = i + 1 < units ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++;
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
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
