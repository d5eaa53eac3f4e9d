/*
 * Draws the bar from its props and a clock it reads itself. The left side has the time and, when
 * there are notifications, the button that calls onOpenShade; the right side has the network
 * glyphs and a fixed battery glyph. The network state only picks icons: 'offline' puts one glyph
 * in place of both mobile and Wi-Fi, and 'slow' keeps the mobile signal but weakens the Wi-Fi.
 */
import batteryIcon from '@material-symbols/svg-400/rounded/battery_android_full-fill.svg';
import signalIcon from '@material-symbols/svg-400/rounded/signal_cellular_4_bar-fill.svg';
import notificationIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg';
import noInternetIcon from '@material-symbols/svg-400/rounded/signal_cellular_connected_no_internet_4_bar-fill.svg';
import wifiIcon from '@material-symbols/svg-400/rounded/signal_wifi_4_bar-fill.svg';
import weakWifiIcon from '@material-symbols/svg-400/rounded/network_wifi_1_bar.svg';
import type { NetworkState } from '../../host/host_types';
import { Icon } from '../icon';
import type { BarStyle } from '../system_bars';
import { clockText, usePhoneTime } from '../use_clock';
import styles from './status_bar.module.css';

/** The bar over the screen; its notification icon (while the shade holds any) pulls the shade
 *  down, where a person would swipe. */
export function StatusBar({
  style,
  network,
  notifications,
  onOpenShade,
}: {
  /**
   * A style without a colour leaves the bar transparent; the icon brightness is handed to the
   * stylesheet as a data attribute.
   */
  style: BarStyle;
  network: NetworkState;
  /**
   * Tested with `> 0` because a bare `notifications &&` would print a 0 beside the time.
   */
  notifications: number;
  onOpenShade(): void;
}) {
  // Calling the hook here keeps the renders it causes inside this bar and out of PhoneFrame.
  const now = usePhoneTime();
  return (
    <div
      className={styles.statusBar}
      data-testid="status-bar"
      data-icon-brightness={style.iconBrightness}
      style={{ background: style.color ?? 'transparent' }}
    >
      <span className={styles.start}>
        <span className={styles.time}>{clockText(now)}</span>
        {notifications > 0 && (
          <button
            type="button"
            className={styles.shadeButton}
            aria-label={`通知栏（${notifications} 条通知）`}
            onClick={onOpenShade}
          >
            <Icon src={notificationIcon} size={15} />
          </button>
        )}
      </span>
      <span className={styles.glyphs}>
        {network === 'offline' ? (
          <Icon src={noInternetIcon} size={15} label="无网络连接" />
        ) : (
          <>
            <Icon src={signalIcon} size={15} label="移动信号" />
            {network === 'slow' ? (
              <Icon src={weakWifiIcon} size={16} label="Wi-Fi 信号弱" />
            ) : (
              <Icon src={wifiIcon} size={16} label="Wi-Fi" />
            )}
          </>
        )}
        <Icon src={batteryIcon} size={20} label="电量 100%" />
      </span>
    </div>
  );
}
