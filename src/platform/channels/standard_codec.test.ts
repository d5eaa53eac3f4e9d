/*
 * Pins the standard codec down to its exact bytes and checks that malformed input ends in a
 * FormatError. Fixed tables give value and encoding side by side, first for messages and later for
 * method calls and envelopes, which are built from the same encoded values. Between them, random
 * values and texts are encoded, decoded, cut short and corrupted, with results compared against
 * small independent models kept here. The random tests draw from one shared generator, so their
 * order decides which inputs each one gets.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, PlatformException } from './platform_exception';
import { StandardMessageCodec, StandardMethodCodec } from './standard_codec';
import { seededRandom } from '../testing/seeded_random';

/**
 * Both functions are called without their object from here on, so they must not depend on `this`.
 */
const { encodeMessage, decodeMessage } = StandardMessageCodec;

function bytes(...values: number[]): Uint8Array {
  return new Uint8Array(values);
}

const zeros = (count: number) => new Array<number>(count).fill(0);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * Gives undefined when decoding succeeds, so a check for an error class fails if bad input was
 * accepted.
 */
function decodeError(input: Uint8Array): unknown {
  try {
    decodeMessage(input);
  } catch (error) {
    return error;
  }
  return undefined;
}

// A value is a type byte followed by its data, little-endian. Float64 values and lists of wider
// numbers are padded to a multiple of their element size, counted from the start of the message: a
// lone float64 has its type at 0, seven zeros, then its data at 8. A single int64 gets no padding.
describe('StandardMessageCodec byte layout', () => {
  // value, its exact encoding, and what decoding that encoding gives (when not the value itself)
  const cases: [name: string, value: unknown, encoded: number[], decoded?: unknown][] = [
    ['null', null, [0]],
    ['undefined', undefined, [0], null],
    ['true', true, [1]],
    ['false', false, [2]],
    ['int32 zero', 0, [3, 0, 0, 0, 0]],
    ['negative zero as int32', -0, [3, 0, 0, 0, 0], 0],
    ['int32 -1', -1, [3, 255, 255, 255, 255]],
    ['int32 max', 2147483647, [3, 255, 255, 255, 127]],
    ['int32 min', -2147483648, [3, 0, 0, 0, 128]],
    ['int64 just above int32', 2147483648, [4, 0, 0, 0, 128, 0, 0, 0, 0]],
    ['int64 just below int32', -2147483649, [4, 255, 255, 255, 127, 255, 255, 255, 255]],
    ['int64 timestamp', 1767000000000, [4, 0, 70, 104, 105, 155, 1, 0, 0]],
    ['int64 max safe', 2 ** 53 - 1, [4, 255, 255, 255, 255, 255, 255, 31, 0]],
    ['int64 min safe', -(2 ** 53 - 1), [4, 1, 0, 0, 0, 0, 0, 224, 255]],
    ['bigint beyond safe', 2n ** 53n + 1n, [4, 1, 0, 0, 0, 0, 0, 32, 0]],
    ['small bigint', -1n, [4, 255, 255, 255, 255, 255, 255, 255, 255], -1],
    ['float64', 1.5, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 248, 63]],
    ['whole number beyond safe', 2 ** 53, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 64, 67]],
    ['NaN', NaN, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 248, 127]],
    ['empty text', '', [7, 0]],
    ['ASCII text', 'hello', [7, 5, ...ascii('hello')]],
    ['Chinese text', '岚舟', [7, 6, 229, 178, 154, 232, 136, 159]],
    ['text outside the BMP', '😀', [7, 4, 240, 159, 152, 128]],
    ['lone surrogate', '\ud800', [7, 3, 239, 191, 189], '\ufffd'],
    ['a leading U+FEFF', '\ufeffa', [7, 4, 239, 187, 191, 97]],
    [
      'U+FEFF before a character outside the BMP',
      '\ufeff😀',
      [7, 7, 239, 187, 191, 240, 159, 152, 128],
    ],
    ['U+0000', 'a\u0000', [7, 2, 97, 0]],
    ['uint8 list', bytes(1, 2, 3), [8, 3, 1, 2, 3]],
    ['int32 list', new Int32Array([1, -1]), [9, 2, 0, 0, 1, 0, 0, 0, 255, 255, 255, 255]],
    ['int64 list', new BigInt64Array([1n]), [10, 1, ...zeros(6), 1, 0, 0, 0, 0, 0, 0, 0]],
    ['float64 list', new Float64Array([1.5]), [11, 1, ...zeros(6), 0, 0, 0, 0, 0, 0, 248, 63]],
    ['float32 list', new Float32Array([1.5]), [14, 1, 0, 0, 0, 0, 192, 63]],
    ['empty list', [], [12, 0]],
    ['list', [1, 'a'], [12, 2, 3, 1, 0, 0, 0, 7, 1, 97]],
    ['map with a non-text key', new Map([[1, null]]), [13, 1, 3, 1, 0, 0, 0, 0]],
    ['plain object', { a: true }, [13, 1, 7, 1, 97, 1], new Map([['a', true]])],
    [
      'float64 aligned after an odd prefix',
      ['a', 1.5],
      [12, 2, 7, 1, 97, 6, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63],
    ],
    [
      'nested map in a list',
      [new Map<unknown, unknown>([['k', [null]]])],
      [12, 1, 13, 1, 7, 1, 107, 12, 1, 0],
    ],
  ];

  // The default applies to rows without a fourth entry. Rows that read back differently must name
  // the result: undefined becomes null, and -0 becomes 0, which toEqual tells apart.
  it.each(cases)('%s', (_name, value, encoded, decoded = value) => {
    expect(Array.from(encodeMessage(value))).toEqual(encoded);
    const result = decodeMessage(bytes(...encoded));
    if (ArrayBuffer.isView(decoded)) {
      // The tag names the kind of typed array, so lists with equal elements but different types do
      // not pass as the same.
      expect(Object.prototype.toString.call(result)).toBe(Object.prototype.toString.call(decoded));
      expect(Array.from(result as Iterable<unknown>)).toEqual(Array.from(decoded as never));
    } else {
      expect(result).toEqual(decoded);
    }
  });

  it('reads an int64 beyond the safe range as a bigint and inside it as a number', () => {
    expect(decodeMessage(bytes(4, 1, 0, 0, 0, 0, 0, 32, 0))).toBe(2n ** 53n + 1n);
    // Here the high word is -2^21 and the low word decides: 0 means -(2^53), just outside the safe
    // range and so a bigint, while 1 in the last check means -(2^53 - 1), still a number.
    expect(decodeMessage(bytes(4, 0, 0, 0, 0, 0, 0, 224, 255))).toBe(-(2n ** 53n));
    expect(decodeMessage(bytes(4, 0, 0, 0, 0, 0, 0, 0, 128))).toBe(-(2n ** 63n));
    expect(decodeMessage(bytes(4, 1, 0, 0, 0, 0, 0, 224, 255))).toBe(-(2 ** 53 - 1));
  });

  it('reads the legacy big integer as its text', () => {
    // Type 5 holds digits as text, and they are handed on unparsed.
    expect(decodeMessage(bytes(5, 3, ...ascii('1af')))).toBe('1af');
  });

  it('aligns relative to the message, not to the buffer it sits in', () => {
    // The float64 data lies at offset 8 of the message but 11 of the buffer. Padding counted from
    // the buffer would look for it in the wrong place.
    const framed = new Uint8Array(3 + 16);
    framed.set([12, 2, 7, 1, 97, 6, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63], 3);
    expect(decodeMessage(framed.subarray(3))).toEqual(['a', 1.5]);
  });

  it('gives null for no message', () => {
    expect(decodeMessage(null)).toBeNull();
    // An empty message means the same as none, while an empty envelope or method call is rejected
    // further down.
    expect(decodeMessage(bytes())).toBeNull();
  });

  // The date has no enumerable properties of its own, so treating it as a plain object would
  // silently write an empty map. 2^63 is one more than the largest signed 64-bit integer.
  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a class instance', new Date(0)],
    ['an unsupported typed array', new Uint16Array(1)],
    ['a bigint beyond 64 bits', 2n ** 63n],
  ])('refuses to encode %s', (_name, value) => {
    expect(() => encodeMessage(value)).toThrow();
  });

  it('refuses a cycle instead of overflowing the stack', () => {
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(() => encodeMessage(cyclic)).toThrow(RangeError);
  });
});

