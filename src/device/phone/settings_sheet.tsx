/*
 * Draws one system settings page, chosen by `sheet.page`, under a title that depends on the
 * phone's maker. The page bodies take their values from stores and not from the sheet: permissions
 * from the phone settings, auto-start from the system UI. Their switches and radio buttons keep no
 * state of their own, so a tap sends the wanted value to `device.permissions` or
 * `systemUi.sheets`, and the control moves only when the store reports the change. The background
 * page has no setting of its own and edits the `batteryOptimization` permission.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import appIcon from '../../../assets/images/ts-logo-flat-shield-only-transparent.png';
import type { PermissionName, PermissionState, SettingsPage, Vendor } from '../../host/host_types';
import { permissionNames } from '../os/phone_facts_store';
import { makerOf } from '../../host/permissions/vendor_pages';
import { useDeviceServices } from '../device_services';
import { Icon } from '../icon';
import type { SurfaceOf } from '../surfaces/surface_stack';
import { appName, permissionLabels, permissionStateLabels } from '../texts';
import { useStore } from '../use_store';
import styles from './settings_sheet.module.css';

/**
 * Keyed by page, then by what makerOf returns. The inner keys are plain strings, so a maker may be
 * left out, as samsung is under autoStart, and settingsPageTitle then falls back. The outer keys
 * are checked: a new SettingsPage value does not compile until it has titles here.
 */
const vendorTitles: Record<Exclude<SettingsPage, 'appSettings'>, Record<string, string>> = {
  autoStart: {
    xiaomi: '自启动管理',
    huawei: '应用启动管理',
    honor: '应用启动管理',
    oppo: '自启动管理',
    oneplus: '自启动管理',
    realme: '自启动管理',
    vivo: '自启动',
    iqoo: '自启动',
  },
  backgroundRestriction: {
    xiaomi: '省电策略',
    huawei: '应用启动管理',
    honor: '应用启动管理',
    oppo: '耗电管理',
    oneplus: '耗电管理',
    realme: '耗电管理',
    vivo: '后台耗电管理',
    iqoo: '后台耗电管理',
    samsung: '后台使用限制',
  },
};

/** The title the maker's system gives the page. */
export function settingsPageTitle(page: SettingsPage, vendor: Vendor): string {
  // This page has the same title for every maker. Returning early also narrows `page` to the keys
  // of vendorTitles, which the lookup below needs.
  if (page === 'appSettings') return '应用信息';
  // Serves makers without an entry. For 'samsung', autoStart finds none and gives '自启动管理', while
  // backgroundRestriction finds '后台使用限制' and ignores the fallback.
  const fallback = page === 'autoStart' ? '自启动管理' : '后台运行管理';
  return vendorTitles[page][makerOf(vendor)] ?? fallback;
}

/** A system settings page over the app; the app is in the background while it is open. */
export function SettingsSheetView({
  sheet,
  onClose,
}: {
  sheet: SurfaceOf<'settingsSheet'>;
  onClose(): void;
}) {
  // One string is both the visible heading and the dialog's accessible name, so the two cannot
  // differ.
  const title = settingsPageTitle(sheet.page, sheet.vendor);
  return (
    <section className={styles.sheet} role="dialog" aria-label={title}>
      <header className={styles.appBar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <Icon src={closeIcon} size={22} />
        </button>
        <div>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.subtitle}>
            {sheet.vendor.brand} · {sheet.vendor.model}
          </p>
        </div>
      </header>
      <div className={styles.body}>
        <div className={styles.appRow}>
          <span className={styles.appIcon}>
            <img src={appIcon} alt="" />
          </span>
          <span className={styles.appName}>{appName}</span>
        </div>
        {sheet.page === 'appSettings' && <AppSettingsPage />}
        {sheet.page === 'autoStart' && <AutoStartPage />}
        {sheet.page === 'backgroundRestriction' && <BackgroundPage />}
      </div>
    </section>
  );
}

/**
 * Rows follow the order of permissionNames. A switch has two positions, so turning it on stores
 * 'granted' and turning it off stores 'denied'; a permission in any other state shows as off, and
 * the first tap grants it.
 */
