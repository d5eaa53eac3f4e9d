import batterySvg from '@material-symbols/svg-400/rounded/battery_charging_full.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import contactsSvg from '@material-symbols/svg-400/rounded/contacts.svg?raw';
import energySvg from '@material-symbols/svg-400/rounded/energy_savings_leaf.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import phoneSvg from '@material-symbols/svg-400/rounded/phone_callback.svg?raw';
import rocketSvg from '@material-symbols/svg-400/rounded/rocket_launch.svg?raw';
import { Fragment, type CSSProperties } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider, ListDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { AppPageMetrics } from '../../core/ui/app_page_metrics';
import { Icon, Spinner, usePageState, useScreenContext } from '../../toolkit';
import styles from './permission_manage_page.module.css';
import { _PermissionManagePageState } from './permission_manage_page_state';
import { BackgroundGuideMode } from './vendor_guide_steps';

/** The kind of a permission row, which picks its icon and colours. */
const _PermissionVisualType = {
  callScreening: 'callScreening',
  contacts: 'contacts',
  notifications: 'notifications',
} as const;
type _PermissionVisualType = (typeof _PermissionVisualType)[keyof typeof _PermissionVisualType];

const permissionVisuals: Readonly<Record<_PermissionVisualType, { icon: string; color: string }>> =
  {
    callScreening: { icon: phoneSvg, color: '#1677FF' },
    contacts: { icon: contactsSvg, color: '#10B981' },
    notifications: { icon: notificationsSvg, color: '#8B5CF6' },
  };

/** Makers that stop background apps get amber vendor rows, as a warning. */
const restrictiveVendorColor = '#F59E0B';
const autoStartColor = '#1677FF';
const powerSavingColor = '#0891B2';

interface PermissionRowData {
  title: string;
  subtitle: string;
  visualType: _PermissionVisualType;
  granted: boolean;
  required: boolean;
  onTap: () => void;
}

/**
 * The permissions protection needs and the phone's background settings: each can be asked for
 * from here, and the maker's own pages come with a guide.
 */
export function PermissionManagePage() {
  const state = usePageState(() => new _PermissionManagePageState({}));
  const context = useScreenContext();
  const metrics = AppPageMetrics.fromWidth(context.size.width);
  const service = state._service;
  const requestAndCheck = (request: () => Promise<boolean>) => void state._requestAndCheck(request);
  const permissionRows: PermissionRowData[] = [
    {
      title: '来电筛选',
      subtitle: '拦截骚扰电话必须权限',
      visualType: _PermissionVisualType.callScreening,
      granted: state._callScreeningGranted,
      required: true,
      onTap: () => requestAndCheck(() => service.requestCallScreeningPermission()),
    },
    {
      title: '通讯录',
      subtitle: '判断来电是否为联系人',
      visualType: _PermissionVisualType.contacts,
      granted: state._contactsGranted,
      required: true,
      onTap: () => requestAndCheck(() => service.requestContactsPermission()),
    },
    {
      title: '通知',
      subtitle: '显示拦截通知提醒',
      visualType: _PermissionVisualType.notifications,
      granted: state._notificationGranted,
      required: false,
      onTap: () => requestAndCheck(() => service.requestNotificationPermission()),
    },
  ];
  const openGuide = (mode: BackgroundGuideMode) =>
    void state._confirmAndOpenVendorGuide(context, state._deviceProfile, mode);
  const restrictive = state._deviceProfile?.isRestrictiveVendor ?? false;
  const metricStyle = {
    '--page-margin': `${metrics.pageMargin}px`,
    '--page-top-gap': `${metrics.pageTopGap}px`,
    '--section-gap': `${metrics.sectionGap}px`,
    '--card-radius': `${metrics.cardRadius}px`,
    '--card-padding': `${metrics.cardPadding}px`,
    '--section-title-size': `${metrics.sectionTitleFontSize}px`,
    '--body-size': `${metrics.bodyFontSize}px`,
    '--item-title-size': `${metrics.itemTitleFontSize}px`,
    paddingBottom: context.insets.bottom + metrics.pageBottomGap,
  } as CSSProperties;

  return (
    <>
      <AppBackTitleBar title="权限管理" />
      {state._loading ? (
        <div className={styles.loading}>
          <Spinner size={28} color="var(--color-primary)" />
        </div>
      ) : (
        <main className={styles.scroll} style={metricStyle}>
          <div className={styles.column}>
            {_buildTipCard()}
            {_buildSectionHeader('权限设置', '完成必要授权后，拦截功能才能正常生效')}
            {_buildPermissionList(permissionRows)}
            {_buildSectionHeader('后台稳定性', '继续完成后台相关设置，减少系统限制')}
            {_buildStabilityCard({
              batteryIgnored: state._batteryOptimizationIgnored,
              restrictive,
              onBattery: () => void state._requestIgnoreBatteryOptimizations(),
              onGuide: openGuide,
            })}
          </div>
        </main>
      )}
    </>
  );
}

