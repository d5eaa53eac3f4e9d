import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app_navigator';
import {
  ScriptableHost,
  hostError,
  notImplemented,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { captureDebugLines } from '../../core/utils/debug_log';
import { openAppScreen, serveFrom } from '../../app/testing/app_screen_fixture';
import { settle, type ToolkitHarness } from '../../toolkit/test_support';
// Loaded up front, so the lazily loaded route resolves under fake timers.
import './permission_manage_page';

const stateMethods = [
  'hasCallScreeningPermission',
  'hasContactsPermission',
  'hasNotificationPermission',
  'isIgnoringBatteryOptimizations',
] as const;

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

/** Answers every state with `granted` and the device map with `device`. */
function answerStates(granted: HostAnswer, device: HostAnswer = null) {
  for (const method of stateMethods) host.answer(method, granted);
  host.answer('getDeviceBrandInfo', device);
}

async function openPermissions() {
  harness = await openAppScreen(<p>系统设置</p>, (context) => AppNavigator.toPermission(context));
}

function checksMade(): number {
  return host.argsOf('getDeviceBrandInfo').length;
}

/** The status pill's text of each row, by title. */
function pills(): Record<string, string> {
  const pillOf = (title: string) =>
    screen.getByText(title).closest('[role="button"], button')!.querySelector('[class*="pill"]')!
      .textContent!;
  return Object.fromEntries(
    ['来电筛选', '通讯录', '通知', '电池白名单'].map((title) => [title, pillOf(title)]),
  );
}

function tileColor(title: string): string {
  const row = screen.getByText(title).closest('[role="button"]')!;
  return (row.querySelector('[class*="iconTile"]') as HTMLElement).style.getPropertyValue(
    '--tile-color',
  );
}

async function tap(name: string | RegExp, inside: HTMLElement = document.body) {
  fireEvent.click(within(inside).getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = serveFrom(new ScriptableHost());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  debugLines.restore();
});

describe('PermissionManagePage', () => {
  it('shows every row with its pill, and the required badges', async () => {
    host
      .answer('hasCallScreeningPermission', true)
      .answer('hasContactsPermission', false)
      .answer('hasNotificationPermission', true)
      .answer('isIgnoringBatteryOptimizations', false)
      .answer('getDeviceBrandInfo', null);
    await openPermissions();
    expect(pills()).toEqual({
      来电筛选: '已授权',
      通讯录: '去授权',
      通知: '已授权',
      电池白名单: '去设置',
    });
    expect(screen.getAllByText('必须').map((badge) => badge.parentElement!.textContent)).toEqual([
      '来电筛选必须',
      '通讯录必须',
    ]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '权限设置',
      '后台稳定性',
    ]);
  });

  it.each<[string, HostAnswer, string]>([
    ['the text YES with blanks', '  YES ', '已授权'],
    ['the number 2', 2, '已授权'],
    ['the text maybe', 'maybe', '去授权'],
    ['the text no', 'no', '去授权'],
    ['nothing', null, '去授权'],
    ['a host error', hostError('E'), '去授权'],
    ['a host without the method', notImplemented, '去授权'],
  ])('reads a state of %s leniently', async (_case, answer, pill) => {
    answerStates(answer);
    await openPermissions();
    expect(pills().来电筛选).toBe(pill);
    expect(pills().电池白名单).toBe(pill === '已授权' ? '已授权' : '去设置');
  });

  it.each<[string, HostAnswer, string]>([
    ['Xiaomi with Redmi', { manufacturer: 'Xiaomi', brand: 'Redmi', model: 'K70' }, '#F59E0B'],
    ['HUAWEI with HONOR', { manufacturer: 'HUAWEI', brand: 'HONOR' }, '#F59E0B'],
    ['samsung', { manufacturer: 'samsung', brand: 'samsung' }, ''],
    ['Google', { manufacturer: 'Google', brand: 'google' }, ''],
    ['no device information', null, ''],
  ])('colours the vendor rows for %s', async (_case, device, amber) => {
    answerStates(false, device);
    await openPermissions();
    expect(tileColor('允许自启动')).toBe(amber || '#1677FF');
    expect(tileColor('应用省电策略')).toBe(amber || '#0891B2');
  });

  it('runs a check with spinner each time the app returns to the front', async () => {
    answerStates(true);
    await openPermissions();
    let release: (value: boolean) => void = () => {};
    host.answer('hasContactsPermission', () => new Promise((resolve) => (release = resolve)));
    await harness.sendLifecycle('paused');
    expect(checksMade()).toBe(1);
    await harness.sendLifecycle('resumed');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release(false);
    await settle(0);
    expect(checksMade()).toBe(2);
    expect(pills().通讯录).toBe('去授权');
  });

  it('shows the check started last when two finish out of order', async () => {
    answerStates(false);
    await openPermissions();
    const releases: ((value: boolean) => void)[] = [];
    host.answer(
      'hasCallScreeningPermission',
      () => new Promise((resolve) => releases.push(resolve)),
    );
    host.answer('requestCallScreeningPermission', true);
    host.answer('requestContactsPermission', true);
    await tap(/来电筛选/);
    await tap(/通讯录/);
    expect(releases).toHaveLength(2);
    releases[1](true);
    await settle(0);
    expect(pills().来电筛选).toBe('已授权');
    releases[0](false);
    await settle(0);
    expect(pills().来电筛选).toBe('已授权');
  });

  it.each<[string, string]>([
    ['来电筛选', 'requestCallScreeningPermission'],
    ['通讯录', 'requestContactsPermission'],
    ['通知', 'requestNotificationPermission'],
  ])('asks for %s and checks again without spinner', async (title, request) => {
    answerStates(false);
    host.answer(request, () => {
      answerStates(true);
      return false;
    });
    await openPermissions();
    await tap(new RegExp(title));
    expect(host.argsOf(request)).toHaveLength(1);
    expect(checksMade()).toBe(2);
    expect(pills()[title]).toBe('已授权');
  });

  it.each<[string, HostAnswer, [number, number][]]>([
    // Each step: the time that passes, then the checks so far (opening made the first).
    // After the system page opened: one look at 350 ms and one a second later.
    [
      'opened',
      true,
      [
        [349, 1],
        [1, 2],
        [999, 2],
        [1, 3],
      ],
    ],
    [
      'not opened',
      false,
      [
        [0, 2],
        [2000, 2],
      ],
    ],
    [
      'failing',
      hostError('E'),
      [
        [0, 2],
        [2000, 2],
      ],
    ],
  ])('checks after a battery request that was %s', async (_case, answer, timeline) => {
    answerStates(false);
    host.answer('requestIgnoreBatteryOptimizations', answer);
    await openPermissions();
    fireEvent.click(screen.getByRole('button', { name: /电池白名单/ }));
    await settle(0);
    for (const [ms, checks] of timeline) {
      await settle(ms);
      expect(checksMade()).toBe(checks);
    }
  });
});

