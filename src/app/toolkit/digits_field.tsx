import {
  useLayoutEffect,
  useRef,
  type ClipboardEvent,
  type InputHTMLAttributes,
  type Ref,
} from 'react';
import { acceptDigitsEdit, type DigitsEdit } from './digits_edit';

export interface DigitsFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onPaste' | 'maxLength' | 'type' | 'inputMode'
> {
  value: string;
  /** Called with the digits the field holds after each edit. */
  onChange: (digits: string) => void;
  maxLength: number;
  /**
   * Rewrites pasted text before its digits are taken, for forms a digit filter alone would
   * get wrong (a country code in front of a phone number, say).
   */
  pastedText?: (text: string) => string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A single-line input that holds decimal digits only, at most `maxLength`: whatever else is
 * typed or pasted is dropped as it arrives. Brings up the phone keypad.
 */
export function DigitsField({
  value,
  onChange,
  maxLength,
  pastedText,
  ref,
  ...rest
}: DigitsFieldProps) {
  const field = useRef<HTMLInputElement | null>(null);
  // React puts the caret at the end when it writes a filtered value; this puts it back.
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const input = field.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (input && caret !== null && input.ownerDocument.activeElement === input) {
      input.setSelectionRange(caret, caret);
    }
  });

  const apply = (edited: DigitsEdit) => {
    const next = acceptDigitsEdit(value, edited, maxLength);
    pendingCaret.current = next.caret;
    if (next.text === value) {
      // Nothing changes, so React does not write the value back: undo the browser's edit here.
      const input = field.current;
      if (input) {
        input.value = value;
        input.setSelectionRange(next.caret, next.caret);
      }
      return;
    }
    onChange(next.text);
  };

  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (!pastedText) return;
    event.preventDefault();
    const input = event.currentTarget;
    const start = input.selectionStart ?? value.length;
    const end = input.selectionEnd ?? start;
    const inserted = pastedText(event.clipboardData.getData('text'));
    apply({
      text: value.slice(0, start) + inserted + value.slice(end),
      caret: start + inserted.length,
    });
  };

  return (
    <input
      {...rest}
      ref={(element) => {
        field.current = element;
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      }}
      type="tel"
      inputMode="tel"
      value={value}
      onChange={(event) =>
        apply({
          text: event.currentTarget.value,
          caret: event.currentTarget.selectionStart ?? event.currentTarget.value.length,
        })
      }
      onPaste={paste}
    />
  );
}
