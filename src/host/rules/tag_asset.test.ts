/*
 * Checks the tag JSON asset as a whole: titles that `tagSetOf` hands back unchanged, and for each
 * tag a remark, an icon, colours and a badge text.
 */
import { describe, expect, it } from 'vitest';
import tagAsset from '../../../assets/data/tag.json';
import { tagSetOf } from './rule_texts';

const tags: { title: string; remark: string; style: Record<string, string> }[] = tagAsset;

const iconNames = [
  'phone_disabled_rounded',
  'campaign_rounded',
  'gpp_bad_rounded',
  'apartment_rounded',
  'account_balance_wallet_rounded',
  'local_shipping_rounded',
  'lunch_dining_rounded',
  'health_and_safety_rounded',
  'local_taxi_rounded',
  'report_gmailerrorred_rounded',
  'school_rounded',
];
const colourKeys = ['iconColor', 'backgroundStart', 'backgroundEnd', 'borderColor', 'badgeColor'];

describe('tag asset', () => {
  it('names each tag once, in a form the host stores as a blocked tag', () => {
    const titles = tags.map((tag) => tag.title);
    // Comparing with the input list catches a title that `tagSetOf` would drop, merge or rewrite.
    expect(tagSetOf(titles)).toEqual(titles);
    expect(tags.every((tag) => tag.remark.trim() !== '')).toBe(true);
  });

  it('gives each tag its own icon of the eleven, readable colours and a badge', () => {
    // Both sides are sorted, so order is free, but a missing, extra or doubled icon fails.
    expect(tags.map((tag) => tag.style.icon).sort()).toEqual([...iconNames].sort());
    // Offenders are collected as "title key", so a failure names them; an absent colour counts
    // too.
    const unreadable = tags.flatMap((tag) =>
      colourKeys
        .filter((key) => !/^#([0-9A-F]{6}|[0-9A-F]{8})$/i.test(tag.style[key]))
        .map((key) => `${tag.title} ${key}`),
    );
    expect(unreadable).toEqual([]);
    expect(tags.every((tag) => tag.style.badgeText.trim() !== '')).toBe(true);
  });
});
