/*
 * Stacks the control sections under a header that shows the app's name and mentions
 * `window.device`. It holds no state and passes no props: sections such as `AppSection` fetch
 * their stores and actions with `useDeviceServices`, so the panel must be rendered where those
 * services are provided.
 */
import { appName } from '../texts';
import { AppPackageSection } from './app_package_section';
import { AppSection } from './app_section';
import { CallsSection } from './calls_section';
import { ContactsSection } from './contacts_section';
import { HostLogSection } from './host_log_section';
import styles from './panel.module.css';
import { PermissionsSection } from './permissions_section';
import { PhoneSection } from './phone_section';
import { ReportSection } from './report_section';
import { SmsSection } from './sms_section';

/** The controls beside the phone; every action goes through the same API as `window.device`. */
export function ControlPanel() {
  // The order of the elements here is the order on the page.
  return (
    <div className={styles.panel}>
      <header className={styles.panelHeader}>
        <h1 className={styles.panelTitle}>模拟手机</h1>
        <p className={styles.panelSubtitle}>
          {appName} · 脚本和开发者工具可用 <code>window.device</code> 操作这台手机
        </p>
      </header>
      <AppSection />
      <PhoneSection />
      <AppPackageSection />
      <PermissionsSection />
      <ContactsSection />
      <CallsSection />
      <SmsSection />
      <ReportSection />
      <HostLogSection />
    </div>
  );
}
