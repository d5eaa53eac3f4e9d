/*
 * Pins the texts of the protection screen as tables of input and expected wording. It covers
 * do-not-disturb times given in minutes after midnight, the mode chosen for a host value, and the
 * master card together with the permission card. The functions are called directly, with no screen
 * or host.
 */
import { describe, expect, it } from 'vitest';
import { _dndEndLabel, _dndTileSubtitle, _formatDndMinutes } from './dnd_time_text';
import { _clampInterceptMode, _interceptModes } from './intercept_switches';
import { _masterCardLine, _masterCardTitle, _permissionNotice } from './protection_status';

describe('do-not-disturb times', () => {
  // Hours are the minutes divided by 60 and the rest follows, both padded to two digits: 1439 is
  // 23 * 60 + 59, so 23:59.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [420, '07:00'],
    [1380, '23:00'],
    [1439, '23:59'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(_formatDndMinutes(minutes)).toBe(text);
  });

  // Only an end smaller than the start gets the next-day prefix: 360 is below 1320, so 06:00
  // belongs to the next day. When switched off, the times are not shown at all.
  it.each([
    ['an end before the start is the next day', true, 1320, 360, '22:00 ~ 次日 06:00'],
    ['an end after the start is the same day', true, 60, 480, '01:00 ~ 08:00'],
    ['an end equal to the start gets no prefix', true, 600, 600, '10:00 ~ 10:00'],
    ['off', false, 1320, 360, '设置拒接所有来电的时间段'],
  ])('%s', (_case, enabled, start, end, subtitle) => {
    expect(_dndTileSubtitle(enabled, start, end)).toBe(subtitle);
  });

  it('labels the end alone as the sheet does', () => {
    expect(_dndEndLabel(1380, 420)).toBe('次日 07:00');
  });
});

describe('intercept modes', () => {
  // Values outside the table go to its nearest end, -3 to 0 and 7 to 2. NaN needs its own case, as
  // it passes through Math.min and Math.max and would index nothing.
  it.each([
    [-3, '自动挂断'],
    [0, '自动挂断'],
    [1, '静默拦截'],
    [2, '来电静音'],
    [7, '来电静音'],
    [Number.NaN, '自动挂断'],
  ])('the host value %d reads %s', (mode, label) => {
    expect(_interceptModes[_clampInterceptMode(mode)].label).toBe(label);
  });
});

describe('the master card and the permission card', () => {
  // The last column is the title of the permission card, or null for no card. That card depends on
  // the permissions and not on the master switch, so it shows even when blocking is off. A running
  // check changes only the line of a pending card.
  it.each([
    ['off', false, true, true, false, '拦截已关闭', '开启后将按所选规则自动拦截来电', null],
    ['effective', true, true, true, false, '拦截已开启', '已按当前规则自动拦截骚扰来电', null],
    [
      'effective while checking',
      true,
      true,
      true,
      true,
      '拦截已开启',
      '已按当前规则自动拦截骚扰来电',
      null,
    ],
    [
      'pending while checking',
      true,
      false,
      true,
      true,
      '拦截待生效',
      '正在同步权限状态，请稍候',
      '来电筛选权限未开启',
    ],
    [
      'pending call screening',
      true,
      false,
      false,
      false,
      '拦截待生效',
      '已开启拦截，待授予来电筛选权限后生效',
      '来电筛选权限未开启',
    ],
    [
      'pending contacts',
      true,
      true,
      false,
      false,
      '拦截待生效',
      '已开启拦截，待授予通讯录权限后生效',
      '通讯录权限未开启',
    ],
    [
      'off without permissions',
      false,
      false,
      false,
      false,
      '拦截已关闭',
      '开启后将按所选规则自动拦截来电',
      '来电筛选权限未开启',
    ],
  ])(
    '%s',
    (
      _case,
      master,
      callScreeningGranted,
      contactsGranted,
      checkingPermissions,
      title,
      line,
      card,
    ) => {
      const status = { master, callScreeningGranted, contactsGranted, checkingPermissions };
      expect([
        _masterCardTitle(status),
        _masterCardLine(status),
        _permissionNotice(status)?.title ?? null,
      ]).toEqual([title, line, card]);
    },
  );
});
