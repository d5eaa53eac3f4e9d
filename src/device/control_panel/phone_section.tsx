/*
 * Edits the simulated phone itself: screen width, model, network, own number and channels. Width,
 * model and network take effect as soon as they are picked, and their controls show what the
 * stores hold. The number and channels are typed as drafts in `TextSettings` and sent when their
 * form is submitted. Both kinds go through the one `run` of `PhoneSection`, so they share its
 * error line.
 */
import { useState, type FormEvent } from 'react';
import type { NetworkState } from '../../host/host_types';
import type { PhoneFacts } from '../../host/phone_os';
import { findVendorPreset, vendorPresets } from '../os/vendor_presets';
import { useDeviceServices } from '../device_services';
import { phoneWidths, screenHeight } from '../screen_geometry';
import { useStore } from '../use_store';
import { ErrorText, Section, Segmented, type Choice } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

/**
 * The value stays a number and only the label becomes text, so `Segmented` hands `setWidth` a
 * number without parsing.
 */
const widthChoices = phoneWidths.map((width) => ({ value: width, label: String(width) }));

/**
 * The explicit type ties the values to `NetworkState`; a misspelt one would not compile.
 */
const networkChoices: Choice<NetworkState>[] = [
  { value: 'online', label: '在线' },
  { value: 'slow', label: '弱网' },
  { value: 'offline', label: '离线' },
];

export function PhoneSection() {
  const { phone, phoneSettings, device } = useDeviceServices();
  const { width } = useStore(phone);
  const settings = useStore(phoneSettings);
  const { run, error } = useAction();
  // No match means the vendor was set to something outside the presets, for example by a script.
  // The select then has the value '' and an extra 自定义 option to go with it. The position is found
  // with `indexOf`, which compares by identity, so this must be an element of `vendorPresets` and
  // not a copy.
  const preset = findVendorPreset(settings.vendor);
  return (
    <Section title="手机">
      <div className={styles.field}>
        <span className={styles.label}>屏幕宽度</span>
        <Segmented
          label="屏幕宽度"
          choices={widthChoices}
          value={width}
          onChange={(value) => run(() => device.setWidth(value))}
        />
        <span className={styles.hint}>
          {width} × {screenHeight(width)} CSS 像素
        </span>
      </div>
      <label className={styles.field}>
        <span className={styles.label}>机型</span>
        <select
          className={styles.select}
          value={preset ? vendorPresets.indexOf(preset) : ''}
          onChange={(event) => {
            // Option values are array positions turned into strings, so "2" picks
            // `vendorPresets[2]`. The empty 自定义 option is there only when it is already selected,
            // so a change event does not come from picking it.
            const chosen = vendorPresets[Number(event.target.value)];
            // Passes just these three fields. The Android and system versions in the hint below
            // are read back from the settings.
            run(() =>
              device.setVendor({
                manufacturer: chosen.manufacturer,
                brand: chosen.brand,
                model: chosen.model,
              }),
            );
          }}
        >
          {!preset && <option value="">自定义</option>}
          {vendorPresets.map((option, index) => (
            <option key={option.label} value={index}>
              {option.label}
            </option>
          ))}
        </select>
        <span className={styles.hint}>
          {settings.vendor.manufacturer} / {settings.vendor.brand} / {settings.vendor.model} ·
          Android {settings.vendor.androidVersion} · {settings.vendor.systemVersion}
        </span>
      </label>
      <div className={styles.field}>
        <span className={styles.label}>网络</span>
        <Segmented
          label="网络"
          choices={networkChoices}
          value={settings.network}
          onChange={(value) => run(() => device.setNetwork(value))}
        />
      </div>
      <TextSettings key={textSettingsKey(settings)} settings={settings} run={run} />
      <ErrorText error={error} />
    </Section>
  );
}

/** The forms start from the stored values and start again whenever those change. */
function textSettingsKey(settings: PhoneFacts): string {
  // Used as the React key of `TextSettings`: a different key discards the component and its
  // drafts. A change to one stored value therefore also drops unsaved text in the other fields.
  // The separator keeps neighbouring values apart; without it the channels "a" and "bc" would give
  // the same key as "ab" and "c".
  return [settings.ownNumber, settings.appChannel, settings.installChannel].join('\u0000');
}

function TextSettings({
  settings,
  run,
}: {
  settings: PhoneFacts;
  /**
   * Comes from the parent because saving can remount this component. The busy and error state
   * lives in `PhoneSection` and survives that.
   */
  run(work: () => Promise<unknown>): void;
}) {
  const { device } = useDeviceServices();
  // `useState` reads its argument on the first render only, so these three drafts follow later
  // changes of the settings solely through the key.
  const [ownNumber, setOwnNumber] = useState(settings.ownNumber);
  const [appChannel, setAppChannel] = useState(settings.appChannel);
  const [installChannel, setInstallChannel] = useState(settings.installChannel);
  const saveNumber = (event: FormEvent) => {
    event.preventDefault();
    // An empty number is allowed and is what the 无 SIM 号码 placeholder describes. The button is
    // blocked only while the draft equals the stored number.
    run(() => device.setOwnNumber(ownNumber));
  };
  const saveChannels = (event: FormEvent) => {
    event.preventDefault();
    // Both channels are sent even when one was edited; the other draft then still equals its
    // stored value.
    run(() => device.setChannels({ appChannel, installChannel }));
  };
  return (
    <>
      <form className={styles.field} onSubmit={saveNumber}>
        <label className={styles.label} htmlFor="own-number">
          本机号码
        </label>
        <div className={styles.inline}>
          <input
            id="own-number"
            className={styles.input}
            inputMode="tel"
            placeholder="无 SIM 号码"
            value={ownNumber}
            onChange={(event) => setOwnNumber(event.target.value)}
          />
          <button
            type="submit"
            className={styles.button}
            disabled={ownNumber === settings.ownNumber}
          >
            保存
          </button>
        </div>
      </form>
      <form className={styles.field} onSubmit={saveChannels}>
        <span className={styles.label}>渠道</span>
        <div className={styles.inline}>
          <input
            className={styles.input}
            aria-label="应用渠道"
            placeholder="应用渠道"
            value={appChannel}
            onChange={(event) => setAppChannel(event.target.value)}
          />
          <input
            className={styles.input}
            aria-label="安装渠道"
            placeholder="安装渠道"
            value={installChannel}
            onChange={(event) => setInstallChannel(event.target.value)}
          />
          <button
            type="submit"
            className={styles.button}
            disabled={
              appChannel === settings.appChannel && installChannel === settings.installChannel
            }
          >
            保存
          </button>
        </div>
      </form>
    </>
  );
}
