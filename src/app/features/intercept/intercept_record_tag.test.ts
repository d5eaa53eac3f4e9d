/*
 * Checks the tag colour for each word of the table, for reasons that hold two of those words, and
 * for reasons that hold none, the empty one included.
 */
import { describe, expect, it } from 'vitest';
import { _tagColor } from './intercept_record_tag';

describe('_tagColor', () => {
  it.each<[string, string]>([
    ['黑名单', '#EF4444'],
    ['陌生人来电', '#F59E0B'],
    ['海外来电', '#D97706'],
    ['港澳台来电', '#0891B2'],
    ['400号码', '#1677FF'],
    ['陌生人 400', '#F59E0B'], // the first test that passes wins
    ['400 黑名单', '#EF4444'],
    ['勿扰时段', '#64748B'],
    ['标记:骚扰电话', '#64748B'],
    ['', '#64748B'],
  ])('%o is %s', (reason, colour) => {
    expect(_tagColor(reason)).toBe(colour);
  });
});
