import blockSvg from '@material-symbols/svg-400/rounded/block.svg?raw';
import contactsSvg from '@material-symbols/svg-400/rounded/contacts.svg?raw';
import dialpadSvg from '@material-symbols/svg-400/rounded/dialpad.svg?raw';
import bedtimeSvg from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import headsetSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import personOffSvg from '@material-symbols/svg-400/rounded/person_off.svg?raw';
import publicSvg from '@material-symbols/svg-400/rounded/public.svg?raw';
import repeatSvg from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import simCardSvg from '@material-symbols/svg-400/rounded/sim_card.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import travelSvg from '@material-symbols/svg-400/rounded/travel_explore.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import { Fragment, type ReactNode } from 'react';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppInsetDivider } from '../../core/ui/app_dividers';
import { AppGroupCard } from '../../core/ui/app_group_card';
import { AppMenuTile } from '../../core/ui/app_menu_tile';
import { Icon, Spinner, Switch, usePageState, useScreenContext } from '../../toolkit';
import { _dndTileSubtitle } from './dnd_time_text';
import { _InterceptPageState, type _RuleScreen } from './intercept_page_state';
import {
  _categorySwitchOrder,
  _interceptModes,
  _settingSwitches,
  type _SettingSwitch,
} from './intercept_switches';
import styles from './intercept_page.module.css';
import {
  _isProtectionEffectivelyEnabled,
  _masterCardLine,
  _masterCardTitle,
  _permissionNotice,
} from './protection_status';

interface TileLook {
  icon: string;
  color: string;
}

const switchLooks: Readonly<Record<_SettingSwitch, TileLook>> = {
  strangers: { icon: personOffSvg, color: '#EF4444' },
  contacts: { icon: contactsSvg, color: '#10B981' },
  virtual: { icon: simCardSvg, color: '#8B5CF6' },
  abroad: { icon: publicSvg, color: '#0EA5E9' },
  gat: { icon: travelSvg, color: '#06B6D4' },
  service400: { icon: headsetSvg, color: '#F59E0B' },
  serviceShort: { icon: supportAgentSvg, color: '#F97316' },
  unknown: { icon: helpSvg, color: '#64748B' },
  repeatPass: { icon: repeatSvg, color: '#22C55E' },
  notice: { icon: notificationsSvg, color: '#1677FF' },
};

interface RuleTile extends TileLook {
  screen: _RuleScreen;
  title: string;
  subtitle: string;
}

const listTiles: readonly RuleTile[] = [
  {
    screen: 'whitelist',
    title: '白名单管理',
    subtitle: '设置始终放行的号码',
    icon: verifiedUserSvg,
    color: '#10B981',
  },
  {
    screen: 'blacklist',
    title: '黑名单管理',
    subtitle: '设置始终拦截的号码',
    icon: blockSvg,
    color: '#EF4444',
  },
];

const advancedTiles: readonly RuleTile[] = [
  {
    screen: 'tags',
    title: '标记号码拦截',
    subtitle: '按号码标记类型拦截来电',
    icon: sellSvg,
    color: '#F59E0B',
  },
  {
    screen: 'areas',
    title: '归属地拦截',
    subtitle: '按号码归属地拦截来电',
    icon: locationSvg,
    color: '#0EA5E9',
  },
  {
    screen: 'segments',
    title: '号码段拦截',
    subtitle: '按号码前缀拦截来电',
    icon: dialpadSvg,
    color: '#6366F1',
  },
];

/**
 * Protection on and off, and every rule that is a switch or a choice; the rule lists are one
 * tap away. Reads everything again when the app comes back to the front.
 */
export function InterceptPage() {
  const state = usePageState(() => new _InterceptPageState({}));
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title="拦截设置" />
      {state._showsProgress ? (
        <div className={styles.progress}>
          <Spinner size={32} color="var(--color-primary)" />
        </div>
      ) : (
        <main className={styles.scroll} style={{ paddingBottom: context.insets.bottom + 24 }}>
          <div className={styles.column}>
            <_InterceptContent state={state} />
          </div>
        </main>
      )}
    </>
  );
}

