/*
 * Pins down which texts the rule parsers accept and the form they return, with null for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { cityCodeSetOf, dialableNumberOf, listNumberOf, segmentOf, textSetOf } from './rule_texts';

describe('rule texts', () => {
  // '123' is the shortest accepted and twelve digits are one too many. Full-width digits fail
  // because `\d` matches ASCII digits only.
  it.each([
    ['13800138000', '13800138000'],
    [' 110 ', '110'],
    ['123', '123'],
    ['12', null],
    ['138001380001', null],
    ['', null],
    ['+8613800138000', null],
    ['138-0013-8000', null],
    ['１３８００１３８０００', null],
    ['4008', '4008'],
  ])('list number %j → %j', (text, expected) => {
    expect(listNumberOf(text)).toBe(expected);
  });

  it.each([
    ['1', '1'],
    ['170', '170'],
    ['12345678901', '12345678901'],
    ['123456789012', null],
    ['', null],
    ['17a', null],
    [' 95 ', '95'],
  ])('segment %j → %j', (text, expected) => {
    expect(segmentOf(text)).toBe(expected);
  });

  // Separators are dropped before the check, unlike in list numbers. Twenty-one digits exceed the
  // limit, and a plus counts only at the front.
  it.each([
    ['13800138000', '13800138000'],
    ['+85223456789', '+85223456789'],
    ['138 0013 8000', '13800138000'],
    ['010-12345678', '01012345678'],
    ['12', null],
    ['1'.repeat(21), null],
    ['++123', null],
    ['12+3', null],
    ['abc', null],
  ])('dialable number %j → %j', (text, expected) => {
    expect(dialableNumberOf(text)).toBe(expected);
  });

  it('keeps a set in first-seen order, trimmed, without empties or repeats', () => {
    expect(textSetOf([' 骚扰 ', '广告', '', '  ', '骚扰', '诈骗', '广告'])).toEqual([
      '骚扰',
      '广告',
      '诈骗',
    ]);
  });

  // One bad code refuses the whole list, whereas an empty text is just dropped; an empty list is
  // valid and gives [].
  it.each([
    [
      ['010', ' 0755', '010', ''],
      ['010', '0755'],
    ],
    [[], []],
    [['010', '北京'], null],
    [['0755x'], null],
  ])('city codes %j → %j', (texts, expected) => {
    expect(cityCodeSetOf(texts)).toEqual(expected);
  });
});
