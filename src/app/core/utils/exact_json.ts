/**
 * JSON.parse that keeps integers exact: an integer literal beyond ±(2^53 − 1), which JSON.parse
 * would round, becomes a bigint. Everything else is what JSON.parse gives, including its
 * SyntaxError for text that is not JSON. Read server bodies with this, never with JSON.parse.
 */
export function parseJsonExact(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  return engineGivesSource ? JSON.parse(text, reviveFromSource) : parseJsonExactWithoutSource(text);
}

// An integer with fewer digits than this is safe, so JSON.parse reads it exactly.
const LONG_DIGIT_RUN = /\d{16}/;
// A JSON integer: no leading zeros, so that a text that is not JSON stays one.
const INTEGER_LITERAL = /^-?(0|[1-9]\d*)$/;

interface ReviverContext {
  source?: string;
}

/** Whether JSON.parse hands its reviver each number's source text (Chrome 114 and later). */
const engineGivesSource = ((): boolean => {
  let given = false;
  JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) => {
    given = context?.source === '1';
    return value;
  });
  return given;
})();

function reviveFromSource(_key: string, value: unknown, context?: ReviverContext): unknown {
  const source = context?.source;
  if (typeof value !== 'number' || Number.isSafeInteger(value) || source === undefined) {
    return value;
  }
  return INTEGER_LITERAL.test(source) ? BigInt(source) : value;
}

/**
 * The same reading for engines without source texts: each unsafe integer literal is swapped
 * for a stand-in number that no literal of the text has, and the reviver swaps it back.
 * Exported so that it stays tested on engines that do give the source.
 */
export function parseJsonExactWithoutSource(text: string): unknown {
  const literals = numberLiterals(text);
  const taken = new Set<number>();
  for (const literal of literals) taken.add(Number(literal.text));
  const exact = new Map<number, bigint>();
  let rewritten = '';
  let copied = 0;
  // The smallest positive doubles, one after another: JSON writes them exactly and rarely.
  let standIn = 0;
  for (const { start, text: literal } of literals) {
    if (!INTEGER_LITERAL.test(literal) || Number.isSafeInteger(Number(literal))) continue;
    do standIn += Number.MIN_VALUE;
    while (taken.has(standIn));
    exact.set(standIn, BigInt(literal));
    rewritten += text.slice(copied, start) + String(standIn);
    copied = start + literal.length;
  }
  if (exact.size === 0) return JSON.parse(text);
  rewritten += text.slice(copied);
  return JSON.parse(rewritten, (_key, value: unknown) =>
    typeof value === 'number' ? (exact.get(value) ?? value) : value,
  );
}

/** Every run of number characters outside strings that starts like a number. */
function numberLiterals(text: string): { start: number; text: string }[] {
  const literals: { start: number; text: string }[] = [];
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = endOfString(text, i);
    } else if (code === MINUS || isDigit(code)) {
      const start = i;
      while (i < text.length && isNumberCharacter(text.charCodeAt(i))) i++;
      literals.push({ start, text: text.slice(start, i) });
    } else {
      i++;
    }
  }
  return literals;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;

/** The index after the string that opens at `start` (the end of the text if it never closes). */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) return i + 1;
    i += code === BACKSLASH ? 2 : 1;
  }
  return text.length;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isNumberCharacter(code: number): boolean {
  // Digits, "+", "-", "." and the exponent's "e" or "E".
  return (
    isDigit(code) || code === 0x2b || code === MINUS || code === 0x2e || (code | 0x20) === 0x65
  );
}
