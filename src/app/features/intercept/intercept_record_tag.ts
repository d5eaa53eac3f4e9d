/** The first of these words that a reason contains gives its tag colour. */
const reasonColours: readonly (readonly [word: string, colour: string])[] = [
  ['黑名单', '#EF4444'],
  ['陌生人', '#F59E0B'],
  ['海外', '#D97706'],
  ['港澳台', '#0891B2'],
  ['400', '#1677FF'],
];

const otherReasonColour = '#64748B';

/** The colour of a record's reason tag; its fill is the same colour at 12 %. */
export function _tagColor(reason: string): string {
  return reasonColours.find(([word]) => reason.includes(word))?.[1] ?? otherReasonColour;
}

/** What a card and the action sheet call a record without a number. */
export const unknownNumberText = '未知号码';

export function _recordNumberText(phoneNumber: string): string {
  return phoneNumber === '' ? unknownNumberText : phoneNumber;
}
