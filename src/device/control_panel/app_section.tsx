/*
 * Turns the app's current state into a status badge, a set of start, stop, background, foreground,
 * back and reset buttons, and a short list of facts. The phone and system UI stores are merged
 * into one `DeviceState` on render, and the badge, the choice of button and the enabled states all
 * derive from it. A click hands a `device` method to `run`, which tracks the busy flag and the
 * error text. Nothing here writes the app state, so the display moves on when a store changes, not
 * when a button is pressed.
 */
import { deviceStateOf, type DeviceState } from '../automation/app_control_api';
import { useDeviceServices } from '../device_services';
import { useStore } from '../use_store';
import { ErrorText, Section } from './controls';
import styles from './panel.module.css';
import { useAction } from './use_action';

/**
 * The order of the checks matters: `foreground` is looked at only for an app that is both running
 * and connected. An app that runs without being connected gets 正在启动 with tone `idle`, whatever
 * `foreground` says.
 */
function statusText(state: DeviceState): { text: string; tone: 'on' | 'idle' | 'off' } {
  if (!state.appRunning) return { text: '未运行', tone: 'off' };
  if (!state.appConnected) return { text: '正在启动', tone: 'idle' };
  return state.foreground ? { text: '前台运行', tone: 'on' } : { text: '后台运行', tone: 'idle' };
}

/**
 * Typed over the whole `front` union, so a new front value does not compile until it has a label
 * here.
 */
const frontLabels: Record<DeviceState['front'], string> = {
  app: '应用',
  launcher: '桌面',
  recents: '最近任务',
  settings: '系统设置',
  call: '通话界面',
};

export function AppSection() {
  const { phone, systemUi, device } = useDeviceServices();
  const state = deviceStateOf(useStore(phone), useStore(systemUi));
  // The buttons share this one action state, so a new action clears the last error. The `device`
  // methods are passed to `run` as bare references and called as `work()`, so they must not depend
  // on `this`.
  const { run, busy, error } = useAction();
  const status = statusText(state);
  return (
    <Section
      title="应用"
      aside={
        <span className={styles.status} data-tone={status.tone}>
          {status.text}
        </span>
      }
    >
      <div className={styles.buttons}>
        {state.appRunning ? (
          <button
            type="button"
            className={styles.button}
            disabled={busy}
            onClick={() => run(device.closeApp)}
          >
            关闭应用
          </button>
        ) : (
          <button
            type="button"
            className={styles.primaryButton}
            disabled={busy}
            onClick={() => run(device.launchApp)}
          >
            启动应用
          </button>
        )}
        <button
          type="button"
          className={styles.button}
          disabled={!state.appRunning || !state.foreground}
          onClick={() => run(device.background)}
        >
          切到后台
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={!state.appRunning || state.foreground}
          onClick={() => run(device.foreground)}
        >
          回到前台
        </button>
        <button type="button" className={styles.button} onClick={() => run(device.pressBack)}>
          返回键
        </button>
      </div>
      <dl className={styles.facts}>
        <dt>屏幕</dt>
        <dd>{frontLabels[state.front]}</dd>
        <dt>生命周期</dt>
        <dd className={styles.mono}>{state.appConnected ? state.lifecycle : '—'}</dd>
        <dt>状态栏</dt>
        <dd>{state.statusBarIconBrightness === 'light' ? '浅色图标' : '深色图标'}</dd>
      </dl>
      <div className={styles.resetRow}>
        <p className={styles.hint}>
          清除应用自己的存储和宿主中的应用数据（规则、设置、权限授予），然后重新启动应用。
        </p>
        <button
          type="button"
          className={styles.dangerButton}
          disabled={busy}
          onClick={() => run(device.reset)}
        >
          重置应用
        </button>
      </div>
      <ErrorText error={error} />
    </Section>
  );
}
