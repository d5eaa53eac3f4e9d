/*
 * Shows the installed app's carrier login switch and version, and saves changes through the device
 * API. Displayed values come from the phoneSettings store, so a change made elsewhere, such as
 * from a script, appears here too. The switch and the version form share one run function and one
 * error line.
 */
import { useState, type FormEvent } from 'react';
import type { PhoneFacts } from '../../host/phone_os';
import { useDeviceServices } from '../device_services';
import { useStore } from '../use_store';
import { ErrorText, Section, Segmented, type Choice } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

/**
 * Segmented works with text values, so the boolean setting is mapped to 'on' and 'off' for display
 * and back again in onChange.
 */
const carrierChoices: Choice<'on' | 'off'>[] = [
  { value: 'on', label: '已接入' },
  { value: 'off', label: '未接入' },
];

/** The installed app as the package manager knows it: its version and the SDKs it carries. */
export function AppPackageSection() {
  const { phoneSettings, device } = useDeviceServices();
  const settings = useStore(phoneSettings);
  // run takes the work as a function, and a failure from either control ends up in the single
  // error shown at the bottom of the section.
  const { run, error } = useAction();
  return (
    <Section title="安装包">
      <div className={styles.field}>
        <span className={styles.label}>运营商一键登录</span>
        <Segmented
          label="运营商一键登录"
          choices={carrierChoices}
          value={settings.carrierLoginEnabled ? 'on' : 'off'}
          onChange={(value) => run(() => device.setCarrierLogin(value === 'on'))}
        />
      </div>
      <InstalledVersionForm
        key={`${settings.installedVersion.versionName}\u0000${settings.installedVersion.buildNumber}`}
        installed={settings.installedVersion}
        run={run}
      />
      <ErrorText error={error} />
    </Section>
  );
}

function InstalledVersionForm({
  installed,
  run,
}: {
  installed: PhoneFacts['installedVersion'];
  run(work: () => Promise<unknown>): void;
}) {
  const { device } = useDeviceServices();
  // useState reads its argument only on mount, so these drafts would keep old values after an
  // outside change if the key did not force a new form.
  const [versionName, setVersionName] = useState(installed.versionName);
  const [buildNumber, setBuildNumber] = useState(installed.buildNumber);
  const save = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    // Sends both fields even when one was edited, since the version is stored as a pair. If the
    // call is refused, the installed values and the key stay the same, so the typed text remains
    // to be corrected.
    run(() => device.setInstalledVersion(versionName, buildNumber));
  };
  return (
    <form className={styles.field} onSubmit={save}>
      <span className={styles.label}>已安装版本</span>
      <div className={styles.inline}>
        <input
          className={styles.input}
          aria-label="版本名"
          placeholder="版本名"
          value={versionName}
          onChange={(event) => setVersionName(event.target.value)}
        />
        <input
          className={styles.input}
          aria-label="构建号"
          placeholder="构建号"
          inputMode="numeric"
          value={buildNumber}
          onChange={(event) => setBuildNumber(event.target.value)}
        />
        <button
          type="submit"
          className={styles.button}
          disabled={versionName === installed.versionName && buildNumber === installed.buildNumber}
        >
          保存
        </button>
      </div>
      <span className={styles.hint}>应用下次启动时读到这个版本</span>
    </form>
  );
}
