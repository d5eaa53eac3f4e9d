/*
 * Checks which parts of province, city and carrier reach the joined line, and when there is no
 * line.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaceInfo } from './place_info';

describe('formatPlaceInfo', () => {
  // Trimming comes before comparing: " 北京 " and "北京 " count as equal and show once, and the blank
  // carrier is dropped along with its separator.
  it.each<[string | null, string | null, string | null, string | null]>([
    ['广东', '深圳', '中国移动', '广东 深圳 · 中国移动'],
    ['北京', '北京', null, '北京'],
    [' 北京 ', '北京 ', ' ', '北京'],
    ['浙江', '', '中国联通', '浙江 · 中国联通'],
    [null, null, '中国电信', '中国电信'],
    ['', '深圳', null, null], // a city without its province is not shown
    [null, '深圳', '中国移动', '中国移动'],
    [null, null, null, null],
    ['  ', ' ', '  ', null],
  ])('province %o, city %o, carrier %o give %o', (province, city, operator, expected) => {
    expect(formatPlaceInfo(province, city, operator)).toBe(expected);
  });
});
