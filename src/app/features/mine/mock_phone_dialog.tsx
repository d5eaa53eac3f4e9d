import { useEffect, useRef, useState } from 'react';
import { Spinner, useScreenContext, type ScreenContext } from '../../toolkit';
import styles from './account_dialogs.module.css';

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
  const field = useRef<HTMLInputElement>(null);
  // A passive effect runs after the navigator has moved focus onto the new route's layer.
  useEffect(() => field.current?.focus(), []);
  const confirm = () => {
    if (saving) return;
    setSaving(true);
    void onConfirm(text, dialog).finally(() => {
      if (dialog.mounted) setSaving(false);
    });
  };
  return (
    <form
      className={styles.card}
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <h2 className={styles.title}>模拟来电</h2>
      <p className={styles.content}>
        输入模拟号码后，来电时将使用该号码进行拦截判断，留空则使用真实来电号码。
      </p>
      <input
        ref={field}
        className={styles.field}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        placeholder="请输入模拟号码"
        aria-label="模拟号码"
      />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => dialog.navigator.pop()}>
          取消
        </button>
        <button type="submit" className={styles.confirm} aria-label="确定" aria-busy={saving}>
          {saving ? <Spinner size={18} /> : '确定'}
        </button>
      </div>
    </form>
  );
}