function _buildTipCard() {
  return (
    <div className={styles.tipCard}>
      <Icon svg={infoSvg} size={20} color="var(--color-primary)" />
      <p className={styles.tipText}>
        请先完成上方权限设置；如需提升拦截稳定性，建议继续完成下方电池白名单、自启动和后台限制设置。
      </p>
    </div>
  );
}

function _buildSectionHeader(title: string, line: string) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.sectionLine}>{line}</p>
    </div>
  );
}

function _buildPermissionList(rows: readonly PermissionRowData[]) {
  return (
    <div className={styles.permissionList}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 && <ListDivider />}
          <_PermissionRow {...row} />
        </Fragment>
      ))}
    </div>
  );
}

function _buildStabilityCard({
  batteryIgnored,
  restrictive,
  onBattery,
  onGuide,
}: {
  batteryIgnored: boolean;
  restrictive: boolean;
  onBattery: () => void;
  onGuide: (mode: BackgroundGuideMode) => void;
}) {
  return (
    <AppGroupCard>
      <AppMenuTile
        icon={batterySvg}
        iconColor="#10B981"
        title="电池白名单"
        subtitle="关闭电池优化，提高后台运行的稳定性"
        trailing={
          // The tile keeps taps on its trailing part to itself; the pill is the row's.
          <span onClick={onBattery}>
            {_buildStatusPill(batteryIgnored, batteryIgnored ? '已授权' : '去设置')}
          </span>
        }
        showChevron={false}
        onTap={onBattery}
      />
      <AppInsetDivider indent={64} />
      <AppMenuTile
        icon={rocketSvg}
        iconColor={restrictive ? restrictiveVendorColor : autoStartColor}
        title="允许自启动"
        subtitle="允许应用自动启动，减少被系统资源回收后的影响"
        onTap={() => onGuide(BackgroundGuideMode.autoStart)}
      />
      <AppInsetDivider indent={64} />
      <AppMenuTile
        icon={energySvg}
        iconColor={restrictive ? restrictiveVendorColor : powerSavingColor}
        title="应用省电策略"
        subtitle="设置应用的省电策略，提高后台运行的稳定性"
        onTap={() => onGuide(BackgroundGuideMode.backgroundRestriction)}
      />
    </AppGroupCard>
  );
}

/** Green with a tick when done, blue with a chevron when there is something to do. */
function _buildStatusPill(done: boolean, text: string) {
  return (
    <span
      className={done ? `${styles.pill} ${styles.pillDone}` : `${styles.pill} ${styles.pillTodo}`}
    >
      {text}
      <Icon svg={done ? checkSvg : chevronSvg} size={14} />
    </span>
  );
}

function _PermissionRow({
  title,
  subtitle,
  visualType,
  granted,
  required,
  onTap,
}: PermissionRowData) {
  const visual = permissionVisuals[visualType];
  return (
    <button type="button" className={styles.permissionRow} onClick={onTap}>
      <span className={styles.iconTile} style={{ '--tile-color': visual.color } as CSSProperties}>
        <Icon svg={visual.icon} size={22} color={visual.color} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>
          {title}
          {required && <span className={styles.requiredBadge}>必须</span>}
        </span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      {_buildStatusPill(granted, granted ? '已授权' : '去授权')}
    </button>
  );
}
