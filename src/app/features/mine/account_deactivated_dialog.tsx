/*
 * Draws a notice card whose one button pops the dialog without a result, so the code that awaits
 * the dialog simply goes on.
 */
import { AppPrimaryButton } from '../../core/ui/app_primary_button';
import { useScreenContext } from '../../toolkit';
import styles from './account_dialogs.module.css';

/** Tells the user the account is gone; only its button closes it. */
export function AccountDeactivatedDialog() {
  // Nothing in this card stops a tap outside it; the caller has to open it with
  // `barrierDismissible: false`.
  const { navigator } = useScreenContext();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>注销成功</h2>
      <p className={styles.content}>当前账号已完成注销，相关数据将按照平台规则进行清理。</p>
      <div className={styles.fullWidthAction}>
        <AppPrimaryButton
          label="我知道了"
          height={44}
          fontSize={15}
          onPress={() => navigator.pop()}
        />
      </div>
    </div>
  );
}
