/*
 * Holds the hand-written instructions that tell a user where a phone maker hides its autostart and
 * battery settings, and picks the right set for a device. The table is keyed first by the kind of
 * setting and then by groups of makers that share a path through the menus. The lookup takes the
 * maker's key from the device profile, searches the groups of the chosen mode and falls back to
 * that mode's general steps. Nothing is computed or changed at run time, so new instructions are a
 * matter of editing the table.
 */
import type { DeviceBrandProfile } from '../../core/models/device_brand_profile';

/** Which of the maker's own settings a guide is about. */
export const BackgroundGuideMode = {
  autoStart: 'autoStart',
  backgroundRestriction: 'backgroundRestriction',
} as const;
/**
 * Shares its name with the constant above: the constant supplies the values at run time, and this
 * is the union of them, 'autoStart' | 'backgroundRestriction'.
 */
export type BackgroundGuideMode = (typeof BackgroundGuideMode)[keyof typeof BackgroundGuideMode];

/**
 * The Record type makes a label compulsory for each mode, so adding a mode without one fails to
 * compile.
 */
export const backgroundGuideModeLabels: Readonly<Record<BackgroundGuideMode, string>> = {
  autoStart: '自启动设置',
  backgroundRestriction: '省电策略设置',
};

/** The steps for the makers that share them; a maker in no group gets the general steps. */
interface VendorSteps {
  /**
   * Matched by exact, case-sensitive equality, so a key must be spelled just as the device profile
   * spells it.
   */
  readonly vendorKeys: readonly string[];
  readonly steps: readonly string[];
}

interface ModeSteps {
  /**
   * Searched from the top and the first match wins, so a key listed in two groups of one mode
   * would get the earlier steps.
   */
  readonly byVendor: readonly VendorSteps[];
  readonly general: readonly string[];
}

const guideSteps: Readonly<Record<BackgroundGuideMode, ModeSteps>> = {
  autoStart: {
    byVendor: [
      {
        vendorKeys: ['xiaomi'],
        steps: [
          '打开设置，搜索"自启动"或进入应用设置/应用管理，找到"岚舟骚扰电话拦截"。',
          '在权限管理或自启动管理中，打开"自启动"和"后台弹出界面"等相关开关。',
        ],
      },
      {
        vendorKeys: ['huawei', 'honor'],
        steps: [
          '打开设置->应用和服务->应用启动管理，找到"岚舟骚扰电话拦截"。',
          '关闭"自动管理"，改为手动管理。',
          '打开"允许自启动"和"允许关联启动"；如页面同时显示"允许后台活动"，也建议一并打开。',
        ],
      },
      {
        vendorKeys: ['oppo', 'oneplus', 'realme'],
        steps: [
          '打开设置->应用->应用管理或应用列表，找到"岚舟骚扰电话拦截"。',
          '优先查找"自启动""自动启动"或"开机自启"相关选项。',
          '如果当前页面没有该入口，可在设置顶部直接搜索"自启动"后再进入。',
        ],
      },
      {
        vendorKeys: ['vivo', 'iqoo'],
        steps: [
          '打开设置->应用与权限->权限管理/应用管理，找到"岚舟骚扰电话拦截"。',
          '打开"自启动"以及"后台弹出界面"等相关权限；如果路径不同，优先在设置中搜索"自启动"。',
        ],
      },
      {
        vendorKeys: ['samsung'],
        steps: [
          '三星通常没有独立的"自启动管理"开关，可优先放宽后台休眠限制。',
          '打开设置->电池->背景使用量限制->永不自动休眠的应用程序。',
          '点击"+"并将"岚舟骚扰电话拦截"加入名单。',
        ],
      },
    ],
    general: [
      '优先查找"自启动、应用启动管理、后台弹出界面"等关键词。',
      '如果系统支持，请允许"岚舟骚扰电话拦截"自动启动。',
    ],
  },
  backgroundRestriction: {
    byVendor: [
      {
        vendorKeys: ['xiaomi'],
        steps: [
          '打开设置->应用设置/应用管理，找到"岚舟骚扰电话拦截"。',
          '进入"省电策略""电池策略"或类似页面，改为"无限制"或"无后台限制"。',
        ],
      },
      {
        vendorKeys: ['huawei', 'honor'],
        steps: [
          '打开设置，搜索"电池优化"，进入后切换到"所有应用"，找到"岚舟骚扰电话拦截"。',
          '将电池优化改为"不允许"或"不优化"。',
          '再到设置->应用和服务->应用启动管理，确认"允许后台活动"已打开。',
        ],
      },
      {
        vendorKeys: ['oppo', 'oneplus', 'realme'],
        steps: [
          '打开设置->应用->应用管理或应用列表，进入"岚舟骚扰电话拦截"。',
          '在"电池""耗电管理"或"后台运行管理"中，关闭后台限制或设为"允许后台运行"。',
          '如果系统提供"应用速冻""深度休眠"或类似功能，请确保此应用未被纳入限制。',
        ],
      },
      {
        vendorKeys: ['vivo', 'iqoo'],
        steps: [
          '打开设置->电池，搜索"后台高耗电"或"后台耗电管理"。',
          '找到"岚舟骚扰电话拦截"后，允许后台运行，避免被系统自动冻结。',
        ],
      },
      {
        vendorKeys: ['samsung'],
        steps: [
          '打开设置->电池->背景使用量限制。',
          '进入"永不自动休眠的应用程序"。',
          '点击"+"并将"岚舟骚扰电话拦截"加入名单，避免进入睡眠或深度睡眠。',
        ],
      },
    ],
    general: [
      '优先查找"后台活动、后台高耗电、耗电管理、休眠应用"等关键词。',
      '如果系统支持，请关闭对"岚舟骚扰电话拦截"的后台限制。',
    ],
  },
};

/** The steps to find the maker's page by hand; no profile counts as an unknown maker. */
export function _vendorGuideStepsFor(
  profile: DeviceBrandProfile | null,
  mode: BackgroundGuideMode,
): readonly string[] {
  const vendorKey = profile?.vendorKey ?? '';
  const { byVendor, general } = guideSteps[mode];
  // With 'honor' and autoStart the second group matches and its three steps come back; a key in no
  // group makes find return undefined, which leads to the two general steps. The result is the
  // table's own array, not a copy.
  return byVendor.find((group) => group.vendorKeys.includes(vendorKey))?.steps ?? general;
}
