/*
 * Pins the pure text helpers of the number lists: the area line, the test for a number the lists
 * accept, the toast kind read from a message, and the removal of a pasted country code.
 */
import { describe, expect, it } from 'vitest';
import {
  _areaText,
  _isListablePhoneNumber,
  _messageType,
  _withoutCountryCode,
  type AreaRecord,
} from './number_list_format';

describe('_areaText', () => {
  // A city equal to its province is written once, and without a province the line is empty
  // whatever else the record holds.
  it.each<[AreaRecord | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ province: '广东', city: '深圳', operator: '中国移动' }, '广东 深圳 · 中国移动'],
    [{ province: '广东', city: '深圳', operator: '中国联通' }, '广东 深圳 · 中国联通'],
    [{ province: '北京', city: '北京', operator: null }, '北京'],
    [{ province: '上海', city: '上海' }, '上海'],
    [{ province: '广东', city: '', operator: '中国电信' }, '广东  · 中国电信'],
    [{ province: '广东' }, '广东 '],
    [{ province: '', city: '深圳', operator: '中国移动' }, ''],
    [{ province: null, city: '深圳', operator: '中国移动' }, ''],
  ])('%j gives "%s"', (record, text) => {
    expect(_areaText(record)).toBe(text);
  });
});

describe('_isListablePhoneNumber', () => {
  // The whole string must be 3 to 11 ASCII digits. In JavaScript \d does not match the digits of
  // other scripts, so the last row is refused.
  it.each<[string, boolean]>([
    ['12', false],
    ['123', true],
    ['13800138000', true],
    ['138001380001', false],
    ['', false],
    ['12a', false],
    ['138 0013', false],
    ['+8613800138000', false],
    ['١٢٣', false],
  ])('"%s" → %s', (number, listable) => {
    expect(_isListablePhoneNumber(number)).toBe(listable);
  });
});

describe('_messageType', () => {
  // The kind hangs on the wording, so rewording a message can change its toast. Success is what
  // remains when neither marker is found.
  it.each([
    ['添加失败', 'error'],
    ['清空失败', 'error'],
    ['请输入电话号码', 'warning'],
    ['请输入3到11位的电话号码', 'warning'],
    ['已添加到黑名单: 10086', 'success'],
    ['白名单已清空', 'success'],
  ])('"%s" is a %s toast', (message, type) => {
    expect(_messageType(message)).toBe(type);
  });
});

describe('_withoutCountryCode', () => {
  // Only a leading + or 00 marks a country code, so a bare 86 stays. Blanks and dashes further in
  // are kept as well.
  it.each([
    ['+86 138 0013 8000', '138 0013 8000'],
    ['+8613800138000', '13800138000'],
    [' +86-138-0013-8000', '138-0013-8000'],
    ['008613800138000', '13800138000'],
    ['8613800138000', '8613800138000'],
    ['13800138000', '13800138000'],
    ['+1 415 555 0100', '+1 415 555 0100'],
  ])('"%s" → "%s"', (pasted, kept) => {
    expect(_withoutCountryCode(pasted)).toBe(kept);
  });
});
