import { useState } from 'react';
import { AppInputDialog, appInputDialogFieldClass } from '../../core/ui/app_input_dialog';
import { DigitsField, useScreenContext } from '../../toolkit';
import { numberSegmentMaxLength } from './number_segment_rules';

/**
 * Asks for one prefix. Closes with the trimmed text on "添加" or the keyboard's submit action,
 * with nothing on "取消" or a dismissal. (A component name, so no leading underscore: hooks
 * need a capital.)
 */
export function AddNumberSegmentDialog() {
  const { navigator } = useScreenContext();
  const [text, setText] = useState('');
  return (
    <AppInputDialog
      title="添加号码段"
      note="输入号码前缀，如 170、952"
      confirmLabel="添加"
      splitActions
      onConfirm={() => navigator.pop(text.trim())}
    >
      <DigitsField
        className={appInputDialogFieldClass.digits}
        value={text}
        onChange={setText}
        maxLength={numberSegmentMaxLength}
        placeholder="输入号码前缀"
        aria-label="号码前缀"
        enterKeyHint="done"
      />
    </AppInputDialog>
  );
}
