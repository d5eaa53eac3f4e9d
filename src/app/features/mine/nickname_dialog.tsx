import { useEffect, useRef, useState } from 'react';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { useScreenContext } from '../../toolkit';
import styles from './account_dialogs.module.css';

/** The longest nickname the field takes. */
const nicknameMaxLength = 50;

/** The name to send, trimmed; null when nothing but blanks is left. */
function _acceptedNickname(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/**
 * Asks for a new nickname. Closes with the trimmed name on "确定", with nothing on "取消"; an
 * empty name keeps it open with a hint.
 */
export function NicknameDialog({ initialNickname }: { initialNickname: string }) {
  const context = useScreenContext();
  const [text, setText] = useState(initialNickname);
  const field = useRef<HTMLInputElement>(null);
  // A passive effect runs after the navigator has moved focus onto the new route's layer.
  useEffect(() => field.current?.focus(), []);
  const confirm = () => {
    const name = _acceptedNickname(text);
    if (name === null) {
      AppToast.show(context, '昵称不能为空', { type: AppToastType.info });
      return;
    }
    context.navigator.pop(name);
  };
  return (
    <form
      className={styles.card}
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <h2 className={styles.title}>修改昵称</h2>
      <input
        ref={field}
        className={styles.field}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        placeholder="请输入新昵称"
        aria-label="昵称"
        maxLength={nicknameMaxLength}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
          取消
        </button>
        <button type="submit" className={styles.confirm}>
          确定
        </button>
      </div>
    </form>
  );
}
