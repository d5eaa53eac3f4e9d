import { useEffect, useRef, type ReactNode } from 'react';
import { Spinner, useScreenContext } from '../../toolkit';
import styles from './app_input_dialog.module.css';

/** The class names a field inside `AppInputDialog` takes. */
export const appInputDialogFieldClass = {
  text: styles.field,
  digits: styles.digitsField,
} as const;

export interface AppInputDialogProps {
  title: string;
  /** A line under the title; left out when absent. */
  note?: string;
  confirmLabel: string;
  /** Runs on the confirm button and the keyboard's submit action; closing is the caller's. */
  onConfirm: () => void;
  /** Shows a spinner in the confirm button while the caller waits on an answer. */
  busy?: boolean;
  /** "取消" outlined beside a primary confirm of the same width, instead of the end-aligned pair. */
  splitActions?: boolean;
  /** The one field, with a class from `appInputDialogFieldClass`. */
  children: ReactNode;
}

/**
 * A dialog that asks for one value: title, note, the field and "取消" beside the confirm button.
 * "取消" closes it with nothing; the field has the focus as it opens.
 */
export function AppInputDialog({
  title,
  note,
  confirmLabel,
  onConfirm,
  busy = false,
  splitActions = false,
  children,
}: AppInputDialogProps) {
  const { navigator } = useScreenContext();
  const form = useRef<HTMLFormElement>(null);
  // A passive effect runs after the navigator has moved focus onto the new route's layer.
  useEffect(() => form.current?.querySelector('input')?.focus(), []);
  return (
    <form
      ref={form}
      className={styles.card}
      onSubmit={(event) => {
        event.preventDefault();
        onConfirm();
      }}
    >
      <h2 className={styles.title}>{title}</h2>
      {note !== undefined && <p className={styles.note}>{note}</p>}
      {children}
      <div className={splitActions ? styles.splitActions : styles.actions}>
        <button
          type="button"
          className={splitActions ? styles.splitCancel : styles.cancel}
          onClick={() => navigator.pop()}
        >
          取消
        </button>
        <button
          type="submit"
          className={splitActions ? styles.splitConfirm : styles.confirm}
          aria-label={confirmLabel}
          aria-busy={busy}
        >
          {busy ? <Spinner size={18} /> : confirmLabel}
        </button>
      </div>
    </form>
  );
}
