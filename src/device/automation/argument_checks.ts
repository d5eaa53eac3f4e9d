/**
 * Checks arguments of unknown type at run time, returning the value with a narrower type or
 * throwing an Error that names the argument and shows what came instead.
 */
function shown(value: unknown): string {
  if (typeof value === 'string') return `“${value}”`;
  if (value === undefined) return '空值';
  try {
    // A function or symbol yields undefined here, and a bigint or circular object throws; both end
    // up as String(value).
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** `value` if it is one of `allowed`; otherwise a clear Error naming what was wrong. */
export function checkOneOf<T extends string | number>(
  value: unknown,
  allowed: readonly T[],
  what: string,
): T {
  if ((allowed as readonly unknown[]).includes(value)) return value as T;
  throw new Error(`${what}无效：${shown(value)}，可选：${allowed.join('、')}`);
}

export function checkText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what}应为文字，收到的是${shown(value)}`);
  return value;
}

export function checkBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean')
    throw new Error(`${what}应为 true 或 false，收到的是${shown(value)}`);
  return value;
}

export function checkObject(value: unknown, what: string): Record<string, unknown> {
  // `typeof` also says 'object' for null and arrays, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what}应为对象，收到的是${shown(value)}`);
  }
  return value as Record<string, unknown>;
}