describe('the vendor guide', () => {
  function dialog(): HTMLElement {
    return screen.getByRole('dialog');
  }

  function steps(): string[] {
    return within(dialog())
      .getAllByRole('listitem')
      .map((item) => item.textContent!);
  }

  it.each<[string, HostAnswer, string, string, string[]]>([
    [
      'samsung, auto-start',
      { manufacturer: 'samsung' },
      '允许自启动',
      '前往自启动设置',
      [
        '1三星通常没有独立的"自启动管理"开关，可优先放宽后台休眠限制。',
        '2打开设置->电池->背景使用量限制->永不自动休眠的应用程序。',
        '3点击"+"并将"岚舟骚扰电话拦截"加入名单。',
      ],
    ],
    [
      'HUAWEI with HONOR, power saving',
      { manufacturer: 'HUAWEI', brand: 'HONOR' },
      '应用省电策略',
      '前往省电策略设置',
      [
        '1打开设置，搜索"电池优化"，进入后切换到"所有应用"，找到"岚舟骚扰电话拦截"。',
        '2将电池优化改为"不允许"或"不优化"。',
        '3再到设置->应用和服务->应用启动管理，确认"允许后台活动"已打开。',
      ],
    ],
    [
      'Google, auto-start',
      { manufacturer: 'Google', brand: 'google' },
      '允许自启动',
      '前往自启动设置',
      [
        '1优先查找"自启动、应用启动管理、后台弹出界面"等关键词。',
        '2如果系统支持，请允许"岚舟骚扰电话拦截"自动启动。',
      ],
    ],
    [
      'no device information, power saving',
      null,
      '应用省电策略',
      '前往省电策略设置',
      [
        '1优先查找"后台活动、后台高耗电、耗电管理、休眠应用"等关键词。',
        '2如果系统支持，请关闭对"岚舟骚扰电话拦截"的后台限制。',
      ],
    ],
  ])('shows the steps for %s', async (_case, device, row, title, expected) => {
    answerStates(false, device);
    await openPermissions();
    await tap(new RegExp(row));
    expect(within(dialog()).getByRole('heading').textContent).toBe(title);
    expect(dialog().textContent).toContain(
      `接下来将尝试跳转${title.slice(2)}相关设置页面。若未成功跳转可按下面的路径查找相关选项：`,
    );
    expect(steps()).toEqual(expected);
  });

  it('keeps the dialog open with the failure line when the page cannot be opened', async () => {
    answerStates(false, { manufacturer: 'Xiaomi' });
    let answer: (opened: boolean) => void = () => {};
    host.answer('openVendorAutoStartSettings', () => new Promise((resolve) => (answer = resolve)));
    await openPermissions();
    await tap(/允许自启动/);
    await tap('去设置', dialog());
    const buttons = within(dialog()).getAllByRole('button') as HTMLButtonElement[];
    expect(buttons.map((button) => [button.textContent, button.disabled])).toEqual([
      ['取消', true],
      ['打开中...', true],
    ]);
    answer(false);
    await settle(0);
    expect(buttons.map((button) => [button.textContent, button.disabled])).toEqual([
      ['取消', false],
      ['去设置', false],
    ]);
    expect(within(dialog()).getByRole('alert').textContent).toBe(
      '暂时无法跳转到设置页面，请按提示的步骤手动设置',
    );
    // Another try clears the line while it is under way, and an opened page closes the dialog.
    await tap('去设置', dialog());
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    answer(true);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.argsOf('openVendorAutoStartSettings')).toHaveLength(2);
  });

  it.each<[string, HostAnswer]>([
    ['a host error', hostError('E')],
    ['a host without the method', notImplemented],
  ])('treats %s as a page that did not open', async (_case, answer) => {
    answerStates(false);
    host.answer('openVendorBackgroundRestrictionSettings', answer);
    await openPermissions();
    await tap(/应用省电策略/);
    await tap('去设置', dialog());
    expect(within(dialog()).getByRole('alert')).toBeTruthy();
  });

  it('closes on "取消" without a check', async () => {
    answerStates(false);
    await openPermissions();
    await tap(/允许自启动/);
    await tap('取消', dialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(checksMade()).toBe(1);
    expect(host.argsOf('openVendorAutoStartSettings')).toEqual([]);
  });
});
