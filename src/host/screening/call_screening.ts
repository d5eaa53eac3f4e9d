import type { HostSettings } from '../store/settings_store';
import { clockText, inDndWindow } from './dnd_window';
import { maskPhoneNumber, type PhoneNumberCategory, type PhoneNumberInfo } from './phone_number';
import type { PrefixLookup } from './prefix_index';

/** A rule list as the engine reads it: looked up in place, never copied per call. */
export interface RuleLookup {
  has(entry: string): boolean;
  readonly size: number;
}

export type ScreeningSettings = Pick<
  HostSettings,
  | 'interceptEnabled'
  | 'repeatPass'
  | 'filterContacts'
  | 'filterStrangers'
  | 'filterAbroad'
  | 'filterGat'
  | 'filterUnknown'
  | 'filterVirtual'
  | 'filter400'
  | 'filterServiceShort'
  | 'dndEnabled'
  | 'dndStartMinutes'
  | 'dndEndMinutes'
>;

/** The rule lists as the screening reads them. */
export type RuleLists = Omit<ScreeningRules, 'settings'>;

export interface ScreeningRules {
  settings: Readonly<ScreeningSettings>;
  blacklist: RuleLookup;
  whitelist: RuleLookup;
  numberSegments: PrefixLookup;
  blockedCityCodes: RuleLookup;
  blockedTags: RuleLookup;
}

/** What is known about one call when it is screened. */
export interface CallFacts {
  info: PhoneNumberInfo;
  /** Minutes after the phone's local midnight. */
  minuteOfDay: number;
  isContact: boolean;
  /** The same number called within the repeat window before. */
  repeated: boolean;
  /** The city code of the number's home area, as the area rules name it (0755, 00852). */
  cityCode: string | null;
  /** The tags reported for the number; null when they were not asked for. */
  tags: readonly string[] | null;
}

export type ScreeningAction = 'block' | 'allow';

export interface ScreeningResult {
  action: ScreeningAction;
  /** The rule that decided, in the records' words; null when none did. */
  reason: string | null;
  /** One line per rule looked at, in order, ending with the decision. */
  readonly steps: readonly string[];
}

interface Verdict {
  action: ScreeningAction;
  reason: string | null;
  note: string;
}

/** A rule gives its verdict, or a note saying why it let the call pass on. */
type RuleOutcome = Verdict | string;

interface ScreeningRule {
  label: string;
  check(facts: CallFacts, rules: ScreeningRules): RuleOutcome;
}

/** Always rung through, whatever the rules say: blocking them could cost a life. */
const emergencyNumbers: ReadonlySet<string> = new Set([
  '110',
  '119',
  '120',
  '122',
  '112',
  '999',
  '911',
]);

const block = (reason: string, note: string): Verdict => ({ action: 'block', reason, note });
const allow = (reason: string | null, note: string): Verdict => ({ action: 'allow', reason, note });

function listRule(label: string, list: 'whitelist' | 'blacklist', verdict: Verdict): ScreeningRule {
  return {
    label,
    check: ({ info }, rules) =>
      info.number !== '' && rules[list].has(info.number) ? verdict : '未命中',
  };
}

type CategorySwitch = keyof Pick<
  ScreeningSettings,
  | 'filter400'
  | 'filterServiceShort'
  | 'filterVirtual'
  | 'filterAbroad'
  | 'filterGat'
  | 'filterUnknown'
  | 'filterStrangers'
>;

function categoryRule(
  reason: string,
  setting: CategorySwitch,
  applies: (facts: CallFacts) => boolean,
): ScreeningRule {
  return {
    label: reason,
    check: (facts, rules) => {
      if (!applies(facts)) return '不适用';
      return rules.settings[setting] ? block(reason, '开关已开启') : '开关未开启';
    },
  };
}

const isCategory =
  (...categories: PhoneNumberCategory[]) =>
  ({ info }: CallFacts) =>
    categories.includes(info.category);

const tagRule: ScreeningRule = {
  label: '号码标记',
  check: ({ tags }, rules) => {
    if (tags === null) return '未查询';
    if (tags.length === 0) return '无标记';
    const blocked = tags.find((tag) => rules.blockedTags.has(tag));
    return blocked === undefined
      ? `标记「${tags.join('、')}」未设为拦截`
      : block(`标记:${blocked}`, `命中「${blocked}」`);
  },
};

