import { useEffect, useRef, useState } from 'react';
import { DigitsField, useScreenContext } from '../../toolkit';
import { _withoutCountryCode, phoneNumberMaxLength } from './number_list_format';
import styles from './phone_input_dialog.module.css';

export interface PhoneInputDialogProps {
  title: string;
  note: string;
  hint: string;
  confirmLabel: string;
}

/**
 * Asks for one phone number. The confirm button and the keyboard's submit close it with the
 * trimmed text (possibly empty); "取消", a tap outside and the back key close it with nothing.
 */
export function PhoneInputDialog({ title, note, hint, confirmLabel }: PhoneInputDialogProps) {
  const context = useScreenContext();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // A passive effect runs after the navigator has moved focus onto the new route's layer.
  useEffect(() => field.current?.focus(), []);
  const _submit = () => context.navigator.pop(text.trim());
  return (
    <form
      className={styles.card}
      onSubmit={(event) => {
        event.preventDefault();
        _submit();
      }}
    >
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.note}>{note}</p>
      <DigitsField
        ref={field}
        className={styles.field}
        value={text}
        onChange={setText}
        maxLength={phoneNumberMaxLength}
        pastedText={_withoutCountryCode}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        autoComplete="off"
      />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
          取消
        </button>
        <button type="submit" className={styles.confirm}>
          {confirmLabel}
        </button>
      </div>
    </form>
  );
}
