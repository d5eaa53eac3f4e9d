/*
 * Places simulated calls to and from the phone and lists the recent ones. One typed number feeds
 * the incoming call, the outgoing call and the two list buttons, while the hidden flag affects
 * incoming calls alone. Actions go through `run`, and their effect comes back by way of the system
 * UI store, from which the recent calls are read. The number stays in the field after an action,
 * so it can be put on a list and then rung without typing it again.
 */
import { useState, type FormEvent } from 'react';
import { useDeviceServices } from '../device_services';
import { callerText, callOutcomeText } from '../surfaces/call_lines';
import { clockText } from '../use_clock';
import { useStore } from '../use_store';
import { ErrorText, Section } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

/**
 * Pairs of list name and button label. `as const` keeps the names as literal types rather than
 * plain `string`, so `device.rules.add` receives one of exactly these two.
 */
const numberLists = [
  ['blacklist', '加入黑名单'],
  ['whitelist', '加入白名单'],
] as const;

/** A dialer for calls to and from the phone, the app's lists for the number dialled, and the
 *  recent calls with what became of each. */
export function CallsSection() {
  const { systemUi, device } = useDeviceServices();
  const { recent } = useStore(systemUi).calls;
  const [number, setNumber] = useState('');
  const [hidden, setHidden] = useState(false);
  const { run, busy, error } = useAction();
  // Runs on the submit button and on Enter in the number field. Browsers skip the implicit submit
  // while a form's submit button is disabled, so the button's condition covers both ways.
  const ring = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // A hidden call leaves the number out even when one is typed. With 13800138000 in the field, a
    // ticked box sends `{ hidden: true }` and an unticked one `{ number: '13800138000', hidden:
    // false }`.
    run(() => device.incomingCall(hidden ? { hidden } : { number, hidden }));
  };
  // Trimming decides only whether buttons are enabled; the calls and lists get the text as typed,
  // spaces included. An incoming call may go without a number if it is hidden, the other actions
  // may not.
  const hasNumber = number.trim() !== '';
  return (
    <Section title="通话" aside={<span className={styles.count}>{recent.length} 通</span>}>
      <form className={styles.inline} onSubmit={ring}>
        <input
          className={styles.input}
          aria-label="通话号码"
          placeholder="号码"
          inputMode="tel"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={hidden}
            onChange={(event) => setHidden(event.target.checked)}
          />
          隐藏号码
        </label>
        <button
          type="submit"
          className={styles.primaryButton}
          disabled={busy || !(hasNumber || hidden)}
        >
          来电
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={busy || !hasNumber}
          onClick={() => run(() => device.outgoingCall({ number }))}
        >
          拨出
        </button>
      </form>
      <div className={styles.inline}>
        {numberLists.map(([list, label]) => (
          <button
            key={list}
            type="button"
            className={styles.button}
            disabled={busy || !hasNumber}
            onClick={() => run(() => device.rules.add(list, number))}
          >
            {label}
          </button>
        ))}
      </div>
      <ErrorText error={error} />
      {recent.length === 0 ? (
        <p className={styles.empty}>还没有通话</p>
      ) : (
        <ol className={`${styles.list} ${styles.callList}`} aria-label="最近通话">
          {recent.map((call) => (
            <li key={call.id} className={styles.smsRow}>
              <span className={styles.smsMeta}>
                <span className={styles.contactName}>
                  {call.direction === 'incoming' ? '来电' : '拨出'} {callerText(call)}
                </span>
                <span className={styles.mono}>{clockText(new Date(call.at))}</span>
              </span>
              <span className={styles.hint}>{callOutcomeText(call)}</span>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
}
