/** The most digits a mainland mobile number has. */
export const phoneDigitLimit = 11;

/** A text field's content and where its caret stands (a character offset). */
export interface EditedText {
  readonly text: string;
  readonly caret: number;
}

/** Digits only, at most eleven, as "138 0013 8000": a blank before the fourth and eighth. */
export function groupPhoneDigits(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7, phoneDigitLimit)]
    .filter((group) => group !== '')
    .join(' ');
}

/**
 * Reformats the phone field after an edit: keeps the first eleven digits of whatever was typed
 * or pasted, groups them 3-4-4, and puts the caret after as many digits as stood before it in
 * the edited text, so inserted or removed blanks never move it past or behind a digit.
 *
 * `previousText` is the field before the edit. An edit that only took out one of our blanks
 * (backspace right after it) takes out the digit before it instead; otherwise the blank would
 * come straight back and the key would seem dead.
 */
export function formatPhoneInput(edited: EditedText, previousText = ''): EditedText {
  let caret = Math.max(0, Math.min(edited.caret, edited.text.length));
  let editedText = edited.text;
  if (
    editedText.length === previousText.length - 1 &&
    onlyDigits(editedText) === onlyDigits(previousText) &&
    caret > 0
  ) {
    const before = editedText.slice(0, caret);
    const lastDigit = before.search(/\d\D*$/);
    if (lastDigit >= 0) {
      editedText = editedText.slice(0, lastDigit) + editedText.slice(lastDigit + 1);
      caret = lastDigit;
    }
  }
  const digits = onlyDigits(editedText).slice(0, phoneDigitLimit);
  const digitsBeforeCaret = Math.min(onlyDigits(editedText.slice(0, caret)).length, digits.length);
  const text = groupPhoneDigits(digits);
  return { text, caret: caretAfterDigits(text, digitsBeforeCaret) };
}

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The offset just after the `count`-th digit of `text` (0 for none). */
function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (text[index] !== ' ') seen += 1;
    if (seen === count) return index + 1;
  }
  return text.length;
}
