/*
 * Checks the phone field's formatter with texts in which `|` marks the caret, so one edit reads as
 * three strings: the field before it, the field right after the key or paste, and what is shown.
 * `at` turns a marked string into text and caret, and `marked` turns the formatter's result back,
 * so one string comparison covers both the grouping and the caret.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneInput, type EditedText } from './phone_input_format';

/** `|` marks the caret in these texts. */
function at(marked: string): EditedText {
  // The mark's offset is the caret's offset once the mark is taken out: '13|8' gives the text
  // '138' and caret 2.
  return { text: marked.replace('|', ''), caret: marked.indexOf('|') };
}

function marked({ text, caret }: EditedText): string {
  return text.slice(0, caret) + '|' + text.slice(caret);
}

describe('formatPhoneInput', () => {
  it.each([
    // [case, field before the edit, field right after the edit, shown afterwards]
    ['typing the first digits', '13|', '138|', '138|'],
    ['the fourth digit brings the first blank', '138|', '1380|', '138 0|'],
    ['the eighth digit brings the second blank', '138 0013|', '138 00138|', '138 0013 8|'],
    ['eleven digits make three groups', '138 0013 800|', '138 0013 8000|', '138 0013 8000|'],
    ['a twelfth digit is dropped', '138 0013 8000|', '138 0013 80001|', '138 0013 8000|'],
    [
      'a digit typed in the middle keeps the caret after it',
      '13|8 0013',
      '139|8 0013',
      '139| 8001 3',
    ],
    ['a digit before a blank moves across it', '138| 0013', '1389| 0013', '138 9|001 3'],
    [
      'deleting a middle digit regroups behind the caret',
      '138 0|013 8000',
      '138 |013 8000',
      '138| 0138 000',
    ],
    ['backspace over a blank takes the digit before it', '138 |0013', '138|0013', '13|0 013'],
    ['backspace over the second blank', '138 0013 |8000', '138 0013|8000', '138 001|8 000'],
    ['deleting everything', '1|', '|', '|'],
    ['letters are dropped', '', '1a3b8|', '138|'],
    ['a paste keeps the first eleven digits', '', '电话：138-0013-8000-99|', '138 0013 8000|'],
    [
      'a paste in the middle keeps the caret after its last digit',
      '138 |',
      '138 0013|',
      '138 0013|',
    ],
    ['blanks typed by the user are not kept', '138|', '138 |', '138|'],
  ])('%s', (_case, before, edited, shown) => {
    // The earlier field goes in as plain text without its mark, since the formatter takes no
    // earlier caret.
    expect(marked(formatPhoneInput(at(edited), before.replace('|', '')))).toBe(shown);
  });

  it('keeps a caret that lies outside the text inside it', () => {
    // 99 is first limited to 5, the length of '13800'. All five digits then stand before the
    // caret, which ends at 6 because of the added blank.
    expect(formatPhoneInput({ text: '13800', caret: 99 })).toEqual({ text: '138 00', caret: 6 });
    expect(formatPhoneInput({ text: '13800', caret: -3 })).toEqual({ text: '138 00', caret: 0 });
  });
});