describe('StandardMessageCodec with text-keyed maps as objects', () => {
  const asObjects = { textKeyedMapsAsObjects: true };
  // The expected objects need a null prototype too, because toStrictEqual also compares the types
  // of objects.
  const object = (entries: [string, unknown][]) =>
    Object.assign(Object.create(null) as Record<string, unknown>, Object.fromEntries(entries));

  // Each map is judged by its own keys: one key that is not a text keeps that map a Map, whatever
  // the maps around or inside it become. An empty map has no such key and turns into an object.
  it.each<[name: string, value: unknown, decoded: unknown]>([
    ['a text-keyed map', new Map([['a', 1]]), object([['a', 1]])],
    [
      'nested maps, each by its own keys',
      new Map<unknown, unknown>([
        ['list', [new Map([['b', true]]), new Map([[2, 'two']])]],
        [7, new Map([['c', null]])],
      ]),
      new Map<unknown, unknown>([
        ['list', [object([['b', true]]), new Map([[2, 'two']])]],
        [7, object([['c', null]])],
      ]),
    ],
    [
      'a non-text key after text keys, keeping the order',
      new Map<unknown, unknown>([
        ['z', 1],
        ['a', 2],
        [null, 3],
      ]),
      new Map<unknown, unknown>([
        ['z', 1],
        ['a', 2],
        [null, 3],
      ]),
    ],
    ['an empty map', new Map(), object([])],
  ])('decodes %s', (_name, value, decoded) => {
    const result = decodeMessage(encodeMessage(value), asObjects);
    expect(result).toStrictEqual(decoded);
    // Equality of maps does not depend on the order of their entries, so the order is checked on
    // its own.
    if (result instanceof Map)
      expect([...result.keys()]).toEqual([...(decoded as Map<unknown, unknown>).keys()]);
  });

  it('keeps a "__proto__" key as an entry and a later duplicate key wins', () => {
    // The bytes of {"__proto__": 1, "k": 2, "k": 3}, which no encoder of ours would write.
    const key = (text: string) => [7, text.length, ...ascii(text)];
    // Fits values up to 255, since just the lowest byte is filled.
    const int = (value: number) => [3, value, 0, 0, 0];
    const bytesOfMap = [
      13,
      3,
      ...key('__proto__'),
      ...int(1),
      ...key('k'),
      ...int(2),
      ...key('k'),
      ...int(3),
    ];
    const result = decodeMessage(bytes(...bytesOfMap), asObjects) as Record<string, unknown>;
    // Without a prototype, "__proto__" is a name like the others. On an ordinary object, assigning
    // to it would go to the prototype setter and the entry would be lost.
    expect(Object.getPrototypeOf(result)).toBeNull();
    // The repeated "k" keeps its first place among the keys and takes its last value, 3.
    expect(Object.keys(result)).toEqual(['__proto__', 'k']);
    expect(result.__proto__).toBe(1);
    expect(result.k).toBe(3);
  });

  it('reads a legacy big integer key as a text key', () => {
    // The key has type 5 and not 7, yet it decodes to a text, so the map still counts as
    // text-keyed.
    expect(decodeMessage(bytes(13, 1, 5, 2, ...ascii('1f'), 1), asObjects)).toStrictEqual(
      object([['1f', true]]),
    );
  });

  it('applies to envelope results and error details alike', () => {
    // The option has to reach the result, the error details and the call arguments. The value is
    // beyond the safe range, so it must also stay a bigint on each path.
    const map = new Map([['id', 2n ** 60n + 1n]]);
    expect(
      StandardMethodCodec.decodeEnvelope(StandardMethodCodec.encodeSuccessEnvelope(map), asObjects),
    ).toStrictEqual(object([['id', 2n ** 60n + 1n]]));
    expect(() =>
      StandardMethodCodec.decodeEnvelope(
        StandardMethodCodec.encodeErrorEnvelope('E', null, map),
        asObjects,
      ),
    ).toThrow(expect.objectContaining({ details: object([['id', 2n ** 60n + 1n]]) }));
    expect(
      StandardMethodCodec.decodeMethodCall(
        StandardMethodCodec.encodeMethodCall('m', map),
        asObjects,
      ),
    ).toStrictEqual({
      method: 'm',
      args: object([['id', 2n ** 60n + 1n]]),
    });
  });
});

