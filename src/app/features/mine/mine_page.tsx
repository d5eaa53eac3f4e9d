/*
 * Builds the personal tab: a header pinned over a scrolling column of two menu cards.
 * _MinePageState keeps the scroll progress and the red dot, opens rows and runs the version
 * checks, while the login state lives in the shared AuthSession that the page listens to. Taps on
 * the chip and the rows go to _openRow, which looks up a destination; the version row instead
 * starts a check that ends in a toast or a dialog. Opening the page also starts a silent check
 * and, when signed in, a profile refresh.
 */
import buildSvg from '@material-symbols/svg-400/rounded/build.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import manageAccountsSvg from '@material-symbols/svg-400/rounded/manage_accounts.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import systemUpdateSvg from '@material-symbols/svg-400/rounded/system_update_alt.svg?raw';
import { Fragment, type ReactNode } from 'react';
import { AppNavigator } from '../../app/app_navigator';
import { defaultSystemBarStyle } from '../../app/system_bar_styles';
import { AppHttpException } from '../../core/api/app_http_exception';
import { AuthSession } from '../../core/services/auth_session';
import { VersionService } from '../../core/services/version_service';
import { lightPageSystemBarStyle } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { AppToast } from '../../core/ui/app_toast';
import { AppToastType } from '../../core/ui/app_toast_type';
import { PageGradientBackground } from '../../core/ui/page_gradient_background';
import { TabHeader } from '../../core/ui/tab_header';
import { debugPrint } from '../../core/utils/debug_log';
import {
  Icon,
  PageState,
  useListenable,
  usePageState,
  useScreenContext,
  useSystemBarStyle,
  type ScreenContext,
} from '../../toolkit';
import { AppVersionApi } from '../update/app_version_api';
import {
  showVersionUpdateDialog,
  versionUpdateDialogOptions,
} from '../update/version_update_dialog';
import {
  _headerNeedsRedraw,
  _headerProgressAt,
  _headerWantsDarkStatusIcons,
  _mineMeasures,
  _userChipText,
  type MineMeasures,
} from './mine_header';
import styles from './mine_page.module.css';
import { UnreadBadge, _unreadBadgeText } from './unread_badge';

/** The rows that lead to another screen. */
type MineRow = 'account' | 'settings' | 'testTools' | 'faq' | 'customerService' | 'about';

/**
 * Where each row leads. A screen that is not built yet is null, and its row opens nothing;
 * each one joins here as a single line once it lands.
 */
const rowDestinations: Record<MineRow, ((context: ScreenContext) => Promise<unknown>) | null> = {
  // Login is looked up at the moment of the tap, so one entry serves both states: the account
  // screen when signed in, the login screen otherwise. The header's chip uses this entry too.
  account: (context) =>
    AuthSession.instance.isLoggedIn
      ? AppNavigator.toAccount(context)
      : AppNavigator.toLogin(context),
  settings: (context) => AppNavigator.toSettings(context),
  testTools: (context) => AppNavigator.toTestTools(context),
  faq: null,
  customerService: null,
  about: (context) => AppNavigator.toAbout(context),
};

/**
 * State behind the personal tab. Session and version API are shared instances, so the login state
 * outlives this page; the two fields above them start afresh with each new state.
 */
export class _MinePageState extends PageState {
  /** 0 (transparent over the page) to 1 (solid), following the scroll offset. */
  _headerProgress = 0;
  /** The last version check reported a newer version. */
  _hasNewVersion = false;
  readonly _session = AuthSession.instance;
  readonly _versionApi = AppVersionApi.instance;

  override initState(): void {
    // Not awaited, so the page draws with the stored profile at once. The catch keeps a failed
    // refresh from becoming an unhandled rejection; it is logged and the stored data stays in use.
    this._session
      .refreshUserInfoIfLoggedIn()
      .catch((error: unknown) => debugPrint(`Failed to refresh the profile: ${String(error)}`));
    void this._loadVersionUpdateState();
  }

  _handleScroll(offset: number): void {
    // Compared with the progress last drawn, not the last offset seen, so small steps add up.
    // After a redraw at 36 (0.5), 36.5 is skipped, but 37 gives about 0.514 and redraws.
    const progress = _headerProgressAt(offset);
    if (!_headerNeedsRedraw(this._headerProgress, progress)) return;
    this.setState(() => {
      this._headerProgress = progress;
    });
  }

