import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import shieldFillSvg from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import type { ComponentType, CSSProperties } from 'react';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { TessarinService } from '../core/services/tessarin_service';
import { AppToast } from '../core/ui/app_toast';
import { AppToastType } from '../core/ui/app_toast_type';
import { HomePage } from '../features/home/home_page';
import { MinePage } from '../features/mine/mine_page';
import { Icon, PageState, usePageState, useScreenContext } from '../toolkit';
import styles from './app_shell.module.css';

/** The bar's height above the system's bottom inset. */
const bottomBarHeight = 74;

interface ShellTab {
  label: string;
  icon: string;
  selectedIcon: string;
  screen: ComponentType;
  /** The personal tab carries the unread customer-service messages. */
  showsUnread: boolean;
}

const tabs: readonly ShellTab[] = [
  {
    label: '骚扰防护',
    icon: shieldSvg,
    selectedIcon: shieldFillSvg,
    screen: HomePage,
    showsUnread: false,
  },
  {
    label: '个人中心',
    icon: personSvg,
    selectedIcon: personFillSvg,
    screen: MinePage,
    showsUnread: true,
  },
];

export class _AppShellState extends PageState {
  _selectedIndex = 0;
  readonly _service = TessarinService.instance;

  override initState(): void {
    void this._resumePendingUpdateInstall();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this._resumePendingUpdateInstall();
    // CustomerServiceCenter.reconnectIfNeeded() joins here with the customer-service work.
  }

  _selectTab(index: number): void {
    if (index === this._selectedIndex) return;
    this.setState(() => {
      this._selectedIndex = index;
    });
  }

  /** Lets the host go on with an update package that finished downloading in the background. */
  async _resumePendingUpdateInstall(): Promise<void> {
    let status: string;
    try {
      status = await this._service.resumePendingAppUpdateInstall();
    } catch (error) {
      // A host without the update installer has nothing to resume.
      console.warn('Could not ask the host about a pending update', error);
      return;
    }
    if (!this.mounted || status !== 'downloaded') return;
    AppToast.show(this.context, '安装包已下载完成，请在升级弹窗中继续安装', {
      type: AppToastType.info,
    });
  }
}

/**
 * The screen under everything once the app has started: the selected tab's screen, running on
 * under the bottom bar. Only the selected tab's screen exists, so a tab reloads when shown again.
 */
export function AppShell() {
  const state = usePageState(() => new _AppShellState({}));
  const context = useScreenContext();
  const tab = tabs[state._selectedIndex];
  const Screen = tab.screen;
  const barSpace = { '--shell-bar-space': `${bottomBarHeight + context.insets.bottom}px` };
  return (
    <div className={styles.shell} style={barSpace as CSSProperties}>
      <div className={styles.body} role="tabpanel" aria-label={tab.label}>
        <Screen />
      </div>
      <_BottomBar
        selectedIndex={state._selectedIndex}
        // CustomerServiceCenter brings the unread count; until it exists nothing is unread.
        unreadCount={0}
        bottomInset={context.insets.bottom}
        onSelect={(index) => state._selectTab(index)}
      />
    </div>
  );
}

interface BottomBarProps {
  selectedIndex: number;
  unreadCount: number;
  bottomInset: number;
  onSelect: (index: number) => void;
}

function _BottomBar({ selectedIndex, unreadCount, bottomInset, onSelect }: BottomBarProps) {
  return (
    <nav
      className={styles.bar}
      style={{ height: bottomBarHeight + bottomInset, paddingBottom: bottomInset }}
    >
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onSelect(index)}
            >
              <span className={styles.iconTile}>
                <_NavBadgeIcon
                  icon={selected ? tab.selectedIcon : tab.icon}
                  count={tab.showsUnread ? unreadCount : 0}
                />
              </span>
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The badge's text: none below 1, the number up to 99, and 99 for anything larger. */
function navBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  return String(Math.min(Math.floor(count), 99));
}

/** A tab icon with the red unread badge at its top right. */
export function _NavBadgeIcon({ icon, count }: { icon: string; count: number }) {
  const badge = navBadgeText(count);
  return (
    <span className={styles.badgeIcon}>
      <Icon svg={icon} size={24} />
      {badge !== null && (
        <span className={styles.badge} aria-label={`${badge}条未读消息`}>
          {badge}
        </span>
      )}
    </span>
  );
}