function AppSettingsPage() {
  const { phoneSettings, device } = useDeviceServices();
  const { permissions } = useStore(phoneSettings);
  return (
    <>
      <h3 className={styles.sectionTitle}>权限</h3>
      <ul className={styles.group}>
        {permissionNames.map((name) => (
          <PermissionRow
            key={name}
            name={name}
            state={permissions[name]}
            onChange={(granted) =>
              void device.permissions.set(name, granted ? 'granted' : 'denied')
            }
          />
        ))}
      </ul>
    </>
  );
}

/**
 * The switch is on for 'granted' alone, so it looks the same for every other state; the hint under
 * the label is looked up from the state itself.
 */
function PermissionRow({
  name,
  state,
  onChange,
}: {
  name: PermissionName;
  state: PermissionState;
  onChange(granted: boolean): void;
}) {
  return (
    <li className={styles.row}>
      <span className={styles.rowText}>
        <span>{permissionLabels[name]}</span>
        <span className={styles.rowHint}>{permissionStateLabels[state]}</span>
      </span>
      <Switch label={permissionLabels[name]} on={state === 'granted'} onChange={onChange} />
    </li>
  );
}

/**
 * Auto-start is kept in the system UI's store and not among the permissions, so its switch goes
 * through `systemUi.sheets`.
 */
function AutoStartPage() {
  const { systemUi } = useDeviceServices();
  const { autoStartAllowed } = useStore(systemUi);
  return (
    <>
      <p className={styles.note}>允许应用在开机后或被其他应用唤起时自动启动。</p>
      <ul className={styles.group}>
        <li className={styles.row}>
          <span className={styles.rowText}>允许自启动</span>
          <Switch
            label="允许自启动"
            on={autoStartAllowed}
            onChange={(allowed) => systemUi.sheets.setAutoStartAllowed(allowed)}
          />
        </li>
      </ul>
    </>
  );
}

/**
 * Each `state` is the value a tap writes and also the row's React key, so no two choices may share
 * one.
 */
const backgroundChoices: { state: PermissionState; label: string; hint: string }[] = [
  { state: 'granted', label: '无限制', hint: '允许应用在后台持续运行，可能增加耗电' },
  { state: 'denied', label: '智能限制（推荐）', hint: '由系统根据使用情况限制后台运行' },
];

/** The maker's background page decides the same thing as Android's battery exemption. */
function BackgroundPage() {
  const { phoneSettings, device } = useDeviceServices();
  const exempt = useStore(phoneSettings).permissions.batteryOptimization === 'granted';
  return (
    <>
      <h3 className={styles.sectionTitle}>后台运行</h3>
      <ul className={styles.group} role="radiogroup" aria-label="后台运行">
        {backgroundChoices.map((choice) => {
          // Comparing two booleans checks exactly one choice. When exempt is false, the 'granted'
          // row gives true === false and stays unchecked, while the 'denied' row gives false ===
          // false and is checked, even if the stored state is neither of the two.
          const checked = (choice.state === 'granted') === exempt;
          return (
            <li key={choice.state}>
              <button
                type="button"
                role="radio"
                aria-checked={checked}
                className={styles.choice}
                onClick={() => void device.permissions.set('batteryOptimization', choice.state)}
              >
                <span className={styles.rowText}>
                  <span>{choice.label}</span>
                  <span className={styles.rowHint}>{choice.hint}</span>
                </span>
                <span className={styles.radio} data-checked={checked} aria-hidden />
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}

/**
 * Shows `on` and asks for its opposite. Since it remembers nothing, two taps before `on` changes
 * both ask for the same value, and a change that is not carried out leaves the switch where it
 * was.
 */
function Switch({
  label,
  on,
  onChange,
}: {
  /**
   * The button contains only the thumb and no text, so this is its whole accessible name.
   */
  label: string;
  on: boolean;
  /**
   * Gets the wanted value, not the one currently shown.
   */
  onChange(on: boolean): void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={styles.switch}
      onClick={() => onChange(!on)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
