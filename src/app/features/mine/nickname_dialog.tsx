import { useState } from 'react';
import { AppInputDialog, appInputDialogFieldClass } from '../../core/ui/app_input_dialog';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { useScreenContext } from '../../toolkit';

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
  const confirm = () => {
    const name = _acceptedNickname(text);
    if (name === null) {
      AppToast.show(context, '昵称不能为空', { type: AppToastType.info });
      return;
    }
    context.navigator.pop(name);
  };
  return (
    <AppInputDialog title="修改昵称" confirmLabel="确定" onConfirm={confirm}>
      <input
        className={appInputDialogFieldClass.text}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        placeholder="请输入新昵称"
        aria-label="昵称"
        maxLength={nicknameMaxLength}
      />
    </AppInputDialog>
  );
}
