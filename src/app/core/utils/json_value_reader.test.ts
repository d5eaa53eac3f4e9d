/*
 * Pins down how loosely typed server and host values are turned into text, integers, ids,
 * booleans, maps and lists. The member readers look a key up and pass what they find to the same
 * conversions that the dynamic readers expose, so the large tables test the dynamic ones and the
 * member tests mostly cover lookup and fallback. Many checks compare identity with toBe, because
 * whether a result is the input itself, a copy or the shared empty object is part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { JsonValueReader, type JsonMap } from './json_value_reader';
import { textForm } from './text_form';

const R = JsonValueReader;

describe('textForm', () => {
  // Items inside lists and maps go through textForm again, so nested texts appear without quotes
  // and a nested null as "null". The bigint 9007199254740993 is 2^53 + 1, which no number can
  // hold.
  it.each<[unknown, string]>([
    ['a b', 'a b'],
    [12, '12'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2.0, '2'], // a decoded 2.0 is indistinguishable from 2
    [-7, '-7'],
    [9007199254740993n, '9007199254740993'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [new Map<unknown, unknown>([[1, 'x']]), '{1: x}'],
    [{ a: [true] }, '{a: [true]}'],
    [new Int32Array([3, 4]), '[3, 4]'],
  ])('%o gives %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('JsonValueReader member readers', () => {
  // A server's map: any key may be asked for, present or not.
  const map: JsonMap = {
    number: 12,
    padded: '  x ',
    empty: '',
    blank: '   ',
    nothing: null,
    flag: ' YES ',
    hex: '0x1F',
  };

  // The fallback replaces only an absent or null member. An empty or blank text is present, so it
  // gives the empty text and not "fb".
  it.each<[string, string, string]>([
    ['number', 'fb', '12'],
    ['padded', 'fb', 'x'],
    ['empty', 'fb', ''],
    ['blank', 'fb', ''],
    ['nothing', 'fb', 'fb'],
    ['missing', 'fb', 'fb'],
    ['toString', 'fb', 'fb'], // inherited properties are not members
  ])('readString of %s with fallback %s gives %o', (key, fallback, expected) => {
    expect(R.readString(map, key, { fallback })).toBe(expected);
  });

  it('readString falls back to the empty text by default', () => {
    expect(R.readString(map, 'missing')).toBe('');
  });

  it.each<[string, string | null]>([
    ['padded', 'x'],
    ['empty', ''],
    ['nothing', null],
    ['missing', null],
  ])('readNullableString of %s gives %o', (key, expected) => {
    expect(R.readNullableString(map, key)).toBe(expected);
  });

  // "padded" trims to "x", which is neither an integer nor a known word: the nullable readers give
  // null and the plain ones their default. "0x1F" is 1 × 16 + 15 = 31.
  it('reads integers and booleans through the dynamic readers', () => {
    expect(R.readInt(map, 'hex')).toBe(31);
    expect(R.readInt(map, 'missing')).toBe(0);
    expect(R.readNullableInt(map, 'padded')).toBeNull();
    expect(R.readBool(map, 'flag')).toBe(true);
    expect(R.readBool(map, 'padded')).toBe(false);
    expect(R.readNullableBool(map, 'padded')).toBeNull();
    expect(R.readNullableBool(map, 'number')).toBe(true);
  });
});

describe('JsonValueReader.readDynamicNullableInt', () => {
  // Numbers are truncated first and then checked for the safe range, while bigints and texts are
  // compared as bigints and converted only if they fit. Text must match a whole pattern: "1.0" and
  // "1e3" fail although the numbers would pass, a sign is allowed only before decimal digits, the
  // "0x" must be lower case, and full-width digits do not count.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [42, 42],
    [1.0, 1],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 63, null],
    [2 ** 53 - 1, 2 ** 53 - 1],
    // Beyond ±(2^53 − 1) an integer would be rounded (or is already): absent, never rounded.
    [2 ** 53, null],
    [-(2 ** 63), null],
    [9007199254740993n, null],
    [2n ** 60n + 1n, null],
    ['9007199254740991', 2 ** 53 - 1],
    ['1152921504606846977', null],
    [2n ** 63n, null],
    ['12', 12],
    [' +12 ', 12],
    ['-12', -12],
    ['007', 7],
    ['0x1F', 31],
    ['0x7FFFFFFFFFFFFFFF', null],
    ['0x1FFFFFFFFFFFFF', 2 ** 53 - 1],
    ['0x8000000000000000', null],
    ['-0x1F', null],
    ['0X1F', null],
    ['9223372036854775807', null],
    ['9223372036854775808', null],
    ['-9223372036854775808', null],
    ['-9223372036854775809', null],
    ['12abc', null],
    ['1.0', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['+', null],
    ['１２', null],
    [true, null],
    [[1], null],
  ])('%o gives %o', (value, expected) => {
    // toBe tells -0 from 0, so the row for -0.5 also proves that the negative zero left by
    // truncation is normalised.
    expect(R.readDynamicNullableInt(value)).toBe(expected);
  });

  it('readDynamicInt gives 0 for absent', () => {
    expect(R.readDynamicInt('x')).toBe(0);
    expect(R.readDynamicInt(-3)).toBe(-3);
  });
});

describe('JsonValueReader id readers', () => {
  // Ids share the integer reading but not its safe range, so the limit is the signed 64-bit one:
  // 9223372036854775807 is kept and one more is absent. The text is rebuilt from the integer,
  // which is why " +007 " becomes "7".
  it.each<[unknown, string | null]>([
    [null, null],
    [12, '12'],
    [2.9, '2'],
    [-0.5, '0'],
    [2 ** 53 - 1, '9007199254740991'],
    // A number this large may have been rounded on its way here.
    [2 ** 53, null],
    [2n ** 60n + 1n, '1152921504606846977'],
    [-(2n ** 60n + 1n), '-1152921504606846977'],
    ['1152921504606846977', '1152921504606846977'],
    [' +007 ', '7'],
    ['0x1F', '31'],
    ['0x7FFFFFFFFFFFFFFF', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', null],
    [2n ** 63n, null],
    ['1.0', null],
    ['', null],
    [true, null],
    [[1], null],
  ])('readDynamicNullableId of %o gives %o', (value, expected) => {
    expect(R.readDynamicNullableId(value)).toBe(expected);
  });

  it('readNullableId reads a member', () => {
    // "missing" is present here with a null value, which reads the same as an absent key.
    const map: JsonMap = { sessionId: 2n ** 60n + 1n, missing: null };
    expect(R.readNullableId(map, 'sessionId')).toBe('1152921504606846977');
    expect(R.readNullableId(map, 'missing')).toBeNull();
    expect(R.readNullableId(map, 'toString')).toBeNull();
  });
});

describe('JsonValueReader.readDynamicNullableBool', () => {
  // Any number or bigint other than zero is true, even 0.5. Other values count only if their
  // trimmed, lower-case text is one of the listed words; "on" is not, and [true] becomes "[true]",
  // so both are absent.
  it.each<[unknown, boolean | null]>([
    [null, null],
    [undefined, null],
    [true, true],
    [false, false],
    [0, false],
    [0.0, false],
    [-0, false],
    [2, true],
    [0.5, true],
    [0n, false],
    [5n, true],
    [' YES ', true],
    ['true', true],
    ['1', true],
    ['y', true],
    ['N', false],
    ['no', false],
    ['FALSE', false],
    ['0', false],
    ['on', null],
    ['maybe', null],
    ['', null],
    [[true], null],
  ])('%o gives %o', (value, expected) => {
    expect(R.readDynamicNullableBool(value)).toBe(expected);
  });

  it('readDynamicBool gives false for absent', () => {
    expect(R.readDynamicBool('on')).toBe(false);
  });
});

describe('JsonValueReader map readers', () => {
  // The empty key survives because nothing is copied; copying a Map would drop it.
  it('returns a plain object itself', () => {
    const map = { a: 1, '': 2 };
    expect(R.readNullableMap(map)).toBe(map);
  });

  // Without a prototype the object has no methods of its own to call, so lookup and type checks
  // must work from outside it, as Object.hasOwn and Object.getPrototypeOf do.
  it('takes a null-prototype object as it is, as the channel decodes one', () => {
    const map = Object.assign(Object.create(null) as Record<string, unknown>, {
      phoneNumber: ' 13800138000 ',
      timestamp: 1767000000000,
      flags: Object.assign(Object.create(null) as Record<string, unknown>, { on: 'yes' }),
    });
    expect(R.readNullableMap(map)).toBe(map);
    expect(R.readMapList([map])[0]).toBe(map);
    expect(R.readString(map, 'phoneNumber')).toBe('13800138000');
    expect(R.readInt(map, 'timestamp')).toBe(1767000000000);
    expect(R.readString(map, 'toString')).toBe('');
    expect(R.readBoolMap(map.flags)).toEqual({ on: true });
    expect(textForm(map.flags)).toBe('{on: yes}');
  });

  // A null key has to be dropped before conversion, or textForm would turn it into the key "null".
  // Keys 1 and "1" both become "1", and the entry that comes later in the Map replaces the earlier
  // one.
  it.each<[string, Map<unknown, unknown>, Record<string, unknown>]>([
    [
      'keys turned to text, empty and absent keys dropped',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['', 'empty'],
        [null, 'absent'],
        [true, 'yes'],
      ]),
      { 1: 'one', true: 'yes' },
    ],
    [
      'the later of two equal key texts wins',
      new Map<unknown, unknown>([
        [1, 'number'],
        ['1', 'text'],
      ]),
      { 1: 'text' },
    ],
    ['values unchanged', new Map([['list', [1, null]]]), { list: [1, null] }],
  ])('copies a Map: %s', (_name, map, expected) => {
    expect(R.readNullableMap(map)).toEqual(expected);
  });

  // Plain assignment to this key would reach the inherited setter, which ignores a number, and the
  // entry would vanish. readBoolMap builds its own copy, so it is checked as well.
  it('keeps a "__proto__" key as an entry, not a prototype', () => {
    const copy = R.readNullableMap(new Map([['__proto__', 1]]))!;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(R.readBoolMap(copy)).toHaveProperty(['__proto__'], true);
  });

  // Each row is a list of arguments, so [[1]] passes the list [1]. A text is not parsed, and dates
  // and typed arrays have prototypes of their own, so none of these is a plain object.
  it.each<[unknown]>([[null], [[1]], ['{}'], [new Date(0)], [new Uint8Array(2)]])(
    'gives absent for %o',
    (value) => {
      expect(R.readNullableMap(value)).toBeNull();
      expect(R.readMap(value)).toBe(R.emptyMap);
    },
  );

  // One object is handed to many callers, so a write by one would otherwise show up for the
  // others.
  it('the shared empty results are frozen', () => {
    expect(Object.isFrozen(R.emptyMap)).toBe(true);
    expect(Object.isFrozen(R.emptyList)).toBe(true);
  });

  // "maybe" is no known word and becomes false instead of being dropped. Unlike readNullableMap,
  // this builds a new map even from a plain object.
  it('readBoolMap reads every value leniently into a new map', () => {
    const source = new Map<unknown, unknown>([
      ['a', 1],
      ['b', 'no'],
      ['c', 'maybe'],
      [7, true],
    ]);
    expect(R.readBoolMap(source)).toEqual({ a: true, b: false, c: false, 7: true });
    const plain = { a: true };
    expect(R.readBoolMap(plain)).not.toBe(plain);
    expect(R.readBoolMap('x')).toBe(R.emptyMap);
  });
});

describe('JsonValueReader list readers', () => {
  it.each<[string, unknown, unknown[]]>([
    ['maps kept, others dropped', [{ a: 1 }, 5, null], [{ a: 1 }]],
    ['host maps copied', [new Map([[2, 'x']])], [{ 2: 'x' }]],
    ['a typed list holds no maps', new Uint8Array([1]), []],
  ])('readMapList: %s', (_name, value, expected) => {
    expect(R.readMapList(value)).toEqual(expected);
  });

  // Null is dropped before conversion, since its text form would be the word "null". Blank texts
  // are dropped after trimming.
  it.each<[string, unknown, string[]]>([
    ['trimmed, absent and empty dropped', [' a ', null, '', 3], ['a', '3']],
    ['blank dropped', ['  ', true], ['true']],
    ['typed lists read as lists', new Int32Array([4, 5]), ['4', '5']],
  ])('readStringList: %s', (_name, value, expected) => {
    expect(R.readStringList(value)).toEqual(expected);
  });

  // An empty list is still a list, so it gives a new empty result and not the shared one.
  it('gives the shared empty list for a value that is not a list', () => {
    expect(R.readMapList({ a: 1 })).toBe(R.emptyList);
    expect(R.readStringList('a')).toBe(R.emptyList);
    expect(R.readStringList([])).not.toBe(R.emptyList);
  });
});