describe('StandardMessageCodec encoding', () => {
  it('keeps 2^60 + 1 exact both ways', () => {
    // A double holds 53 significant bits and would round this to 2^60, losing the 1 in the lowest
    // byte.
    const id = 2n ** 60n + 1n;
    expect(Array.from(encodeMessage(id))).toEqual([4, 1, 0, 0, 0, 0, 0, 0, 16]);
    expect(decodeMessage(encodeMessage([id, -id]))).toEqual([id, -id]);
  });

  it('leaves the headroom asked for in front of the message, in its own buffer', () => {
    const value = new Map<unknown, unknown>([['a', [1.5, '岚']]]);
    const plain = encodeMessage(value);
    // Nine is not a multiple of eight, so a mistake in alignment shows. The 1.5 has its type at 7
    // and its data at 8 without padding; counted from the buffer, the data would start at 17 and
    // need seven bytes.
    const roomy = encodeMessage(value, 9);
    expect(roomy.byteOffset).toBe(9);
    // Nothing may follow the message in its buffer, because the port messenger frames a payload in
    // place just when header and payload fill the buffer exactly.
    expect(roomy.buffer.byteLength).toBe(9 + plain.length);
    // Alignment counts from the message, not from the buffer.
    expect(Array.from(roomy)).toEqual(Array.from(plain));
    expect(Array.from(StandardMethodCodec.encodeMethodCall('m', value, 3))).toEqual(
      Array.from(StandardMethodCodec.encodeMethodCall('m', value)),
    );
  });

  it('refuses a value that changes while it is encoded instead of writing a broken message', () => {
    let reads = 0;
    // The text has 5 characters on the first read and 15 on later ones, so sizes taken on one read
    // do not fit the bytes of another.
    const shifty = {
      get text() {
        reads++;
        return reads === 1 ? 'short' : 'much longer now';
      },
    };
    expect(() => encodeMessage(shifty)).toThrow('changed while it was being encoded');
    let calls = 0;
    const growing = {
      get list() {
        calls++;
        // The same with a list that gains an element after its first read. Here the kind of error
        // is left open.
        return calls === 1 ? [1] : [1, 2];
      },
    };
    expect(() => encodeMessage(growing)).toThrow();
  });
});

