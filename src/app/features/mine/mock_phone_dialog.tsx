import { useState } from 'react';
import { AppInputDialog, appInputDialogFieldClass } from '../../core/ui/app_input_dialog';
import { useScreenContext, type ScreenContext } from '../../toolkit';

export interface MockPhoneDialogProps {
  initialNumber: string;
  /** Takes the field's text; closing the dialog is the caller's, once the host has the number. */
  onConfirm: (text: string, dialog: ScreenContext) => Promise<void>;
}

/**
 * Asks for the number that replaces every incoming call's. Any text is taken: the host says
 * whether it can use it, and a blank field switches the replacement off.
 */
export function MockPhoneDialog({ initialNumber, onConfirm }: MockPhoneDialogProps) {
  const dialog = useScreenContext();
  const [text, setText] = useState(initialNumber);
  const [saving, setSaving] = useState(false);
  const confirm = () => {
    if (saving) return;
    setSaving(true);
    void onConfirm(text, dialog).finally(() => {
      if (dialog.mounted) setSaving(false);
    });
  };
  return (
    <AppInputDialog
      title="模拟来电"
      note="输入模拟号码后，来电时将使用该号码进行拦截判断，留空则使用真实来电号码。"
      confirmLabel="确定"
      busy={saving}
      onConfirm={confirm}
    >
      <input
        className={appInputDialogFieldClass.text}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        placeholder="请输入模拟号码"
        aria-label="模拟号码"
      />
    </AppInputDialog>
  );
}
