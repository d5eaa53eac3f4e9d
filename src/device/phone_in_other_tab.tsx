import styles from './phone_in_other_tab.module.css';

/** What a tab shows while the phone is open in another one. */
export function PhoneInOtherTab({ taken, onTakeOver }: { taken: boolean; onTakeOver(): void }) {
  return (
    <div className={styles.notice} role="alert">
      <h1>{taken ? '这台模拟手机已在另一个标签页中打开' : '这台模拟手机正在另一个标签页中使用'}</h1>
      <p>同一台手机一次只能在一个标签页中运行，以免两处同时改写它的数据。</p>
      <button type="button" onClick={onTakeOver}>
        在此标签页使用
      </button>
    </div>
  );
}
