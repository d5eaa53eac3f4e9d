/**
 * The text form of a loosely typed value, as every lenient reader of the app writes it: text
 * unchanged, integers in decimal, reals in their shortest round-trip form, booleans as
 * "true"/"false", lists and maps written out item by item.
 *
 * A whole real would read "2.0" elsewhere; JavaScript cannot tell 2.0 from 2 once a value is
 * decoded, so a whole number always prints as an integer ("2").
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return `[${Array.from(value as unknown as ArrayLike<unknown>, textForm).join(', ')}]`;
  }
  if (value instanceof Map) return mapText([...value.entries()]);
  if (isPlainObject(value)) return mapText(Object.entries(value));
  return String(value);
}

function mapText(entries: [unknown, unknown][]): string {
  return `{${entries.map(([key, entry]) => `${textForm(key)}: ${textForm(entry)}`).join(', ')}}`;
}

/** An object made by a literal or JSON.parse (or with no prototype at all). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
