import { useState } from 'react';
import { AppInputDialog, appInputDialogFieldClass } from '../../core/ui/app_input_dialog';
import { DigitsField, useScreenContext } from '../../toolkit';
import { _withoutCountryCode, phoneNumberMaxLength } from './number_list_format';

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
  const { navigator } = useScreenContext();
  const [text, setText] = useState('');
  return (
    <AppInputDialog
      title={title}
      note={note}
      confirmLabel={confirmLabel}
      splitActions
      onConfirm={() => navigator.pop(text.trim())}
    >
      <DigitsField
        className={appInputDialogFieldClass.digits}
        value={text}
        onChange={setText}
        maxLength={phoneNumberMaxLength}
        pastedText={_withoutCountryCode}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        autoComplete="off"
      />
    </AppInputDialog>
  );
}
