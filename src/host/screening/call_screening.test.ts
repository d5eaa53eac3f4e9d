/*
 * Puts single calls through the rule chain and checks the action, the reason and the last trace
 * line, then the full trace of one call and the cases in which a tag query can still matter. Each
 * case states only what differs from a neutral start: `rulesOf` lays its settings and lists over
 * rules that block nothing, and `factsOf` lays its facts over a mid-morning first call from a
 * stranger. Numbers are given as raw text and go through `classifyPhoneNumber`, so the category
 * and the form looked up in the lists are tested along with the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  beginScreening,
  screenCall,
  type CallFacts,
  type ScreeningRules,
  type ScreeningSettings,
} from './call_screening';
import { classifyPhoneNumber } from './phone_number';
import { PrefixIndex } from './prefix_index';

/**
 * Derived from `ScreeningRules`, so a list added there can be named by cases at once, while
 * `rulesOf` stops compiling until it supplies that list.
 */
type ListName = Exclude<keyof ScreeningRules, 'settings'>;

interface Case {
  number: string;
  /**
   * `info` is left out because `factsOf` derives it from `number`; a case cannot pair a number
   * with a category that does not belong to it.
   */
  facts?: Partial<Omit<CallFacts, 'info'>>;
  settings?: Partial<ScreeningSettings>;
  lists?: Partial<Record<ListName, string[]>>;
}

/**
 * The filters are off but `interceptEnabled` stays true: with it false, the second rule would
 * allow the call and none of the later rules would be reached. The do-not-disturb times, 23:00 and
 * 07:00 as minutes, have no effect until a case sets `dndEnabled`.
 */
const allOff: ScreeningSettings = {
  interceptEnabled: true,
  repeatPass: false,
  filterContacts: false,
  filterStrangers: false,
  filterAbroad: false,
  filterGat: false,
  filterUnknown: false,
  filterVirtual: false,
  filter400: false,
  filterServiceShort: false,
  dndEnabled: false,
  dndStartMinutes: 1380,
  dndEndMinutes: 420,
};

const at = (hours: number, minutes = 0) => hours * 60 + minutes;
/**
 * The start (1380) lies after the end (420), so the window runs past midnight: 23:30 is 1410 and
 * inside by `minute >= start`, 06:59 is 419 and inside by `minute < end`, and 07:00 is 420 and
 * already outside.
 */
const nightDnd = { dndEnabled: true, dndStartMinutes: at(23), dndEndMinutes: at(7) };

function rulesOf({ settings, lists }: Case): ScreeningRules {
  // A list the case does not name becomes an empty set, so its rule finds no match and passes the
  // call on.
  const set = (name: ListName) => new Set(lists?.[name] ?? []);
  return {
    settings: { ...allOff, ...settings },
    blacklist: set('blacklist'),
    whitelist: set('whitelist'),
    numberSegments: PrefixIndex.of(lists?.numberSegments ?? []),
    blockedCityCodes: set('blockedCityCodes'),
    blockedTags: set('blockedTags'),
  };
}

function factsOf({ number, facts }: Case): CallFacts {
  // The case's facts are spread last and win over these defaults. 10:00 lies outside `nightDnd`,
  // so a night case must set its own minute. A null `cityCode` makes the area rule pass, and null
  // `tags` mean "not asked for", which the trace words differently from an empty list. With
  // `isContact` false, `filterStrangers` alone is enough to block.
  return {
    info: classifyPhoneNumber(number),
    minuteOfDay: at(10),
    isContact: false,
    repeated: false,
    cityCode: null,
    tags: null,
    ...facts,
  };
}

/**
 * The bare national form is what the lists hold; the cases with +86, 0086, blanks or dashes expect
 * their number to be reduced to it before the look-up.
 */
const mobile = '13800138000';