  _openRow(row: MineRow): void {
    const open = rowDestinations[row];
    // A null destination makes the tap do nothing. The screen's result is not awaited.
    if (open) void open(this.context);
  }

  /** The red dot of the version entry; silent whatever happens. */
  async _loadVersionUpdateState(): Promise<void> {
    // Stays false if the check throws, so a failed check also clears a dot that was set before.
    let hasNewVersion = false;
    try {
      hasNewVersion = (await this._versionApi.check()).needUpdate;
    } catch (error) {
      debugPrint(`Failed to check the version: ${String(error)}`);
    }
    this.setState(() => {
      this._hasNewVersion = hasNewVersion;
    });
  }

  /**
   * The check behind a tap on the version row. Unlike the silent one it reports its outcome: a
   * warning on failure, a success toast when up to date, otherwise the update dialog.
   */
  async _showVersionUpdateDialog(): Promise<void> {
    let result;
    try {
      result = await this._versionApi.check();
    } catch (error) {
      // Only HTTP exceptions carry a message meant for the user; other errors are passed on
      // instead of being shown as a toast. A failure returns before the dot is touched, so the dot
      // keeps its earlier state.
      if (!(error instanceof AppHttpException)) throw error;
      if (this.mounted) AppToast.show(this.context, error.message, { type: AppToastType.warning });
      return;
    }
    // The page may have closed while the check ran, and both the toast and the dialog need its
    // context.
    if (!this.mounted) return;
    // The dot follows the newest answer before anything is shown, so it stays behind after the
    // update dialog is dismissed.
    this.setState(() => {
      this._hasNewVersion = result.needUpdate;
    });
    if (!result.needUpdate) {
      AppToast.show(this.context, '当前已是最新版本', { type: AppToastType.success });
      return;
    }
    await showVersionUpdateDialog(this.context, versionUpdateDialogOptions(result));
  }
}

/**
 * One line of a menu card, as data. The key identifies the row to React, so it must be unique
 * within its card.
 */
interface MenuRow {
  key: string;
  title: string;
  icon: string;
  iconColor: string;
  /** Marks before the chevron (a badge, the version). */
  trailing?: ReactNode;
  /**
   * Also called for taps on the trailing marks, so the whole line acts as one target.
   */
  onTap: () => void;
}

/**
 * The personal tab: who is signed in, and the way to the account, the settings, help and the
 * version check. Redraws on every change of the login state.
 */