/** The rules in the order they are tried; the first verdict decides. */
const ruleChain: readonly ScreeningRule[] = [
  {
    label: '紧急号码',
    check: ({ info }) => (emergencyNumbers.has(info.number) ? allow('紧急号码', '始终放行') : '否'),
  },
  {
    label: '拦截总开关',
    check: (_facts, { settings }) =>
      settings.interceptEnabled ? '已开启' : allow(null, '已关闭，不拦截任何来电'),
  },
  listRule('白名单', 'whitelist', allow('白名单', '在名单中')),
  listRule('黑名单', 'blacklist', block('黑名单', '在名单中')),
  {
    label: '勿扰时段',
    check: ({ minuteOfDay }, { settings }) => {
      if (!settings.dndEnabled) return '未开启';
      const { dndStartMinutes: start, dndEndMinutes: end } = settings;
      const span = start === end ? '全天' : `${clockText(start)}-${clockText(end)}`;
      return inDndWindow(minuteOfDay, start, end)
        ? block('勿扰时段', `${clockText(minuteOfDay)} 在 ${span} 内`)
        : `${clockText(minuteOfDay)} 不在 ${span} 内`;
    },
  },
  {
    label: '重复来电放行',
    check: ({ repeated }, { settings }) => {
      if (!settings.repeatPass) return '未开启';
      return repeated ? allow('重复来电', '3 分钟内再次来电') : '3 分钟内无同号来电';
    },
  },
  {
    label: '通讯录',
    check: ({ isContact }, { settings }) => {
      if (!isContact) return '不是联系人';
      return settings.filterContacts
        ? block('通讯录来电', '联系人来电拦截已开启')
        : allow('通讯录', '联系人');
    },
  },
  {
    label: '号码段',
    check: ({ info }, rules) => {
      const segment = rules.numberSegments.firstPrefixOf(info.number);
      return segment === null ? '未命中' : block('号码段', `命中 ${maskPhoneNumber(segment)}`);
    },
  },
  {
    label: '归属地',
    check: ({ cityCode }, rules) => {
      if (cityCode === null) return '未知';
      return rules.blockedCityCodes.has(cityCode)
        ? block('归属地', `区号 ${cityCode} 已设为拦截`)
        : `区号 ${cityCode} 未设为拦截`;
    },
  },
  tagRule,
  categoryRule('400号码', 'filter400', isCategory('hotline400')),
  categoryRule('服务短号', 'filterServiceShort', isCategory('serviceShort')),
  categoryRule('虚拟运营商', 'filterVirtual', isCategory('virtualOperator')),
  categoryRule('海外来电', 'filterAbroad', isCategory('overseas')),
  categoryRule('港澳台来电', 'filterGat', isCategory('hongKongMacaoTaiwan')),
  categoryRule('未知号码', 'filterUnknown', isCategory('hidden', 'unidentifiable')),
  categoryRule('陌生人来电', 'filterStrangers', ({ isContact }) => !isContact),
];

const tagRuleIndex = ruleChain.indexOf(tagRule);

/**
 * Runs the rules from index `from` to before `to`, noting each rule's outcome at its own index;
 * the verdict of the first that decides.
 */
function runRules(
  facts: CallFacts,
  rules: ScreeningRules,
  from: number,
  to: number,
  notes: string[],
): Verdict | null {
  for (let index = from; index < to; index++) {
    const outcome = ruleChain[index].check(facts, rules);
    if (typeof outcome !== 'string') {
      notes.push(outcome.note);
      return outcome;
    }
    notes.push(outcome);
  }
  return null;
}

const noVerdict = { action: 'allow', reason: null } as const;

function conclusion({ action, reason }: Omit<Verdict, 'note'>): string {
  const word = action === 'block' ? '拦截' : '放行';
  return reason === null ? `结论：${word}` : `结论：${word}（${reason}）`;
}

/** The result, with the trace's lines made only when they are read: the phone gets its answer
 *  first, and the trace is written after. */
class NotedResult implements ScreeningResult {
  readonly action: ScreeningAction;
  readonly reason: string | null;
  private lines: string[] | null = null;

  constructor(
    verdict: Omit<Verdict, 'note'>,
    private readonly notes: readonly string[],
  ) {
    this.action = verdict.action;
    this.reason = verdict.reason;
  }

  get steps(): readonly string[] {
    this.lines ??= [
      ...this.notes.map((note, index) => `${ruleChain[index].label}：${note}`),
      conclusion(this),
    ];
    return this.lines;
  }
}

/** A call screened up to the tag rule, waiting for the number's tags if they can matter. */
export interface Screening {
  /** Every rule before the tag rule left the call open and some tag is set to be blocked:
   *  only then is the tag query worth its wait. */
  readonly tagsCanDecide: boolean;
  /** The decision, given the number's tags (null when they were not asked for). */
  finish(tags: readonly string[] | null): ScreeningResult;
}

/** Runs the rules before the tag rule once; `finish` goes on from there. */
export function beginScreening(facts: Omit<CallFacts, 'tags'>, rules: ScreeningRules): Screening {
  const { info, minuteOfDay, isContact, repeated, cityCode } = facts;
  const call: CallFacts = { info, minuteOfDay, isContact, repeated, cityCode, tags: null };
  const before: string[] = [];
  const early = runRules(call, rules, 0, tagRuleIndex, before);
  return {
    tagsCanDecide: early === null && rules.blockedTags.size > 0,
    finish(tags) {
      if (early !== null) return new NotedResult(early, before);
      const notes = before.slice();
      const verdict =
        runRules({ ...call, tags }, rules, tagRuleIndex, ruleChain.length, notes) ?? noVerdict;
      return new NotedResult(verdict, notes);
    },
  };
}

/** Screens one call: the first rule with a verdict decides; no verdict lets the call ring. */
export function screenCall(facts: CallFacts, rules: ScreeningRules): ScreeningResult {
  return beginScreening(facts, rules).finish(facts.tags);
}
