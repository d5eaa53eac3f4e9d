import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformAppCache } from '../../../platform/app_cache';
import { AppNavigator } from '../../app/app_navigator';
import {
  ScriptableHost,
  hostError,
  notImplemented,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { captureDebugLines } from '../../core/utils/debug_log';
import { inTurn, openAppScreen, serveFrom, toasts } from '../../app/testing/app_screen_fixture';
import { settle, type ToolkitHarness } from '../../toolkit/test_support';
// Loaded up front, so the lazily loaded routes resolve under fake timers.
import './permission_manage_page';
import './system_settings_page';

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

async function openSettings(notice: HostAnswer = true) {
  host.answer('getInterceptNotice', notice);
  harness = await openAppScreen(<p>个人中心</p>, (context) => AppNavigator.toSettings(context));
}

function noticeSwitch(): HTMLElement {
  return screen.getByRole('switch', { name: '拦截通知' });
}

function switchShows(): boolean {
  return noticeSwitch().getAttribute('aria-checked') === 'true';
}

function permissionCalls(): string[] {
  return host.calls
    .map((call) => call.method)
    .filter((method) => method.includes('NotificationPermission'));
}

async function tap(name: string | RegExp, inside: HTMLElement = document.body) {
  fireEvent.click(within(inside).getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = serveFrom(new ScriptableHost().answer('setInterceptNotice', true));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  debugLines.restore();
});

describe('SystemSettingsPage', () => {
  it.each<[string, HostAnswer, boolean]>([
    ['on', true, true],
    ['off', false, false],
    ['a host error', hostError('E'), true],
    ['no answer', null, true],
    ['a host without the method', notImplemented, true],
  ])('shows the notice switch for %s', async (_case, answer, shown) => {
    await openSettings(answer);
    expect(switchShows()).toBe(shown);
  });

  it('shows a spinner until the host has answered', async () => {
    let release: (value: boolean) => void = () => {};
    await openSettings(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    release(false);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(switchShows()).toBe(false);
  });

  it('opens permission management', async () => {
    host.answer('getDeviceBrandInfo', null);
    await openSettings();
    await tap(/权限管理/);
    expect(harness.navigator.routes.map((route) => route.name)).toEqual([
      '/',
      '/mine/settings',
      '/permission',
    ]);
  });
});

describe('the notice switch', () => {
  it.each<{
    name: string;
    initially: boolean;
    permission: boolean[];
    asked: string[];
    shown: boolean;
    sent: unknown[];
  }>([
    {
      name: 'switching on with the permission held asks for nothing',
      initially: false,
      permission: [true],
      asked: ['hasNotificationPermission'],
      shown: true,
      sent: [{ enabled: true }],
    },
    {
      name: 'switching on without it asks once; granted, the host is told',
      initially: false,
      permission: [false, true],
      asked: [
        'hasNotificationPermission',
        'requestNotificationPermission',
        'hasNotificationPermission',
      ],
      shown: true,
      sent: [{ enabled: true }],
    },
    {
      name: 'refused, the switch stays off and the host is not told',
      initially: false,
      permission: [false],
      asked: [
        'hasNotificationPermission',
        'requestNotificationPermission',
        'hasNotificationPermission',
      ],
      shown: false,
      sent: [],
    },
    {
      name: 'switching off never asks for a permission',
      initially: true,
      permission: [false],
      asked: [],
      shown: false,
      sent: [{ enabled: false }],
    },
  ])('$name', async ({ initially, permission, asked, shown, sent }) => {
    host
      .answer('hasNotificationPermission', inTurn(permission))
      .answer('requestNotificationPermission', false);
    await openSettings(initially);
    fireEvent.click(noticeSwitch());
    await settle();
    expect(permissionCalls()).toEqual(asked);
    expect(switchShows()).toBe(shown);
    expect(host.argsOf('setInterceptNotice')).toEqual(sent);
    expect(toasts()).toEqual([]);
  });

  it('follows a tap on the row as on the switch, asking for the opposite value', async () => {
    await openSettings(true);
    await tap(/拦截成功时发送系统通知/);
    await tap(/拦截成功时发送系统通知/);
    expect(host.argsOf('setInterceptNotice')).toEqual([{ enabled: false }]);
    expect(switchShows()).toBe(false);
  });
});

describe('clearing the cache', () => {
  async function openConfirm() {
    await openSettings();
    await tap(/清除缓存/);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('清除缓存');
    expect(dialog.textContent).toContain(
      '确定要清除应用缓存吗？这不会影响拦截记录、黑白名单等数据。',
    );
    return dialog;
  }

  it('clears only after confirming, and says so once it is done', async () => {
    let finish: () => void = () => {};
    const clear = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    PlatformAppCache.replaceForTesting(clear);
    await tap('确定清除', await openConfirm());
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    finish();
    await settle(0);
    expect(toasts()).toEqual(['info:缓存已清除']);
  });

  it('shows no toast and clears nothing when cancelled', async () => {
    const clear = vi.fn(async () => {});
    PlatformAppCache.replaceForTesting(clear);
    await tap('取消', await openConfirm());
    expect(clear).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('says so when the cache could not be cleared', async () => {
    PlatformAppCache.replaceForTesting(async () => {
      throw new DOMException('busy', 'NoModificationAllowedError');
    });
    await tap('确定清除', await openConfirm());
    expect(toasts()).toEqual(['error:清除缓存失败，请稍后再试']);
  });
});
