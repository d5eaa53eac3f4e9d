import { useState } from 'react';
import { codeLength } from './login_page_state';
import type { FocusNode } from './text_editing_controller';
import styles from './login_page.module.css';

interface CodeBoxesProps {
  code: string;
  focusNode: FocusNode;
  onEdited: (text: string) => void;
  onTap: () => void;
}

/**
 * Six boxes over one invisible input that takes the taps, the keyboard, the system's
 * one-time-code suggestion and a pasted code; the box after the last digit is lit while the
 * input has the focus.
 */
export function CodeBoxes({ code, focusNode, onEdited, onTap }: CodeBoxesProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.codeBoxes}>
      {Array.from({ length: codeLength }, (_, index) => (
        <span
          key={index}
          className={
            focused && index === code.length
              ? `${styles.codeBox} ${styles.codeBoxActive}`
              : styles.codeBox
          }
          aria-hidden="true"
        >
          {code[index] ?? ''}
        </span>
      ))}
      <input
        ref={(element) => focusNode.attach(element)}
        className={styles.codeInput}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="短信验证码"
        value={code}
        onChange={(event) => onEdited(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={onTap}
      />
    </div>
  );
}