describe('StandardMessageCodec sizes', () => {
  // A size below 254 is its own byte. 254 announces two size bytes and 255 announces four, which
  // is why 253 is the largest one-byte size.
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [65535, [254, 255, 255]],
    [65536, [255, 0, 0, 1, 0]],
  ])('writes a size of %i as %j', (size, header) => {
    const text = encodeMessage('a'.repeat(size));
    expect(Array.from(text.subarray(1, 1 + header.length))).toEqual(header);
    expect(text.length).toBe(1 + header.length + size);
    expect(decodeMessage(text)).toBe('a'.repeat(size));

    // A byte list needs no padding, so its data follows the size directly, as with a text.
    const list = encodeMessage(new Uint8Array(size));
    expect(Array.from(list.subarray(0, 1 + header.length))).toEqual([8, ...header]);
    expect((decodeMessage(list) as Uint8Array).length).toBe(size);
  });

  // Texts whose UTF-8 length needs a shorter size than the worst case (three bytes a unit).
  it.each([
    ['long ASCII with a one-byte size', 'x'.repeat(100)],
    ['long ASCII with a three-byte size', 'x'.repeat(30000)],
    ['Chinese over 254 bytes', '岚'.repeat(85)],
    ['mixed over 65,535 bytes', '岚舟a😀'.repeat(9000)],
    ['a leading U+FEFF over 64 bytes', '\ufeff' + 'x'.repeat(70)],
    ['a leading U+FEFF over 65,535 bytes', '\ufeff' + '岚'.repeat(22000)],
  ])('round-trips %s', (_name, text) => {
    // The true UTF-8 length decides the size: 100 ASCII characters could take 300 bytes at worst,
    // which calls for a three-byte size, but they take 100 and must get a one-byte size.
    const encoded = encodeMessage(text);
    const utf8 = new TextEncoder().encode(text);
    // The text comes last in the message, so its bytes can be compared from the end whatever the
    // length of the size before them.
    expect(Array.from(encoded.subarray(encoded.length - utf8.length))).toEqual(Array.from(utf8));
    expect(decodeMessage(encoded)).toBe(text);
  });

  it('keeps list and map sizes above one byte', () => {
    const list = Array.from({ length: 300 }, (_, i) => i);
    // The size counts elements, not bytes: 300 is 44 + 1 * 256.
    expect(Array.from(encodeMessage(list).subarray(0, 4))).toEqual([12, 254, 44, 1]);
    expect(decodeMessage(encodeMessage(list))).toEqual(list);
    const map = new Map(list.map((i) => [`k${i}`, i]));
    expect(decodeMessage(encodeMessage(map))).toEqual(map);
  });
});

