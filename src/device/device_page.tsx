import { ControlPanel } from './control_panel/control_panel';
import styles from './device_page.module.css';
import { PhoneFrame } from './phone/phone_frame';

/** The simulated phone, scaled to fit the window, and its control panel beside it or below. */
export function DevicePage() {
  return (
    <div className={styles.page}>
      <main className={styles.stage}>
        <PhoneFrame />
      </main>
      <aside className={styles.panel} aria-label="控制面板">
        <ControlPanel />
      </aside>
    </div>
  );
}
