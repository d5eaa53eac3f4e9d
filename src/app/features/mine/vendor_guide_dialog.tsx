import { useState } from 'react';
import { useScreenContext } from '../../toolkit';
import styles from './vendor_guide_dialog.module.css';
import { backgroundGuideModeLabels, type BackgroundGuideMode } from './vendor_guide_steps';

export interface VendorGuideDialogProps {
  mode: BackgroundGuideMode;
  steps: readonly string[];
  /** Opens the maker's page; true when it opened. */
  tryOpen: () => Promise<boolean>;
}

/**
 * Offers to open the maker's settings page, with the way there by hand. A page that did not
 * open keeps the dialog, with a line saying so, for another try or for doing it by hand.
 */
export function VendorGuideDialog({ mode, steps, tryOpen }: VendorGuideDialogProps) {
  const context = useScreenContext();
  const [opening, setOpening] = useState(false);
  const [failed, setFailed] = useState(false);
  const label = backgroundGuideModeLabels[mode];
  const open = async () => {
    setOpening(true);
    setFailed(false);
    const opened = await tryOpen();
    if (!context.mounted) return;
    if (opened) {
      context.navigator.pop();
      return;
    }
    setOpening(false);
    setFailed(true);
  };
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>前往{label}</h2>
      <_VendorGuideDialogContent label={label} steps={steps} failed={failed} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          disabled={opening}
          onClick={() => context.navigator.pop()}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={opening}
          onClick={() => void open()}
        >
          {opening ? '打开中...' : '去设置'}
        </button>
      </div>
    </div>
  );
}

function _VendorGuideDialogContent({
  label,
  steps,
  failed,
}: {
  label: string;
  steps: readonly string[];
  failed: boolean;
}) {
  return (
    <div className={styles.content}>
      <p className={styles.lead}>
        接下来将尝试跳转<strong className={styles.label}>{label}</strong>
        相关设置页面。若未成功跳转可按下面的路径查找相关选项：
      </p>
      <ol className={styles.steps}>
        {steps.map((step, index) => (
          <li key={step} className={styles.step}>
            <span className={styles.stepNumber} aria-hidden="true">
              {index + 1}
            </span>
            <span className={styles.stepText}>{step}</span>
          </li>
        ))}
      </ol>
      {failed && (
        <p className={styles.failure} role="alert">
          暂时无法跳转到设置页面，请按提示的步骤手动设置
        </p>
      )}
    </div>
  );
}