function _InterceptContent({ state }: { state: _InterceptPageState }) {
  const toggle = (key: _SettingSwitch | 'master', value: boolean) =>
    state._runReported(`switch ${key}`, () => state._handleSwitch(key, value));
  const switchTile = (key: _SettingSwitch) => {
    const value = state._displaySwitchValue(key);
    const spec = _settingSwitches[key];
    return (
      <AppMenuTile
        icon={switchLooks[key].icon}
        iconColor={switchLooks[key].color}
        title={spec.label}
        subtitle={spec.subtitle}
        trailing={
          <Switch value={value} onChanged={(next) => toggle(key, next)} label={spec.label} />
        }
        showChevron={false}
        onTap={() => toggle(key, !value)}
      />
    );
  };
  const status = state._protectionStatus;
  const notice = _permissionNotice(status);
  const dnd = state._displaySwitchValue('dnd');
  const openDnd = () =>
    state._runReported('show the do-not-disturb sheet', () => state._showDndSheet());
  return (
    <>
      {notice && (
        <_PermissionNoticeCard
          title={notice.title}
          text={notice.text}
          onOpen={() =>
            state._runReported(`request the ${notice.permission} permission`, () =>
              notice.permission === 'callScreening'
                ? state._handleCallScreeningPermissionAction()
                : state._handleContactsPermissionAction(),
            )
          }
        />
      )}
      <_MasterSwitchCard
        value={state._displaySwitchValue('master')}
        effective={_isProtectionEffectivelyEnabled(status)}
        title={_masterCardTitle(status)}
        line={_masterCardLine(status)}
        onChanged={(value) => toggle('master', value)}
      />
      <_RuleTiles tiles={listTiles} state={state} />
      <_RuleTiles tiles={advancedTiles} state={state} />
      <_Tiles>{_categorySwitchOrder.map(switchTile)}</_Tiles>
      <AppGroupCard>
        <AppMenuTile
          icon={bedtimeSvg}
          iconColor="#6366F1"
          title="勿扰时间段"
          subtitle={
            dnd
              ? _dndTileSubtitle(dnd, state._dndStartMinutes, state._dndEndMinutes)
              : '开启后，时段内来电将全部拒接'
          }
          // The switch only opens the sheet: the setting changes there.
          trailing={<Switch value={dnd} onChanged={openDnd} label="勿扰时间段" />}
          showChevron={false}
          onTap={openDnd}
        />
      </AppGroupCard>
      <_Tiles>
        {switchTile('repeatPass')}
        {switchTile('notice')}
        <AppMenuTile
          icon={tuneSvg}
          iconColor="#0EA5E9"
          title="拦截模式"
          subtitle={_interceptModes[state._interceptMode].label}
          onTap={() =>
            state._runReported('show the mode sheet', () => state._showInterceptModeSheet())
          }
        />
      </_Tiles>
    </>
  );
}

/** Rows in one card, with the inset lines between them. */
function _Tiles({ children }: { children: ReactNode[] }) {
  return (
    <AppGroupCard>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && <AppInsetDivider indent={64} />}
          {child}
        </Fragment>
      ))}
    </AppGroupCard>
  );
}

function _RuleTiles({ tiles, state }: { tiles: readonly RuleTile[]; state: _InterceptPageState }) {
  return (
    <_Tiles>
      {tiles.map((tile) => (
        <AppMenuTile
          key={tile.screen}
          icon={tile.icon}
          iconColor={tile.color}
          title={tile.title}
          subtitle={tile.subtitle}
          onTap={() => state._openRuleScreen(tile.screen)}
        />
      ))}
    </_Tiles>
  );
}

function _PermissionNoticeCard({
  title,
  text,
  onOpen,
}: {
  title: string;
  text: string;
  onOpen: () => void;
}) {
  return (
    <section className={styles.permissionCard} aria-label={title}>
      <span className={styles.permissionIcon}>
        <Icon svg={warningSvg} size={20} color="#F59E0B" />
      </span>
      <div className={styles.permissionTexts}>
        <h2 className={styles.permissionTitle}>{title}</h2>
        <p className={styles.permissionText}>{text}</p>
      </div>
      <button type="button" className={styles.permissionButton} onClick={onOpen}>
        去开启
      </button>
    </section>
  );
}

function _MasterSwitchCard({
  value,
  effective,
  title,
  line,
  onChanged,
}: {
  value: boolean;
  effective: boolean;
  title: string;
  line: string;
  onChanged: (value: boolean) => void;
}) {
  return (
    <section
      className={effective ? `${styles.masterCard} ${styles.masterOn}` : styles.masterCard}
      aria-label="拦截总开关"
    >
      <span className={styles.masterIcon}>
        <Icon svg={shieldSvg} size={28} color="currentColor" />
      </span>
      <div className={styles.masterTexts}>
        <h2 className={styles.masterTitle}>{title}</h2>
        <p className={styles.masterLine}>{line}</p>
      </div>
      <Switch value={value} onChanged={onChanged} label="拦截总开关" />
    </section>
  );
}