export function MinePage() {
  const state = usePageState(() => new _MinePageState({}));
  const context = useScreenContext();
  const session = state._session;
  // Without this subscription a login, logout or profile refresh would leave the chip text and the
  // test tools row stale, since they are read from the session during render.
  useListenable(session);
  // The icons turn dark once the header is solid enough: a progress of 0.55 still keeps the
  // default style, 0.56 does not. It is worked out on each render, so it changes together with the
  // header.
  useSystemBarStyle(
    _headerWantsDarkStatusIcons(state._headerProgress)
      ? lightPageSystemBarStyle
      : defaultSystemBarStyle,
  );
  // Worked out from the current width on each render: a screen 390 wide gets margins of 14 and a
  // header of 76.
  const measures = _mineMeasures(context.size.width);
  // CustomerServiceCenter brings the unread count; until it exists nothing is unread.
  const unreadText = _unreadBadgeText(0);
  const openVersion = () => void state._showVersionUpdateDialog();

  // Both cards are rebuilt on each render, so their rows follow the session and the version state
  // without being kept in step by hand.
  const firstCard: MenuRow[] = [
    {
      key: 'account',
      title: '账号设置',
      icon: manageAccountsSvg,
      iconColor: '#1677FF',
      onTap: () => state._openRow('account'),
    },
    {
      key: 'settings',
      title: '系统设置',
      icon: settingsSvg,
      iconColor: '#6366F1',
      onTap: () => state._openRow('settings'),
    },
  ];
  // Added at the end of the first card. Because the array is new each time, the row disappears on
  // the next render after the session loses access.
  if (session.canAccessTestTools) {
    firstCard.push({
      key: 'testTools',
      title: '测试工具',
      icon: buildSvg,
      iconColor: '#F59E0B',
      onTap: () => state._openRow('testTools'),
    });
  }
  // With no unread text the customer service row's trailing value is false, which _MenuCard treats
  // as no mark at all. The version row skips _openRow, since it leads to a check and not to a
  // screen.
  const secondCard: MenuRow[] = [
    {
      key: 'faq',
      title: '常见问题',
      icon: helpSvg,
      iconColor: '#10B981',
      onTap: () => state._openRow('faq'),
    },
    {
      key: 'customerService',
      title: '联系客服',
      icon: supportAgentSvg,
      iconColor: '#0EA5E9',
      trailing: unreadText !== null && <UnreadBadge text={unreadText} />,
      onTap: () => state._openRow('customerService'),
    },
    {
      key: 'about',
      title: '关于我们',
      icon: infoSvg,
      iconColor: '#64748B',
      onTap: () => state._openRow('about'),
    },
    {
      key: 'version',
      title: '版本更新',
      icon: systemUpdateSvg,
      iconColor: '#EF4444',
      trailing: (
        <span className={styles.version}>
          v{VersionService.instance.versionName}
          {state._hasNewVersion && <span className={styles.newVersionDot} aria-label="有新版本" />}
        </span>
      ),
      onTap: openVersion,
    },
  ];

  // The header lies over the scrolling area, so the content is pushed down by the status bar plus
  // the header height: an inset of 24 on a narrow screen gives 24 + 76 = 100. Header and column
  // receive the same margin and maximum width from measures, which keeps their edges in line.
  return (
    <PageGradientBackground>
      <_MineHeader
        progress={state._headerProgress}
        statusBarHeight={context.insets.top}
        measures={measures}
        chipText={_userChipText(session)}
        onChipTap={() => state._openRow('account')}
      />
      <div
        className={styles.scroll}
        style={{
          paddingTop: context.insets.top + measures.headerHeight,
          paddingLeft: measures.sideMargin,
          paddingRight: measures.sideMargin,
        }}
        onScroll={(event) => state._handleScroll(event.currentTarget.scrollTop)}
      >
        <div className={styles.column} style={{ maxWidth: measures.maxContentWidth }}>
          <_MenuCard rows={firstCard} />
          <_MenuCard rows={secondCard} />
        </div>
      </div>
    </PageGradientBackground>
  );
}

/**
 * Plain values and one callback: the header holds no state, and the page stays the single owner of
 * the progress.
 */
interface MineHeaderProps {
  progress: number;
  statusBarHeight: number;
  measures: MineMeasures;
  chipText: string;
  onChipTap: () => void;
}

/** Pinned over the page; blends from transparent to a white bar as the page scrolls. */
function _MineHeader({
  progress,
  statusBarHeight,
  measures,
  chipText,
  onChipTap,
}: MineHeaderProps) {
  // The height passed on excludes the status bar, which is given separately; the page adds the
  // same two numbers for its top padding, so they have to change together.
  return (
    <TabHeader
      className={styles.header}
      progress={progress}
      statusBarHeight={statusBarHeight}
      height={measures.headerHeight}
      sideMargin={measures.sideMargin}
      maxContentWidth={measures.maxContentWidth}
    >
      <h1 className={styles.title}>个人中心</h1>
      <button type="button" className={styles.chip} onClick={onChipTap}>
        <Icon svg={personSvg} size={18} />
        <span className={styles.chipText}>{chipText}</span>
      </button>
    </TabHeader>
  );
}

/**
 * Draws one group of rows with dividers between them. The divider goes before each row but the
 * first, so three rows get two and none hangs at the card's edges.
 */
function _MenuCard({ rows }: { rows: readonly MenuRow[] }) {
  return (
    <AppGroupCard>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <AppInsetDivider indent={64} />}
          <AppMenuTile
            icon={row.icon}
            iconColor={row.iconColor}
            title={row.title}
            trailing={
              // The tile keeps taps on its trailing control to itself; these marks are the row's.
              row.trailing && <span onClick={row.onTap}>{row.trailing}</span>
            }
            onTap={row.onTap}
          />
        </Fragment>
      ))}
    </AppGroupCard>
  );
}
