/*
 * Runs single edits through the digit filter, each row giving the old text, the field after the
 * browser's edit and the text and caret expected back.
 */
import { describe, expect, it } from 'vitest';
import { acceptDigitsEdit, type DigitsEdit } from './digits_edit';

describe('acceptDigitsEdit', () => {
  it.each<[string, string, DigitsEdit, DigitsEdit]>([
    ['a typed digit', '138', { text: '1380', caret: 4 }, { text: '1380', caret: 4 }],
    ['a typed letter', '138', { text: '138a', caret: 4 }, { text: '138', caret: 3 }],
    ['a typed blank in the middle', '138', { text: '1 38', caret: 2 }, { text: '138', caret: 1 }],
    ['a typed plus sign', '', { text: '+', caret: 1 }, { text: '', caret: 0 }],
    ['full-width digits', '', { text: '１３８', caret: 3 }, { text: '138', caret: 3 }],
    ['digits of another script', '1', { text: '1٣٤', caret: 3 }, { text: '1', caret: 1 }],
    [
      'pasted with dashes',
      '',
      { text: '138-0013-8000', caret: 13 },
      { text: '13800138000', caret: 11 },
    ],
    ['pasted with blanks around', '', { text: ' 10086 ', caret: 7 }, { text: '10086', caret: 5 }],
    ['pasted letters only', '10', { text: '10abc', caret: 5 }, { text: '10', caret: 2 }],
    [
      'a twelfth digit at the end',
      '13800138000',
      { text: '138001380001', caret: 12 },
      { text: '13800138000', caret: 11 },
    ],
    [
      'a twelfth digit in the middle',
      '13800138000',
      { text: '1398001380 00', caret: 3 },
      { text: '13800138000', caret: 2 },
    ],
    [
      'a long paste into room is cut',
      '1',
      { text: '123456789012345', caret: 15 },
      { text: '12345678901', caret: 11 },
    ],
    ['a deletion', '13800', { text: '1300', caret: 2 }, { text: '1300', caret: 2 }],
  ])('%s', (_case, previous, edited, expected) => {
    // The limit is 11. For the twelfth digit in the middle, three digits stand before the caret
    // and one was inserted, so the old text returns with the caret at 3 - 1 = 2. The long paste
    // starts from one digit, so it is cut to 11 instead of refused, and its caret drops from 15 to
    // 11.
    expect(acceptDigitsEdit(previous, edited, 11)).toEqual(expected);
  });
});
