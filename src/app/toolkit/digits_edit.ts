/** A field's text and where its caret stands (a character offset). */
export interface DigitsEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * What a digits-only field holds after an edit: every character that is not a decimal digit
 * (after full-width forms are read as their digits) is dropped, wherever it came from. An edit of a full field that would make it longer is
 * refused (the old text stays); a longer paste into a field with room is cut at `maxLength`.
 * The caret stays after the digits that stood before it.
 */
export function acceptDigitsEdit(
  previous: string,
  edited: DigitsEdit,
  maxLength: number,
): DigitsEdit {
  const digits = digitsOf(edited.text);
  const caret = Math.max(0, Math.min(edited.caret, edited.text.length));
  const digitsBeforeCaret = digitsOf(edited.text.slice(0, caret)).length;
  if (digits.length > maxLength && previous.length >= maxLength) {
    const inserted = digits.length - previous.length;
    return { text: previous, caret: clamp(digitsBeforeCaret - inserted, 0, previous.length) };
  }
  const text = digits.slice(0, maxLength);
  return { text, caret: Math.min(digitsBeforeCaret, text.length) };
}

/** Full-width digits from a Chinese keyboard count as the digits they read as. */
function digitsOf(text: string): string {
  return text.normalize('NFKC').replace(/[^0-9]/g, '');
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
