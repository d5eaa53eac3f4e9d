/*
 * Checks the bottom-bar shell: its tabs, the unread badge, the back key and the request to resume
 * a pending app update. Each shell test scripts `host` first and then calls `openShell`, which
 * wraps that host in a service and mounts the shell with the root navigator and toast keys. Host
 * answers arrive asynchronously, so `settle(0)` delivers them without using up a toast's display
 * time. Toasts are read straight from the document as "type:text".
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessarinService } from '../core/services/tessarin_service';
import { hostError, ScriptableHost } from '../core/services/testing/scriptable_host';
import { AppToast } from '../core/ui/app_toast';
import { captureDebugLines } from '../core/utils/debug_log';
import { PageRoute } from '../toolkit';
import { renderToolkitApp, settle, type ToolkitHarness } from '../toolkit/test_support';
import { AppNavigator } from './app_navigator';
import { AppShell, _NavBadgeIcon } from './app_shell';
// Loaded up front, so the about page's lazy route resolves under fake timers.
import '../features/mine/about_page';

/**
 * Has to match the shell's own text character for character, since `toasts` compares whole
 * strings.
 */
const downloadedToast = '安装包已下载完成，请在升级弹窗中继续安装';

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

/**
 * Uses `host` as it is at the time of the call, so a test may add answers or swap the host
 * beforehand. The service is installed before rendering because the shell's state stores it in a
 * field on creation.
 */
function openShell() {
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  harness = renderToolkitApp(<AppShell />, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
}

function toasts(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

// The default answer is "idle", which shows no toast, so tests that are not about updates need no
// script of their own.
beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = new ScriptableHost().answer('resumePendingAppUpdateInstall', { status: 'idle' });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  debugLines.restore();
  TessarinService.replaceForTesting(null);
});

describe('_NavBadgeIcon', () => {
  // The count is cut to 1 through 99: 100 and 150 both give min(count, 99) = 99, while 0 and -3
  // give no badge element at all.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('an unread count of %d shows %s', (count, badge) => {
    const { container } = render(<_NavBadgeIcon icon="<svg></svg>" count={count} />);
    // Without a badge the text is empty, which is turned into null to match the table.
    expect(container.textContent === '' ? null : container.textContent).toBe(badge);
  });
});

describe('AppShell', () => {
  it('has the two tabs, home selected, and only the selected tab’s screen', async () => {
    openShell();
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.ariaSelected])).toEqual([
      ['骚扰防护', 'true'],
      ['个人中心', 'false'],
    ]);
    expect(screen.getByRole('heading', { name: '岚舟骚扰电话拦截' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '个人中心' })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '个人中心' }));
    expect(screen.getByRole('heading', { name: '个人中心' })).toBeTruthy();
    // The other tab's screen is removed, not just hidden, so its heading must be gone.
    expect(screen.queryByRole('heading', { name: '岚舟骚扰电话拦截' })).toBeNull();
    expect(screen.getByRole('tab', { name: '个人中心' }).ariaSelected).toBe('true');
  });

  it('opens the about page from the personal tab', async () => {
    openShell();
    fireEvent.click(screen.getByRole('tab', { name: '个人中心' }));
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    await settle();
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/', '/mine/about']);
  });

  it('leaves the app on the back key', async () => {
    openShell();
    await harness.pressBack();
    // The harness records other system calls too, so the list is narrowed to the navigator's. With
    // one route left, back has nothing to pop and goes to the system.
    const navigatorCalls = harness.systemCalls.filter((call) => call.startsWith('SystemNavigator'));
    expect(navigatorCalls).toEqual(['SystemNavigator.pop']);
  });
});

describe('a pending update installation', () => {
  it('is resumed on open and on each return to the front, with a toast while downloaded', async () => {
    host.answer('resumePendingAppUpdateInstall', { status: 'downloaded' });
    openShell();
    await settle(0);
    expect(toasts()).toEqual([`info:${downloadedToast}`]);
    // The toast is gone after 2000 ms, so the one seen after the return to the front must be new.
    await settle(2000);
    expect(toasts()).toEqual([]);

    await harness.sendLifecycle('paused');
    await harness.sendLifecycle('resumed');
    expect(toasts()).toEqual([`info:${downloadedToast}`]);
    // One request from opening and one from "resumed"; if "paused" asked as well, there would be
    // 3.
    expect(host.argsOf('resumePendingAppUpdateInstall')).toHaveLength(2);
  });

  // A status other than "downloaded" ends without a toast, and a failed call is caught in the
  // shell and ends the same way.
  it.each([
    ['idle', { status: 'idle' }],
    ['installing', { status: 'installing' }],
    ['a host error', hostError('UPDATE', 'broken')],
  ])('shows nothing when the host answers %s', async (_case, answer) => {
    host.answer('resumePendingAppUpdateInstall', answer);
    openShell();
    await settle(0);
    expect(host.argsOf('resumePendingAppUpdateInstall')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('shows nothing when the host has no update installer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the default host with one that has no scripted answers, so the request fails; a
    // single warning is the expected trace.
    host = new ScriptableHost();
    openShell();
    await settle(0);
    expect(toasts()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('shows nothing when the answer comes after the shell has closed', async () => {
    // Holds the resolver of the host's promise, so the test decides when the answer arrives.
    let answer: (value: unknown) => void = () => {};
    host.answer(
      'resumePendingAppUpdateInstall',
      () => new Promise((resolve) => (answer = resolve)),
    );
    openShell();
    await settle(0);
    // Replacing the route unmounts the shell while its request is still pending. The late
    // "downloaded" would normally raise a toast; the shell's `mounted` check after the await is
    // what stops it.
    act(() => void harness.navigator.pushReplacement(new PageRoute(<p>别的页面</p>)));
    await settle();
    answer({ status: 'downloaded' });
    await settle(0);
    expect(toasts()).toEqual([]);
  });
});