describe('StandardMessageCodec on malformed input', () => {
  // The 70-byte text is past the 64 bytes that the short UTF-8 loop handles, so its bad last byte
  // must be found by the full decoder. In the nesting row 5,000 lists each announce one element;
  // the bytes are complete, so the depth itself has to be refused.
  it.each([
    ['an unknown type', [99]],
    ['a truncated int32', [3, 1, 2]],
    ['a truncated int64', [4, 1, 2, 3, 4, 5, 6, 7]],
    ['a truncated float64', [6, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['missing float64 padding', [12, 1, 6, 0]],
    ['a truncated size', [7, 254, 1]],
    ['a text longer than the message', [7, 5, 104]],
    ['a list longer than the message', [12, 5, 0]],
    ['a map without its last value', [13, 1, 0]],
    ['a huge map size', [13, 255, 255, 255, 255, 255]],
    ['a truncated int32 list', [9, 2, 0, 0, 1, 0, 0, 0]],
    ['a huge float64 list size', [11, 255, 255, 255, 255, 127, 0, 0]],
    ['bytes after the value', [0, 0]],
    ['an invalid continuation byte', [7, 2, 0xc3, 0x28]],
    ['a cut multi-byte character', [7, 2, 0xe5, 0xb2]],
    ['an overlong encoding', [7, 2, 0xc0, 0x80]],
    ['an encoded surrogate', [7, 3, 0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [7, 4, 0xf4, 0x90, 0x80, 0x80]],
    ['invalid UTF-8 in a long text', [7, 70, ...zeros(69), 0xff]],
    ['hostile nesting', [...new Array<number>(5000).fill(12).flatMap((t) => [t, 1]), 0]],
  ])('rejects %s with a FormatError', (_name, input) => {
    // A stack overflow would raise a RangeError and fail this check, so deep nesting must be
    // stopped before that.
    expect(decodeError(bytes(...input))).toBeInstanceOf(FormatError);
  });

  it('caches no text across a failed decode', () => {
    // The same bytes must decode the same way however often they are seen.
    for (let i = 0; i < 3; i++) {
      // The two texts have the same length and differ in the last byte, so a lookup that compared
      // less than the whole text would mix them up. Later rounds meet texts that have been seen
      // before.
      expect(decodeMessage(bytes(12, 2, 7, 3, ...ascii('key'), 7, 3, ...ascii('kez')))).toEqual([
        'key',
        'kez',
      ]);
      // The failure must come back in each round: a bad text that had been stored would be
      // accepted the second time.
      expect(decodeError(bytes(7, 3, ...ascii('ke'), 0xff))).toBeInstanceOf(FormatError);
    }
  });
});

// Where the codec changes how it handles a text: the hand-written decoder's limits (16, 48
// and 64 bytes), then the one- to three- and (rarely, being slow) three- to five-byte sizes.
const textSizeBoundaries = [16, 48, 64, 254, 16, 48, 64, 254, 16, 48, 64, 254, 65536];

/**
 * A text of about `bytes` UTF-8 bytes from all of Unicode: ASCII with U+0000, U+FEFF anywhere,
 * two- and three-byte characters, characters outside the BMP and lone surrogates.
 */
function randomText(random: () => number, bytes: number): string {
  const int = (limit: number) => Math.floor(random() * limit);
  const parts: string[] = [];
  let size = 0;
  // The last character may overshoot the target by up to three bytes.
  while (size < bytes) {
    const choice = random();
    if (choice < 0.3) {
      parts.push(String.fromCharCode(int(0x80)));
      size += 1;
    } else if (choice < 0.4) {
      parts.push('\ufeff');
      size += 3;
    } else if (choice < 0.5) {
      // Gives U+0080 to U+07FF, the whole two-byte range.
      parts.push(String.fromCharCode(0x80 + int(0x780)));
      size += 2;
    } else if (choice < 0.75) {
      // The BMP above U+07FF without the surrogates.
      const code = 0x800 + int(0xf800 - 0x800);
      // Codes from 0xd800 move up by 0x800, past the surrogates, so the result covers U+0800 to
      // U+FFFF without them.
      parts.push(String.fromCharCode(code < 0xd800 ? code : code + 0x800));
      size += 3;
    } else if (choice < 0.95) {
      parts.push(String.fromCodePoint(0x10000 + int(0x100000)));
      size += 4;
    } else {
      // Counted as three bytes, the length of the U+FFFD written for a lone surrogate. A high one
      // followed by a low one forms a single four-byte character instead, so the size stays
      // approximate.
      parts.push(String.fromCharCode(0xd800 + int(0x800)));
      size += 3;
    }
  }
  return parts.join('');
}

/** A size near one of the boundaries, or a small one. */
function randomTextSize(random: () => number): number {
  if (random() < 0.3) return Math.floor(random() * 16);
  const boundary = textSizeBoundaries[Math.floor(random() * textSizeBoundaries.length)];
  // From four below the boundary to three above it: for 254 these are 250 to 257, which covers
  // both sides of the change in size format.
  return boundary - 4 + Math.floor(random() * 8);
}

/** What a text reads back as: each lone surrogate replaced by U+FFFD, as TextEncoder writes it. */
function wellFormed(text: string): string {
  // Matches a high surrogate with no low one after it, or a low one with no high one before it.
  // Proper pairs are left alone.
  return text.replace(
    /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
    '\ufffd',
  );
}

/** The index of the first byte where `a` and `b` differ (or where one ends); -1 if equal. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  // When one array is the start of the other, they differ where the shorter one ends.
  return a.length === b.length ? -1 : length;
}

/**
 * A second, separate statement of the size format, so that the encoder is not checked against
 * itself. 300 gives 254, 44, 1.
 */
function sizeHeader(size: number): number[] {
  if (size < 254) return [size];
  if (size < 65536) return [254, size & 255, size >> 8];
  return [255, size & 255, (size >> 8) & 255, (size >> 16) & 255, size >>> 24];
}

function randomValue(random: () => number, depth: number): unknown {
  // From depth 4 on just the first nine choices remain, none of which holds other values, so the
  // nesting ends after at most four levels.
  const choice = Math.floor(random() * (depth > 3 ? 9 : 13));
  const int = (limit: number) => Math.floor(random() * limit);
  switch (choice) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      // Covers the whole int32 range, from -2^31 to 2^31 - 1.
      return int(2 ** 32) - 2 ** 31;
    case 3:
      // The high part lies between -2^20 and 2^20 - 1, so the sum stays within ±2^52. That is a
      // safe integer, mostly too large for int32.
      return (int(2 ** 21) - 2 ** 20) * 2 ** 32 + int(2 ** 32);
    case 4:
      return (random() - 0.5) * 1e6;
    case 5:
      // Mostly short texts; one in ten aims at 60 to 309 bytes, on both sides of the 64-byte
      // decoder limit and the 254-byte size limit.
      return randomText(random, random() < 0.9 ? int(40) : 60 + int(250));
    case 6:
      // Beyond the safe range, so it reads back as a bigint and is encoded the same way again.
      return 2n ** 60n + BigInt(int(1000));
    case 7:
      return Uint8Array.from({ length: int(10) }, () => int(256));
    case 8:
      return new Float64Array([random(), -random()]);
    case 9:
      return Array.from({ length: int(5) }, () => randomValue(random, depth + 1));
    case 10:
      // The keys are numbers, so unless it is empty this stays a Map even when text-keyed maps
      // become objects.
      return new Map(Array.from({ length: int(5) }, (_, i) => [i, randomValue(random, depth + 1)]));
    case 11:
      return new Map(
        Array.from({ length: int(5) }, () => [
          randomText(random, int(20)),
          randomValue(random, depth + 1),
        ]),
      );
    default:
      // Reads back as a Map by default, though its bytes are those of a text-keyed map.
      return Object.fromEntries(
        Array.from({ length: int(4) }, (_, i) => [`k${i}`, randomValue(random, depth + 1)]),
      );
  }
}

/**
 * What decoding with textKeyedMapsAsObjects gives, built from the ordinary decoding: every Map
 * whose keys are all texts turned into a null-prototype object.
 */
function withTextKeyedMapsAsObjects(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withTextKeyedMapsAsObjects);
  if (!(value instanceof Map)) return value;
  // Keys are converted as well as items, since a key may itself be a list or a map.
  const entries = [...value].map(([key, item]): [unknown, unknown] => [
    withTextKeyedMapsAsObjects(key),
    withTextKeyedMapsAsObjects(item),
  ]);
  // `every` is true for no entries, so an empty map becomes an object, as the decoder is expected
  // to do.
  if (!entries.every(([key]) => typeof key === 'string')) return new Map(entries);
  const object = Object.create(null) as Record<string, unknown>;
  for (const [key, item] of entries) object[key as string] = item;
  return object;
}

describe('StandardMessageCodec fuzzing', () => {
  const random = seededRandom(20261230);

  function expectValueOrFormatError(decode: () => unknown): void {
    try {
      decode();
    } catch (error) {
      // A PlatformException is a proper outcome too: random bytes may form a valid error envelope,
      // which decodeEnvelope reports by throwing. Other errors, such as a TypeError, are thrown on
      // and fail the test.
      if (!(error instanceof FormatError || error instanceof PlatformException)) throw error;
    }
  }

  it('round-trips random values to the same bytes', () => {
    for (let i = 0; i < 1000; i++) {
      const encoded = encodeMessage(randomValue(random, 0));
      // Bytes are compared rather than values, because decoding may change the form of a value: a
      // plain object returns as a Map and a lone surrogate as U+FFFD. Encoding the result must
      // still give the same message.
      expect(Array.from(encodeMessage(decodeMessage(encoded)))).toEqual(Array.from(encoded));
    }
  });

  it('writes random texts as TextEncoder does and reads them back exactly', () => {
    const encoder = new TextEncoder();
    for (let i = 0; i < 600; i++) {
      const text = randomText(random, randomTextSize(random));
      const utf8 = encoder.encode(text);
      const encoded = encodeMessage(text);
      const header = sizeHeader(utf8.length);
      expect(Array.from(encoded.subarray(0, 1 + header.length))).toEqual([7, ...header]);
      // Gives the position of the first wrong byte on failure, even for texts of some 65,000
      // bytes.
      expect(firstDifference(encoded.subarray(1 + header.length), utf8)).toBe(-1);
      expect(decodeMessage(encoded)).toBe(wellFormed(text));
    }
  });

  it('decodes text-keyed maps to null-prototype objects and every other map to Map', () => {
    for (let i = 0; i < 500; i++) {
      const encoded = encodeMessage(randomValue(random, 0));
      // The expected value starts from the ordinary decoding of the same bytes, so the two results
      // can differ just by the option.
      expect(decodeMessage(encoded, { textKeyedMapsAsObjects: true })).toStrictEqual(
        withTextKeyedMapsAsObjects(decodeMessage(encoded)),
      );
    }
  });

  it('answers random bytes with a value or a FormatError', () => {
    for (let i = 0; i < 3000; i++) {
      const input = Uint8Array.from({ length: Math.floor(random() * 48) }, () =>
        // Mostly small type bytes and sizes, so the decoder gets past the first byte.
        random() < 0.6 ? Math.floor(random() * 16) : Math.floor(random() * 256),
      );
      expectValueOrFormatError(() => decodeMessage(input));
      expectValueOrFormatError(() => decodeMessage(input, { textKeyedMapsAsObjects: true }));
      expectValueOrFormatError(() => StandardMethodCodec.decodeMethodCall(input));
      expectValueOrFormatError(() => StandardMethodCodec.decodeEnvelope(input));
    }
  });

  it('rejects every truncation and survives corruption of valid messages', () => {
    for (let i = 0; i < 300; i++) {
      // The outer list announces two values, so a message cut anywhere after its first byte is
      // incomplete.
      const encoded = encodeMessage([randomValue(random, 0), randomValue(random, 0)]);
      for (let end = 0; end < encoded.length; end++) {
        const error = decodeError(encoded.subarray(0, end));
        // An empty prefix is no message (null); every other prefix is a broken one.
        if (end > 0) expect(error).toBeInstanceOf(FormatError);
      }
      // slice copies the bytes; with subarray the change below would also alter `encoded`.
      const corrupted = encoded.slice();
      // The new byte may equal the old one or give another valid message, so a value is accepted
      // as well as an error.
      corrupted[Math.floor(random() * corrupted.length)] = Math.floor(random() * 256);
      expectValueOrFormatError(() => decodeMessage(corrupted));
    }
  });
});

describe('StandardMethodCodec', () => {
  it('writes a call as the method name and the arguments', () => {
    const call = StandardMethodCodec.encodeMethodCall('getX', new Map([['n', 1]]));
    // A call has no leading kind byte: the name as a text value, then the arguments as a second
    // value.
    expect(Array.from(call)).toEqual([7, 4, ...ascii('getX'), 13, 1, 7, 1, 110, 3, 1, 0, 0, 0]);
    expect(StandardMethodCodec.decodeMethodCall(call)).toEqual({
      method: 'getX',
      args: new Map([['n', 1]]),
    });
  });

  it.each([
    ['no bytes', []],
    ['a method name that is not text', [3, 1, 0, 0, 0, 0]],
    ['no arguments', [7, 1, 97]],
    ['bytes after the arguments', [7, 1, 97, 0, 0]],
  ])('rejects a call with %s', (_name, input) => {
    expect(() => StandardMethodCodec.decodeMethodCall(bytes(...input))).toThrow(FormatError);
  });

  it('writes a success envelope as 0 and the result, aligned to the envelope', () => {
    const envelope = StandardMethodCodec.encodeSuccessEnvelope(1.5);
    // The leading 0 counts towards the alignment: the type is at 1, six zeros follow, and the data
    // starts at 8.
    expect(Array.from(envelope)).toEqual([0, 6, ...zeros(6), 0, 0, 0, 0, 0, 0, 248, 63]);
    expect(StandardMethodCodec.decodeEnvelope(envelope)).toBe(1.5);
  });

  // An error envelope is 1, then code, message and details as encoded values, then a stack trace
  // if there is one. A missing message is written as null, while a missing trace adds no bytes.
  const errorCases: [
    name: string,
    encoded: number[],
    expected: {
      code: string;
      hostMessage: string | null;
      details: unknown;
      stacktrace: string | null;
    },
  ][] = [
    [
      'without a stack trace',
      [1, 7, 1, 101, 7, 2, 104, 105, 3, 7, 0, 0, 0],
      { code: 'e', hostMessage: 'hi', details: 7, stacktrace: null },
    ],
    [
      'with a stack trace',
      [1, 7, 1, 101, 7, 2, 104, 105, 0, 7, 2, 115, 116],
      { code: 'e', hostMessage: 'hi', details: null, stacktrace: 'st' },
    ],
    [
      'with no message',
      [1, 7, 1, 101, 0, 0],
      { code: 'e', hostMessage: null, details: null, stacktrace: null },
    ],
  ];

  it.each(errorCases)(
    'throws PlatformException for an error envelope %s',
    (_n, encoded, expected) => {
      let thrown: unknown;
      try {
        StandardMethodCodec.decodeEnvelope(bytes(...encoded));
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(PlatformException);
      // `hostMessage` keeps the difference between no message and a text, while `message` falls
      // back to an empty text.
      expect(thrown).toMatchObject({ ...expected, message: expected.hostMessage ?? '' });
    },
  );

  it('writes error envelopes with and without a stack trace', () => {
    // Uses the same rows as the decoding test above, so both directions are held to one set of
    // bytes.
    expect(Array.from(StandardMethodCodec.encodeErrorEnvelope('e', 'hi', 7))).toEqual(
      errorCases[0][1],
    );
    expect(Array.from(StandardMethodCodec.encodeErrorEnvelope('e', 'hi', null, 'st'))).toEqual(
      errorCases[1][1],
    );
    // Message and details left out are written as null, one 0 byte each.
    expect(Array.from(StandardMethodCodec.encodeErrorEnvelope('e'))).toEqual(errorCases[2][1]);
  });

  it.each([
    ['an empty reply', []],
    ['an unknown envelope kind', [2, 0]],
    ['a success with bytes after the result', [0, 0, 0]],
    ['an error code that is not text', [1, 3, 1, 0, 0, 0, 0, 0]],
    ['an error message that is not text', [1, 7, 1, 101, 1, 0]],
    ['an error without details', [1, 7, 1, 101, 0]],
    ['a stack trace that is not text', [1, 7, 1, 101, 0, 0, 1]],
  ])('rejects %s with a FormatError', (_name, input) => {
    // A reply without bytes is an error here, unlike in decodeMessage. Code, message and trace
    // must each have the right type before the envelope counts as an error sent by the host.
    expect(() => StandardMethodCodec.decodeEnvelope(bytes(...input))).toThrow(FormatError);
  });
});
