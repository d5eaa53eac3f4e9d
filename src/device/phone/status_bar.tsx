import batteryIcon from '@material-symbols/svg-400/rounded/battery_android_full-fill.svg';
import signalIcon from '@material-symbols/svg-400/rounded/signal_cellular_4_bar-fill.svg';
import noInternetIcon from '@material-symbols/svg-400/rounded/signal_cellular_connected_no_internet_4_bar-fill.svg';
import wifiIcon from '@material-symbols/svg-400/rounded/signal_wifi_4_bar-fill.svg';
import weakWifiIcon from '@material-symbols/svg-400/rounded/network_wifi_1_bar.svg';
import type { NetworkState } from '../../host/host_types';
import { Icon } from '../icon';
import type { BarStyle } from '../system_bars';
import { clockText, usePhoneTime } from '../use_clock';
import styles from './status_bar.module.css';

export function StatusBar({ style, network }: { style: BarStyle; network: NetworkState }) {
  const now = usePhoneTime();
  return (
    <div
      className={styles.statusBar}
      data-testid="status-bar"
      data-icon-brightness={style.iconBrightness}
      style={{ background: style.color ?? 'transparent' }}
    >
      <span className={styles.time}>{clockText(now)}</span>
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
