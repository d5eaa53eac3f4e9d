import type { ReactNode } from 'react';
import { showDialog, useScreenContext, type ScreenContext } from '../../toolkit';
import styles from './app_confirm_dialog.module.css';

export interface AppConfirmDialogProps {
  title: string;
  confirmText: string;
  /** Default "取消". */
  cancelText?: string;
  /** A line of text under the title; left out when empty. */
  content?: string;
  /** A block shown instead of `content`. */
  contentWidget?: ReactNode;
}

const dangerWords = ['注销', '退出', '删除', '清空', '清除'];

/** A confirm text that names a destructive action gets the red text button. */
export function _isDangerConfirmText(confirmText: string): boolean {
  return dangerWords.some((word) => confirmText.includes(word));
}

/**
 * Asks for a confirmation over the calling screen. True when the confirm button closed it;
 * false for the cancel button, a tap outside or the back key.
 */
export async function showAppConfirmDialog(
  context: ScreenContext,
  options: AppConfirmDialogProps,
): Promise<boolean> {
  const answer = await showDialog<boolean>(context, <AppConfirmDialog {...options} />);
  return answer === true;
}

export function AppConfirmDialog({
  title,
  confirmText,
  cancelText = '取消',
  content,
  contentWidget,
}: AppConfirmDialogProps) {
  const { navigator } = useScreenContext();
  const danger = _isDangerConfirmText(confirmText);
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      {contentWidget ?? (content ? <p className={styles.content}>{content}</p> : null)}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop(false)}>
          {cancelText}
        </button>
        <button
          type="button"
          className={danger ? styles.confirmDanger : styles.confirm}
          onClick={() => navigator.pop(true)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
