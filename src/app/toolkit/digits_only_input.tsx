import type { InputHTMLAttributes, Ref } from 'react';

/**
 * The first `maxLength` digits of `text`, nothing else. Full-width digits from a Chinese
 * keyboard count as the digits they read as.
 */
export function keepDigits(text: string, maxLength: number): string {
  return text
    .normalize('NFKC')
    .replace(/[^0-9]/g, '')
    .slice(0, Math.max(0, maxLength));
}

export interface DigitsOnlyInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength' | 'type' | 'inputMode'
> {
  value: string;
  /** Hears the text as it stands once everything but digits has been dropped. */
  onChange(value: string): void;
  maxLength: number;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A single-line input that takes digits only, typed or pasted, up to `maxLength`: anything
 * else is dropped as it arrives, and the caret stays after the digits that stood before it.
 */
export function DigitsOnlyInput({ value, onChange, maxLength, ...rest }: DigitsOnlyInputProps) {
  return (
    <input
      {...rest}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      // No maxLength attribute: the browser would cut a pasted "138-0013-8000" before its
      // dashes are dropped, losing digits.
      value={value}
      onChange={(event) => {
        const input = event.currentTarget;
        const raw = input.value;
        const next = keepDigits(raw, maxLength);
        if (next !== raw) {
          const caret = keepDigits(raw.slice(0, input.selectionStart ?? raw.length), maxLength);
          // Written here so React finds the input already showing its value and leaves the
          // caret where it is put now.
          input.value = next;
          input.setSelectionRange(caret.length, caret.length);
        }
        onChange(next);
      }}
    />
  );
}
