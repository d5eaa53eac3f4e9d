/*
 * Shows the received messages with sender, time and text, along with their count. It only reads:
 * the messages come from the inbox store on `process`, and there are no actions here.
 */
import { useDeviceServices } from '../device_services';
import { useStore } from '../use_store';
import { Section } from './controls';
import { logTime } from './host_log_section';
import styles from './panel.module.css';

/** The phone's SMS inbox, newest first: the codes the server sent to the own number. */
export function SmsSection() {
  const { process } = useDeviceServices();
  // Rows are drawn in the store's order, with no sorting here. Their key joins time and position,
  // so two messages received in the same millisecond still differ.
  const inbox = useStore(process.smsInbox);
  return (
    <Section title="短信" aside={<span className={styles.count}>{inbox.length} 条</span>}>
      {inbox.length === 0 ? (
        <p className={styles.empty}>还没有收到短信</p>
      ) : (
        <ol className={styles.list} aria-label="收到的短信">
          {inbox.map((sms, index) => (
            <li key={`${sms.receivedAt}-${index}`} className={styles.smsRow}>
              <span className={styles.smsMeta}>
                <span className={styles.contactName}>{sms.from}</span>
                <span className={styles.mono}>{logTime(sms.receivedAt)}</span>
              </span>
              <span>{sms.text}</span>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
}
