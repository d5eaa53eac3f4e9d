import type { TessarinService } from '../../core/services/tessarin_service';

/** The switches of the protection screen, in their fixed order. */
export const _InterceptSwitch = {
  master: 'master',
  contacts: 'contacts',
  strangers: 'strangers',
  abroad: 'abroad',
  unknown: 'unknown',
  gat: 'gat',
  virtual: 'virtual',
  service400: 'service400',
  serviceShort: 'serviceShort',
  repeatPass: 'repeatPass',
  notice: 'notice',
  dnd: 'dnd',
} as const;
export type _InterceptSwitch = (typeof _InterceptSwitch)[keyof typeof _InterceptSwitch];

/** The switches with a tile of their own and a key in the host's settings map. */
export type _SettingSwitch = Exclude<_InterceptSwitch, 'master' | 'dnd'>;

type BooleanSetter = {
  [K in keyof TessarinService]: TessarinService[K] extends (enabled: boolean) => Promise<boolean>
    ? K
    : never;
}[keyof TessarinService];

export interface _SwitchSpec {
  label: string;
  subtitle: string;
  /** Its key in the host's `getInterceptSettings` map. */
  settingKey: string;
}

export const _settingSwitches: Readonly<Record<_SettingSwitch, _SwitchSpec>> = {
  strangers: {
    label: '陌生人来电拦截',
    subtitle: '拦截非联系人来电',
    settingKey: 'filterStrangers',
  },
  contacts: { label: '通讯录来电拦截', subtitle: '拦截联系人来电', settingKey: 'filterContacts' },
  virtual: {
    label: '虚拟运营商号码拦截',
    subtitle: '拦截虚拟运营商号段来电',
    settingKey: 'filterVirtual',
  },
  abroad: {
    label: '海外来电拦截',
    subtitle: '拦截海外来电（不含港澳台）',
    settingKey: 'filterAbroad',
  },
  gat: { label: '港澳台来电拦截', subtitle: '拦截港澳台地区来电', settingKey: 'filterGat' },
  service400: {
    label: '400客服来电拦截',
    subtitle: '拦截400开头客服来电',
    settingKey: 'filter400',
  },
  serviceShort: {
    label: '服务短号来电拦截',
    subtitle: '拦截95/96开头服务短号',
    settingKey: 'filterServiceShort',
  },
  unknown: {
    label: '未知号码来电拦截',
    subtitle: '拦截无法识别身份的来电',
    settingKey: 'filterUnknown',
  },
  repeatPass: {
    label: '重复来电放行',
    subtitle: '3分钟内重复来电自动放行（黑名单除外）',
    settingKey: 'repeatPass',
  },
  notice: { label: '拦截通知', subtitle: '拦截后发送通知提醒', settingKey: 'interceptNotice' },
};

/** The host setter of every switch that is stored by one call. */
export const _switchSetters: Readonly<Record<Exclude<_InterceptSwitch, 'master'>, BooleanSetter>> =
  {
    contacts: 'setFilterContacts',
    strangers: 'setFilterStrangers',
    abroad: 'setFilterAbroad',
    unknown: 'setFilterUnknown',
    gat: 'setFilterGat',
    virtual: 'setFilterVirtual',
    service400: 'setFilter400',
    serviceShort: 'setFilterServiceShort',
    repeatPass: 'setRepeatPass',
    notice: 'setInterceptNotice',
    dnd: 'setDndEnabled',
  };

/** The category tiles, in the order the screen lists them. */
export const _categorySwitchOrder: readonly _SettingSwitch[] = [
  'strangers',
  'contacts',
  'virtual',
  'abroad',
  'gat',
  'service400',
  'serviceShort',
  'unknown',
];

export interface _InterceptModeSpec {
  label: string;
  description: string;
}

/** Indexed by the host's mode value. */
export const _interceptModes: readonly _InterceptModeSpec[] = [
  { label: '自动挂断', description: '立即挂断，本机无感知' },
  { label: '静默拦截', description: '本机不响铃不弹窗，对方仍会听到振铃音' },
  { label: '来电静音', description: '来电仅静音，不挂断，本机仍会显示来电界面' },
];

/** A mode the screen can show: whole, and limited to the known ones. */
export function _clampInterceptMode(mode: number): number {
  if (Number.isNaN(mode)) return 0;
  return Math.min(_interceptModes.length - 1, Math.max(0, Math.trunc(mode)));
}
