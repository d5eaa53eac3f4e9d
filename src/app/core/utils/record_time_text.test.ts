/*
 * Checks the three day words, the full date on either side of them, and that days are counted by
 * calendar date.
 */
import { describe, expect, it } from 'vitest';
import { formatRecordTime } from './record_time_text';

// Local dates, so the table holds in any time zone.
const now = new Date(2026, 2, 10, 14, 30);

describe('formatRecordTime', () => {
  // Three days ago has no word and tomorrow counts as -1, so both show the full date. Only month,
  // day and clock are padded, hence "999".
  it.each<[string, Date, string]>([
    ['this morning', new Date(2026, 2, 10, 8, 5), '今天 08:05'],
    ['just after midnight', new Date(2026, 2, 10, 0, 0), '今天 00:00'],
    ['later today', new Date(2026, 2, 10, 23, 59), '今天 23:59'],
    ['yesterday just before midnight', new Date(2026, 2, 9, 23, 59), '昨天 23:59'],
    ['the day before yesterday', new Date(2026, 2, 8, 7, 0), '前天 07:00'],
    ['three days ago', new Date(2026, 2, 7, 21, 4), '2026/03/07 21:04'],
    ['over a month boundary', new Date(2026, 1, 28, 9, 9), '2026/02/28 09:09'],
    ['tomorrow', new Date(2026, 2, 11, 8, 0), '2026/03/11 08:00'],
    ['a year far back', new Date(999, 0, 2, 3, 4), '999/01/02 03:04'],
  ])('%s', (_case, time, expected) => {
    expect(formatRecordTime(time, now)).toBe(expected);
  });

  // 23:50 is only 20 minutes before 00:10, yet it belongs to the previous date and reads as
  // yesterday.
  it('counts calendar days across the turn of the year', () => {
    const newYear = new Date(2026, 0, 1, 0, 10);
    expect(formatRecordTime(new Date(2025, 11, 31, 23, 50), newYear)).toBe('昨天 23:50');
    expect(formatRecordTime(new Date(2025, 11, 30, 12, 0), newYear)).toBe('前天 12:00');
  });
});
