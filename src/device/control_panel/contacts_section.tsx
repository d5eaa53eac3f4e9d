/*
 * Lists the phone's contacts and lets a person add or remove them. The two text fields are local
 * drafts, while the list itself comes from the phone settings store, so an added contact appears
 * once that store changes. Adding and removing share one `run`, and a failure of either shows in
 * the same error line.
 */
import { useState, type FormEvent } from 'react';
import { useDeviceServices } from '../device_services';
import { useStore } from '../use_store';
import { ErrorText, Section } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

export function ContactsSection() {
  const { phoneSettings, device } = useDeviceServices();
  // Rows are keyed by `contact.number` and removed by it, so a number must not occur twice in this
  // list.
  const { contacts } = useStore(phoneSettings);
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const { run, busy, error } = useAction();
  // The button needs both fields to hold more than spaces, but the values are passed on untrimmed.
  const add = (event: FormEvent) => {
    event.preventDefault();
    // Adding and clearing form one piece of work, so the section stays busy until the contact is
    // stored.
    run(async () => {
      await device.contacts.add(number, name);
      // Reached only when the add has succeeded. If it rejects, both fields keep their text, and
      // the person can correct it beside the error.
      setNumber('');
      setName('');
    });
  };
  return (
    <Section
      title="通讯录"
      aside={<span className={styles.count}>{contacts.length} 位联系人</span>}
    >
      <form className={styles.inline} onSubmit={add}>
        <input
          className={styles.input}
          aria-label="联系人号码"
          placeholder="号码"
          inputMode="tel"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
        <input
          className={styles.input}
          aria-label="联系人姓名"
          placeholder="姓名"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <button
          type="submit"
          className={styles.button}
          disabled={busy || !number.trim() || !name.trim()}
        >
          添加
        </button>
      </form>
      <ErrorText error={error} />
      {contacts.length === 0 ? (
        <p className={styles.empty}>通讯录为空</p>
      ) : (
        <ul className={styles.list}>
          {contacts.map((contact) => (
            <li key={contact.number} className={styles.listRow}>
              <span className={styles.contactName}>{contact.name}</span>
              <span className={styles.mono}>{contact.number}</span>
              <button
                type="button"
                className={styles.linkButton}
                aria-label={`删除${contact.name}`}
                onClick={() => run(() => device.contacts.remove(contact.number))}
              >
                删除
              </button>
            </li>
          ))}
        </ul>
      )}
    </Section>
  );
}
