/*
 * Checks that JSON integers beyond ±(2^53 − 1) come back as exact bigints while other JSON reads
 * as JSON.parse reads it. Fixed tables and random documents run against both readers, so the
 * fallback is exercised whatever the engine offers. Where this Node does not hand source texts to
 * a reviver, the last block reruns the fixed texts in a child Node started with the flag for it.
 * Random values come from randomDocument, are turned to text by writeJson and must survive the
 * round trip.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../platform/testing/seeded_random';
import { parseJsonExact, parseJsonExactWithoutSource } from './exact_json';

/**
 * 1152921504606846977. Doubles of this size lie 256 apart, so JSON.parse would give
 * 1152921504606846976 and lose the final 1.
 */
const id = 2n ** 60n + 1n;

const cases: [name: string, text: string, expected: unknown][] = [
  [
    'an id beyond 2^53 in an envelope',
    '{"code":200,"msg":"","data":{"id":1152921504606846977}}',
    { code: 200, msg: '', data: { id } },
  ],
  ['negative, in a list, twice', '[-1152921504606846977, 1152921504606846977]', [-id, id]],
  [
    'the largest safe integers stay numbers',
    '[9007199254740991,-9007199254740991]',
    [2 ** 53 - 1, -(2 ** 53 - 1)],
  ],
  ['2^53 is no longer safe', '[9007199254740992]', [2n ** 53n]],
  ['beyond 64 bits', '[123456789012345678901234567890]', [123456789012345678901234567890n]],
  [
    'fractions and exponents stay numbers',
    '[1152921504606846977.5, 11529215046068469e3]',
    // As JSON.parse reads them: rounded, being reals.
    [Number('1152921504606846977.5'), Number('11529215046068469e3')],
  ],
  [
    'digits in texts stay texts, escapes included',
    '{"token":"1152921504606846977","quoted":"\\"1152921504606846977\\\\"}',
    { token: '1152921504606846977', quoted: '"1152921504606846977\\' },
  ],
  // The stand-ins of the reading without source texts are the smallest doubles.
  [
    'tiny numbers beside a long id',
    '[5e-324, 1152921504606846977, 1e-323, 4.9e-324, 1.5e-323]',
    [5e-324, id, 1e-323, 5e-324, 1.5e-323],
  ],
  ['no long digits at all', '{"a":[1,2.5,"x",null,true]}', { a: [1, 2.5, 'x', null, true] }],
];

/**
 * Each text holds at least 16 digits in a row, which takes it past parseJsonExact's early plain
 * JSON.parse. In the fallback the swap must not repair bad text: 01152921504606846977 fails the
 * integer pattern and stays as written, so JSON.parse still rejects it.
 */
const invalid: [name: string, text: string][] = [
  ['cut short', '{"id":1152921504606846977'],
  ['a trailing comma', '[1152921504606846977,]'],
  ['a leading zero', '[01152921504606846977]'],
  ['a bare exponent mark', '[1152921504606846977e]'],
  ['a number as a key', '{1152921504606846977:1}'],
  ['not JSON', 'nope 1152921504606846977'],
];

const readers: [name: string, read: (text: string) => unknown][] = [
  ['parseJsonExact', parseJsonExact],
  ['the reading without source texts', parseJsonExactWithoutSource],
];

describe.each(readers)('%s', (_reader, read) => {
  it.each(cases)('reads %s exactly', (_name, text, expected) => {
    expect(read(text)).toStrictEqual(expected);
  });

  it.each(invalid)('throws a SyntaxError for JSON %s, as JSON.parse does', (_name, text) => {
    expect(() => read(text)).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key as an entry', () => {
    const result = read('{"__proto__":1152921504606846977}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toBe(id);
  });

  it('reads random documents as they were written', () => {
    const random = seededRandom(20261231);
    for (let i = 0; i < 300; i++) {
      const value = randomDocument(random, 0);
      expect(read(writeJson(value))).toStrictEqual(value);
    }
  });
});

describe('parseJsonExact where the engine gives the source text', () => {
  // Node 20 gives it only behind a flag; Chrome, the app's engine, gives it.
  const nodeHasIt = (() => {
    let given = false;
    JSON.parse('1', (_key: string, value: unknown, context?: { source?: string }) => {
      given = context?.source === '1';
      return value;
    });
    return given;
  })();

  // Skipped where the engine gives source texts, because parseJsonExact then took that path in the
  // tables above.
  it.skipIf(nodeHasIt)('reads the same values in a Node that gives it', () => {
    const module = resolve(import.meta.dirname, 'exact_json.ts');
    // The path goes through JSON.stringify to become a quoted literal. JSON.stringify throws on a
    // bigint, so the child wraps each one as an object with a "bigint" text.
    const script = `
      const { parseJsonExact } = await import(${JSON.stringify(module)});
      const texts = JSON.parse(process.argv[1]);
      const read = texts.map((text) => parseJsonExact(text));
      process.stdout.write(JSON.stringify(read, (_k, v) => (typeof v === 'bigint' ? { bigint: String(v) } : v)));
    `;
    // An exit with an error makes execFileSync throw, which fails the test.
    const output = execFileSync(
      process.execPath,
      [
        '--harmony-json-parse-with-source',
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        script,
        JSON.stringify(cases.map(([, text]) => text)),
      ],
      { encoding: 'utf8' },
    );
    // A reviver sees inner values first, so each wrapper arrives with its text in place and is
    // replaced by the bigint.
    const revived = JSON.parse(output, (_k, v: unknown) =>
      typeof v === 'object' && v !== null && 'bigint' in v
        ? BigInt((v as { bigint: string }).bigint)
        : v,
    ) as unknown[];
    expect(revived).toEqual(cases.map(([, , expected]) => expected));
  });
});

type Document =
  null | boolean | number | bigint | string | Document[] | { [key: string]: Document };

/**
 * Past depth 2 the draw is from 0 to 5, which leaves out lists and maps, so containers nest at
 * most three deep and the recursion ends.
 */
function randomDocument(random: () => number, depth: number): Document {
  const int = (limit: number) => Math.floor(random() * limit);
  switch (int(depth > 2 ? 6 : 8)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return int(2 ** 31) - 2 ** 30;
    case 3:
      // Never whole: JSON writes a whole number beyond 2^53 as an integer.
      return (int(2 ** 20) + 0.5) * 10 ** -int(20);
    // Runs from exactly 2^53, when the first factor is 0, to just under 2^60 + 2^53. No such value
    // is a safe integer, so a reader has to return a bigint.
    case 4: {
      // Beyond 2^53, either sign.
      const big = 2n ** 53n + BigInt(int(2 ** 30)) * BigInt(int(2 ** 30) + 1);
      return random() < 0.5 ? big : -big;
    }
    // Texts that could mislead a scan for digits: 19 digits that must stay text, or a quote, a
    // backslash and digits, which JSON writes with both marks escaped.
    case 5:
      return random() < 0.5 ? String(2n ** 60n + BigInt(int(100))) : `"\\${int(1000)}`;
    case 6:
      return Array.from({ length: int(4) }, () => randomDocument(random, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: int(4) }, (_, i) => [`k${i}`, randomDocument(random, depth + 1)]),
      );
  }
}

/** JSON text with bigints written out as integer literals. */
function writeJson(value: Document): string {
  // JSON.stringify throws on a bigint at any depth, so lists and maps are walked here and only the
  // remaining scalars reach it.
  if (typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
