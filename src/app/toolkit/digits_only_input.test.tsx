/*
 * Checks the digit filter on its own, then through a mounted input whose parent stores each
 * filtered value and passes it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DigitsOnlyInput, keepDigits } from './digits_only_input';

function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <DigitsOnlyInput aria-label="号码" value={text} onChange={setText} maxLength={6} />;
}

describe('DigitsOnlyInput', () => {
  // NFKC folds full-width digits to ASCII before the filter runs, but leaves Arabic-Indic ones as
  // they are, so those are dropped.
  it.each<[string, number, string]>([
    ['138-0013', 11, '1380013'],
    ['１３８ ００', 11, '13800'],
    ['abc', 11, ''],
    ['1234567', 6, '123456'],
    ['٣٤', 6, ''],
    ['12', 0, ''],
  ])('keeps the digits of %j (at most %i): %j', (text, max, kept) => {
    expect(keepDigits(text, max)).toBe(kept);
  });

  it('drops what is not a digit where it was typed and keeps the caret after the digits', () => {
    render(<Field initial="1256" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '号码' });
    expect(input.inputMode).toBe('numeric');
    input.focus();
    // The text before caret 5 is '12-3a', which filters to '123', so the caret lands at 3.
    fireEvent.change(input, { target: { value: '12-3a456', selectionStart: 5 } });
    expect(input.value).toBe('123456');
    expect(input.selectionStart).toBe(3);
    fireEvent.change(input, { target: { value: '1234567', selectionStart: 7 } });
    expect(input.value).toBe('123456');
  });
});
