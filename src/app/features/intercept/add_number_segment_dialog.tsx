import { useEffect, useRef, useState } from 'react';
import { DigitsField, useScreenContext } from '../../toolkit';
import styles from './intercept_number_page.module.css';
import { numberSegmentMaxLength } from './number_segment_rules';

/**
 * Asks for one prefix. Closes with the trimmed text on "添加" or the keyboard's submit action,
 * with nothing on "取消" or a dismissal. (A component name, so no leading underscore: hooks
 * need a capital.)
 */
export function AddNumberSegmentDialog() {
  const { navigator } = useScreenContext();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // A passive effect runs after the navigator has moved focus onto the new route's layer.
  useEffect(() => field.current?.focus(), []);
  const _submit = () => navigator.pop(text.trim());
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        _submit();
      }}
    >
      <h2 className={styles.dialogTitle}>添加号码段</h2>
      <p className={styles.dialogNote}>输入号码前缀，如 170、952</p>
      <DigitsField
        ref={field}
        className={styles.dialogField}
        value={text}
        onChange={setText}
        maxLength={numberSegmentMaxLength}
        placeholder="输入号码前缀"
        aria-label="号码前缀"
        enterKeyHint="done"
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogCancel} onClick={() => navigator.pop()}>
          取消
        </button>
        <button type="submit" className={styles.dialogConfirm}>
          添加
        </button>
      </div>
    </form>
  );
}
