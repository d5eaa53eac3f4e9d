/*
 * Turns the rule calls into reads and changes of a `RuleStore`, and keeps the mock caller number
 * in the settings. An entry is read with a length limit, then parsed into its normal form or null;
 * the helpers answer false on null and otherwise change the store. Tags take another way out: a
 * title over the limit throws instead of answering false.
 */
import type { HostArea } from '../host_area';
import type { RuleListName, RuleStore } from '../store/rule_store';
import type { SettingsStore } from '../store/settings_store';
import { cityCodeSetOf, dialableNumberOf, listNumberOf, segmentOf, tagSetOf } from './rule_texts';

export type NumberListName = 'blacklist' | 'whitelist';

/**
 * The record type demands an opposite for each list name.
 */
const otherList: Record<NumberListName, NumberListName> = {
  blacklist: 'whitelist',
  whitelist: 'blacklist',
};

// Numbers and prefixes are at most 11 digits; a little room for blanks people paste.
const numberTextLimit = 32;

/** Puts a number on the black or white list and takes it off the other, as both lists'
 *  screens and the phone's control panel do; false when the text is no list number. */
export async function addListedNumber(
  rules: RuleStore,
  list: NumberListName,
  text: string,
): Promise<boolean> {
  // The parsed form is what gets stored, so ' 110 ' is listed as '110'.
  const entry = listNumberOf(text);
  if (entry === null) return false;
  // The third argument names the list the number must leave, so one store call covers both sides.
  await rules.add(list, entry, otherList[list]);
  return true;
}

/** The rule lists and the mock caller number of the test tools. Malformed entries answer false. */
export function rulesArea(rules: RuleStore, settings: SettingsStore): HostArea {
  // Takes the parser's result, so it need not know the entry's format. It names no opposite list,
  // as number segments have none.
  const addEntry = async (list: RuleListName, entry: string | null) => {
    if (entry === null) return false;
    await rules.add(list, entry);
    return true;
  };
  // True means the entry was well formed, not that it was on the list. Parsing as on adding lets
  // the same typed text find the stored entry.
  const removeEntry = async (list: RuleListName, entry: string | null) => {
    if (entry === null) return false;
    await rules.remove(list, entry);
    return true;
  };
  // Null and an empty array differ here: null refuses and keeps the old list, while [] empties it,
  // which is how the clear calls work.
  const replaceList = async (list: RuleListName, entries: string[] | null) => {
    if (entries === null) return false;
    await rules.replace(list, entries);
    return true;
  };
  return {
    main: {
      getBlacklist: () => rules.read('blacklist'),
      addToBlacklist: (args) =>
        addListedNumber(rules, 'blacklist', args.text('phoneNumber', numberTextLimit)),
      removeFromBlacklist: (args) =>
        removeEntry('blacklist', listNumberOf(args.text('phoneNumber', numberTextLimit))),
      clearBlacklist: () => replaceList('blacklist', []),
      getWhitelist: () => rules.read('whitelist'),
      addToWhitelist: (args) =>
        addListedNumber(rules, 'whitelist', args.text('phoneNumber', numberTextLimit)),
      removeFromWhitelist: (args) =>
        removeEntry('whitelist', listNumberOf(args.text('phoneNumber', numberTextLimit))),
      clearWhitelist: () => replaceList('whitelist', []),
      getNumberSegments: () => rules.read('numberSegments'),
      addToNumberSegments: (args) =>
        addEntry('numberSegments', segmentOf(args.text('segment', numberTextLimit))),
      removeFromNumberSegments: (args) =>
        removeEntry('numberSegments', segmentOf(args.text('segment', numberTextLimit))),
      clearNumberSegments: () => replaceList('numberSegments', []),
      getBlockedCityCodes: () => rules.read('blockedCityCodes'),
      setBlockedCityCodes: (args) =>
        replaceList(
          'blockedCityCodes',
          cityCodeSetOf(args.textList('cityCodes', { maxLength: numberTextLimit })),
        ),
      clearBlockedCityCodes: () => replaceList('blockedCityCodes', []),
      getBlockedTags: () => rules.read('blockedTags'),
      setBlockedTags: (args) =>
        replaceList('blockedTags', tagSetOf(args.textList('tags', { maxLength: 256 }))),

      getMockPhoneNumber: async () => (await settings.read()).mockPhoneNumber,
      setMockPhoneNumber: async (args) => {
        const text = args.text('mockPhoneNumber', numberTextLimit).trim();
        // Empty text clears the number and must bypass the parser, which would return null for it.
        // '138 0013 8000' is stored as '13800138000', while 'abc' gives null and leaves the
        // setting alone.
        const mockPhoneNumber = text === '' ? '' : dialableNumberOf(text);
        if (mockPhoneNumber === null) return false;
        await settings.write({ mockPhoneNumber });
        return true;
      },
    },
  };
}