describe('call screening', () => {
  // Columns: name, call, expected action, expected reason. A null reason means that no rule
  // decided or that protection is off. Several cases let two rules match in order to pin which
  // comes first: blacklist and do-not-disturb before a repeated call, a repeated call and a
  // contact before the stranger rule. In the +86 120 case, start and end are both 23:00, which
  // makes the window the whole day, so the default 10:00 would be blocked if the emergency rule
  // did not come first.
  it.each<[string, Case, 'block' | 'allow', string | null]>([
    [
      'protection off lets even the blacklist ring',
      { number: mobile, settings: { interceptEnabled: false }, lists: { blacklist: [mobile] } },
      'allow',
      null,
    ],
    [
      'an emergency number passes every rule',
      {
        number: '110',
        settings: { filterUnknown: true, filterStrangers: true },
        lists: { blacklist: ['110'] },
      },
      'allow',
      '紧急号码',
    ],
    [
      'an emergency number in +86 form passes during do-not-disturb',
      { number: '+86 120', settings: { ...nightDnd, dndEndMinutes: at(23) } },
      'allow',
      '紧急号码',
    ],
    [
      'the whitelist passes during do-not-disturb',
      {
        number: mobile,
        settings: nightDnd,
        facts: { minuteOfDay: at(23, 30) },
        lists: { whitelist: [mobile] },
      },
      'allow',
      '白名单',
    ],
    ['the blacklist blocks', { number: mobile, lists: { blacklist: [mobile] } }, 'block', '黑名单'],
    [
      'the blacklist matches a +86 form with blanks',
      { number: '+86 138 0013 8000', lists: { blacklist: [mobile] } },
      'block',
      '黑名单',
    ],
    [
      'the blacklist matches a 0086 form',
      { number: '0086-138-0013-8000', lists: { blacklist: [mobile] } },
      'block',
      '黑名单',
    ],
    [
      'the blacklist wins over a repeated call',
      {
        number: mobile,
        settings: { repeatPass: true },
        facts: { repeated: true },
        lists: { blacklist: [mobile] },
      },
      'block',
      '黑名单',
    ],
    [
      'do-not-disturb past midnight, late evening',
      { number: mobile, settings: nightDnd, facts: { minuteOfDay: at(23, 30) } },
      'block',
      '勿扰时段',
    ],
    [
      'do-not-disturb past midnight, early morning',
      { number: mobile, settings: nightDnd, facts: { minuteOfDay: at(6, 59) } },
      'block',
      '勿扰时段',
    ],
    [
      'do-not-disturb ends at its end minute',
      { number: mobile, settings: nightDnd, facts: { minuteOfDay: at(7) } },
      'allow',
      null,
    ],
    [
      'do-not-disturb within one day',
      {
        number: mobile,
        settings: { dndEnabled: true, dndStartMinutes: at(9), dndEndMinutes: at(12) },
      },
      'block',
      '勿扰时段',
    ],
    [
      'do-not-disturb within one day, outside it',
      {
        number: mobile,
        settings: { dndEnabled: true, dndStartMinutes: at(12), dndEndMinutes: at(14) },
      },
      'allow',
      null,
    ],
    [
      'do-not-disturb with start equal to end covers the day',
      {
        number: mobile,
        settings: { dndEnabled: true, dndStartMinutes: at(8), dndEndMinutes: at(8) },
        facts: { minuteOfDay: at(3) },
      },
      'block',
      '勿扰时段',
    ],
    [
      'do-not-disturb switched off',
      {
        number: mobile,
        settings: { ...nightDnd, dndEnabled: false },
        facts: { minuteOfDay: at(23, 30) },
      },
      'allow',
      null,
    ],
    [
      'do-not-disturb wins over a repeated call',
      {
        number: mobile,
        settings: { ...nightDnd, repeatPass: true },
        facts: { minuteOfDay: at(0), repeated: true },
      },
      'block',
      '勿扰时段',
    ],
    [
      'a repeated call passes with repeat pass on',
      {
        number: mobile,
        settings: { repeatPass: true, filterStrangers: true },
        facts: { repeated: true },
      },
      'allow',
      '重复来电',
    ],
    [
      'a repeated call without repeat pass meets the stranger rule',
      { number: mobile, settings: { filterStrangers: true }, facts: { repeated: true } },
      'block',
      '陌生人来电',
    ],
    [
      'a contact is blocked with the contacts switch on',
      { number: mobile, settings: { filterContacts: true }, facts: { isContact: true } },
      'block',
      '通讯录来电',
    ],
    [
      'a contact passes the later rules with the switch off',
      {
        number: mobile,
        settings: { filterStrangers: true },
        facts: { isContact: true, cityCode: '010' },
        lists: { blockedCityCodes: ['010'] },
      },
      'allow',
      '通讯录',
    ],
    [
      'a number segment blocks by prefix',
      { number: mobile, lists: { numberSegments: ['1380'] } },
      'block',
      '号码段',
    ],
    [
      'a number segment as long as the number',
      { number: mobile, lists: { numberSegments: [mobile] } },
      'block',
      '号码段',
    ],
    [
      'a segment longer than the number does not match',
      { number: '95588', lists: { numberSegments: ['955881'] } },
      'allow',
      null,
    ],
    [
      'a blocked city code',
      {
        number: '0755 8765 4321',
        facts: { cityCode: '0755' },
        lists: { blockedCityCodes: ['0755'] },
      },
      'block',
      '归属地',
    ],
    [
      'an unblocked city code',
      {
        number: '0755 8765 4321',
        facts: { cityCode: '0755' },
        lists: { blockedCityCodes: ['010'] },
      },
      'allow',
      null,
    ],
    [
      'a blocked tag among the reported ones',
      {
        number: mobile,
        facts: { tags: ['快递外卖', '骚扰电话'] },
        lists: { blockedTags: ['骚扰电话', '诈骗电话'] },
      },
      'block',
      '标记:骚扰电话',
    ],
    [
      'reported tags none of which is blocked',
      { number: mobile, facts: { tags: ['快递外卖'] }, lists: { blockedTags: ['骚扰电话'] } },
      'allow',
      null,
    ],
    ['a 400 number', { number: '400-820-8820', settings: { filter400: true } }, 'block', '400号码'],
    [
      'a 95 service number',
      { number: '95588', settings: { filterServiceShort: true } },
      'block',
      '服务短号',
    ],
    [
      'a 96 service number',
      { number: '96511', settings: { filterServiceShort: true } },
      'block',
      '服务短号',
    ],
    [
      'a virtual operator',
      { number: '17012345678', settings: { filterVirtual: true } },
      'block',
      '虚拟运营商',
    ],
    [
      'an overseas number',
      { number: '+1 415 555 0123', settings: { filterAbroad: true } },
      'block',
      '海外来电',
    ],
    [
      'Hong Kong is not overseas',
      { number: '+852 6123 4567', settings: { filterAbroad: true } },
      'allow',
      null,
    ],
    [
      'Hong Kong with the Greater China switch',
      { number: '+852 6123 4567', settings: { filterGat: true } },
      'block',
      '港澳台来电',
    ],
    [
      'Taiwan with the Greater China switch',
      { number: '00886 2 2345 6789', settings: { filterGat: true } },
      'block',
      '港澳台来电',
    ],
    [
      'a hidden number is unknown',
      { number: '', settings: { filterUnknown: true } },
      'block',
      '未知号码',
    ],
    [
      'blanks only are a hidden number',
      { number: '   ', settings: { filterUnknown: true } },
      'block',
      '未知号码',
    ],
    [
      'letters are unknown',
      { number: 'abc123', settings: { filterUnknown: true } },
      'block',
      '未知号码',
    ],
    [
      'thirty digits are unknown',
      { number: '1'.repeat(30), settings: { filterUnknown: true } },
      'block',
      '未知号码',
    ],
    [
      'a hidden number is a stranger too',
      { number: '', settings: { filterStrangers: true } },
      'block',
      '陌生人来电',
    ],
    [
      'a stranger',
      { number: '13912345678', settings: { filterStrangers: true } },
      'block',
      '陌生人来电',
    ],
    ['nothing switched on lets a call ring', { number: '13912345678' }, 'allow', null],
  ])('%s', (_name, call, action, reason) => {
    // `screenCall` is `beginScreening` followed by `finish`, so each case covers both halves,
    // including the hand-over at the tag rule.
    const result = screenCall(factsOf(call), rulesOf(call));
    expect({ action: result.action, reason: result.reason }).toEqual({ action, reason });
    // The trace must end with the same decision as the result. The reason stands in brackets only
    // when there is one: `结论：拦截（黑名单）`, but plain `结论：放行` when nothing decided.
    expect(result.steps.at(-1)).toBe(
      `结论：${action === 'block' ? '拦截' : '放行'}${reason === null ? '' : `（${reason}）`}`,
    );
  });

  it('traces each rule it looked at, up to the one that decided', () => {
    const call: Case = { number: mobile, settings: nightDnd, lists: { blacklist: [mobile] } };
    // The whole list is compared, so a rule that runs after the deciding one would show up as an
    // extra line. Do-not-disturb is switched on here but comes after the blacklist, and therefore
    // must leave no trace.
    expect(screenCall(factsOf(call), rulesOf(call)).steps).toEqual([
      '紧急号码：否',
      '拦截总开关：已开启',
      '白名单：未命中',
      '黑名单：在名单中',
      '结论：拦截（黑名单）',
    ]);
  });

  // The last column is `tagsCanDecide`, which needs both a non-empty `blockedTags` and no verdict
  // from the rules before the tag rule. For 4008208820 the 400 rule would block in any case, but
  // it comes after the tag rule: a blocked tag would still change the reason from `400号码` to
  // `标记:骚扰电话`, so the query is wanted. With protection off, the call is already allowed by the
  // second rule.
  it.each<[string, Case, boolean]>([
    ['no tag is blocked', { number: mobile }, false],
    [
      'an earlier rule decides',
      { number: mobile, lists: { blockedTags: ['骚扰电话'], blacklist: [mobile] } },
      false,
    ],
    ['the call is still open', { number: mobile, lists: { blockedTags: ['骚扰电话'] } }, true],
    [
      'a later category would block anyway',
      { number: '4008208820', settings: { filter400: true }, lists: { blockedTags: ['骚扰电话'] } },
      true,
    ],
    [
      'protection is off',
      {
        number: mobile,
        settings: { interceptEnabled: false },
        lists: { blockedTags: ['骚扰电话'] },
      },
      false,
    ],
  ])('asks for tags only when they can decide: %s', (_name, call, expected) => {
    // `finish` is not needed here: the answer is settled as soon as the rules before the tag rule
    // have run, which is what lets a caller skip the query.
    expect(beginScreening(factsOf(call), rulesOf(call)).tagsCanDecide).toBe(expected);
  });
});
