/*
 * Table tests for the personal tab's pure helpers: scroll progress, redraw threshold, status icon
 * colour, layout measures, chip text and unread badge text. They need no rendering. The cases sit
 * on the edges where a result changes, so moving a threshold shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  _headerNeedsRedraw,
  _headerProgressAt,
  _headerWantsDarkStatusIcons,
  _mineMeasures,
  _userChipText,
} from './mine_header';
import { _unreadBadgeText } from './unread_badge';

describe('the header', () => {
  it.each([
    [0, 0],
    [36, 0.5],
    [72, 1],
    [500, 1],
    [-40, 0],
    [Number.NaN, 0],
  ])('at a scroll offset of %d has turned %d solid', (offset, progress) => {
    // Progress is the offset over 72, held between 0 and 1: 36 / 72 = 0.5, while 500 gives 1 and
    // -40 gives 0. NaN counts as 0.
    expect(_headerProgressAt(offset)).toBe(progress);
  });

  it.each([
    [0.5, 0.5 + 0.5 / 72, false],
    [0.5, 0.5 - 0.7 / 72, false],
    [0.5, 0.51, true],
    [0, 1, true],
  ])('from %d to %d redraws: %s', (previous, next, redraws) => {
    // A step of 0.7 / 72, about 0.0097, is skipped; one of 0.01 redraws. The direction of the step
    // does not matter.
    expect(_headerNeedsRedraw(previous, next)).toBe(redraws);
  });

  it.each([
    [0, false],
    [0.55, false],
    [0.56, true],
    [1, true],
  ])('at %d wants dark status icons: %s', (progress, dark) => {
    // 0.55 itself still keeps the light icons.
    expect(_headerWantsDarkStatusIcons(progress)).toBe(dark);
  });

  it.each([
    [519, { sideMargin: 14, maxContentWidth: 460, headerHeight: 76 }],
    [520, { sideMargin: 24, maxContentWidth: 560, headerHeight: 86 }],
    [390, { sideMargin: 14, maxContentWidth: 460, headerHeight: 76 }],
  ])('on a screen %d wide uses %o', (width, measures) => {
    // 520 is the first wide width, so 519 pins the other side of the edge.
    expect(_mineMeasures(width)).toEqual(measures);
  });

  it.each([
    ['signed out', { isLoggedIn: false, nickname: '小岚', maskedPhone: '138****8000' }, '登录'],
    ['with a nickname', { isLoggedIn: true, nickname: '小岚', maskedPhone: '138****8000' }, '小岚'],
    [
      'without a nickname',
      { isLoggedIn: true, nickname: '', maskedPhone: '138****8000' },
      '138****8000',
    ],
    [
      'with no nickname at all',
      { isLoggedIn: true, nickname: null, maskedPhone: '未登录' },
      '未登录',
    ],
  ])('chip %s reads its text', (_case, source, text) => {
    // Signed out wins over a nickname that is still present.
    expect(_userChipText(source)).toBe(text);
  });
});

describe('_unreadBadgeText', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('an unread count of %d shows %s', (count, text) => {
    // 99 is the last count shown as it is; zero, negative and NaN counts give no badge.
    expect(_unreadBadgeText(count)).toBe(text);
  });
});
