/*
 * Draws what surrounds the app's card in recents, keeping no state and reporting taps through
 * callbacks. The whole area is one click target that leaves recents, and the card and clear-all
 * buttons sit inside it.
 */
import appIcon from '../../../assets/images/ts-logo-flat-shield-only-transparent.png';
import { appName } from '../texts';
import styles from './recents_controls.module.css';

interface RecentsControlsProps {
  hasApp: boolean;
  onOpenApp(): void;
  onClearAll(): void;
  onLeave(): void;
}

/** The recents screen over the app's card; tapping beside the card goes home. */
export function RecentsControls({ hasApp, onOpenApp, onClearAll, onLeave }: RecentsControlsProps) {
  // With no app there is nothing to open or clear, so a tap anywhere here leaves.
  if (!hasApp) {
    return (
      <div className={styles.recents} onClick={onLeave}>
        <p className={styles.empty}>无最近任务</p>
      </div>
    );
  }
  return (
    <div className={styles.recents} onClick={onLeave}>
      <div className={styles.cardTitle}>
        <img src={appIcon} alt="" />
        {appName}
      </div>
      <button
        type="button"
        className={styles.card}
        aria-label={`回到${appName}`}
        onClick={(event) => {
          // Otherwise the click would bubble to the outer div and run onLeave straight after
          // onOpenApp.
          event.stopPropagation();
          onOpenApp();
        }}
      />
      <button
        type="button"
        className={styles.clearAll}
        onClick={(event) => {
          event.stopPropagation();
          onClearAll();
        }}
      >
        全部清除
      </button>
    </div>
  );
}
