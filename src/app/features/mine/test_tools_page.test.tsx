import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app_navigator';
import { TessarinService } from '../../core/services/tessarin_service';
import {
  ScriptableHost,
  hostError,
  notImplemented,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { captureDebugLines } from '../../core/utils/debug_log';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { MinePage } from './mine_page';
import { ScriptedServer, storeUser, type StoredUser } from './testing/account_fixture';
// Loaded up front, so the lazily loaded routes resolve under fake timers.
import './call_logs_page';
import './test_tools_page';

const tester: StoredUser = { token: 'tok-1', phone: '13800138000', accessTestTools: 'y' };

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

async function openTestTools(user: StoredUser | null = tester) {
  if (user) await storeUser(user);
  harness = renderToolkitApp(<p>个人中心</p>, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  act(() => void AppNavigator.toTestTools(harness.navigator.context));
  await settle();
}

function routeNames(): (string | null)[] {
  return harness.navigator.routes.map((route) => route.name);
}

function toasts(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

function mockRow(): HTMLElement {
  return screen.getByRole('button', { name: /模拟来电/ });
}

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

async function openDialog(): Promise<HTMLElement> {
  await tap(mockRow());
  return screen.getByRole('dialog');
}

async function submit(dialog: HTMLElement, text: string) {
  fireEvent.change(within(dialog).getByRole('textbox', { name: '模拟号码' }), {
    target: { value: text },
  });
  await tap(within(dialog).getByRole('button', { name: '确定' }));
}

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = new ScriptableHost().answer('getMockPhoneNumber', '').answer('setMockPhoneNumber', true);
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  new ScriptedServer(host);
});

afterEach(() => {
  vi.useRealTimers();
  debugLines.restore();
});

describe('the access guard', () => {
  it.each<[string, StoredUser | null]>([
    ['signed out', null],
    ['signed in without the flag', { token: 'tok-1', phone: '13800138000' }],
    ['signed in with another flag', { token: 'tok-1', accessTestTools: 'N' }],
  ])('%s: "No permission", and the screen closes', async (_case, user) => {
    await openTestTools(user);
    expect(toasts()).toEqual(['warning:No permission']);
    expect(routeNames()).toEqual(['/']);
    expect(host.argsOf('getMockPhoneNumber')).toEqual([]);
  });

  it('opens from the personal tab for a tester', async () => {
    await storeUser({ ...tester, accessTestTools: 'Y' });
    harness = renderToolkitApp(<MinePage />, {
      navigatorKey: AppNavigator.navigatorKey,
      scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
    });
    await settle();
    await tap(screen.getByRole('button', { name: '测试工具' }));
    expect(routeNames()).toEqual(['/', '/mine/test-tools']);
    expect(mockRow().textContent).toContain('未设置');
  });
});

describe('TestToolsPage', () => {
  it.each<[string, HostAnswer, string]>([
    ['a number', '4001234567', '4001234567'],
    ['an empty number', '', '未设置'],
    ['a host error', hostError('E'), '未设置'],
    ['a host without the method', notImplemented, '未设置'],
  ])('shows the mock number for %s', async (_case, answer, shown) => {
    host.answer('getMockPhoneNumber', answer);
    await openTestTools();
    expect(mockRow().textContent).toBe('模拟来电替换真实来电号码用于测试' + shown);
  });

  it('shows a spinner until the host has answered', async () => {
    let release: (value: string) => void = () => {};
    host.answer('getMockPhoneNumber', () => new Promise((resolve) => (release = resolve)));
    await openTestTools();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release('10086');
    await settle();
    expect(mockRow().textContent).toContain('10086');
  });

  it('opens the call log', async () => {
    host.answer('getCallLogs', []);
    await openTestTools();
    await tap(screen.getByRole('button', { name: /通话记录/ }));
    expect(routeNames()).toEqual(['/', '/mine/test-tools', '/mine/call-logs']);
  });
});

describe('the mock number dialog', () => {
  it('is pre-filled and focused, with its texts', async () => {
    host.answer('getMockPhoneNumber', '10086');
    await openTestTools();
    const dialog = await openDialog();
    const field = within(dialog).getByRole('textbox', { name: '模拟号码' });
    expect(within(dialog).getByRole('heading').textContent).toBe('模拟来电');
    expect(dialog.textContent).toContain(
      '输入模拟号码后，来电时将使用该号码进行拦截判断，留空则使用真实来电号码。',
    );
    expect((field as HTMLInputElement).value).toBe('10086');
    expect(field.getAttribute('placeholder')).toBe('请输入模拟号码');
    expect(document.activeElement).toBe(field);
  });

  it.each<[string, string, string, string]>([
    ['a number, trimmed', ' 13800138000 ', '13800138000', 'success:模拟号码已更新'],
    ['an international number', '+85223456789', '+85223456789', 'success:模拟号码已更新'],
    ['only blanks', '   ', '', 'success:已恢复真实来电号码'],
  ])('stores %s, closes and says so', async (_case, typed, sent, toast) => {
    await openTestTools();
    await submit(await openDialog(), typed);
    expect(host.argsOf('setMockPhoneNumber')).toEqual([{ mockPhoneNumber: sent }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toEqual([toast]);
    expect(mockRow().textContent).toContain(sent === '' ? '未设置' : sent);
  });

  it.each<[string, HostAnswer]>([
    ['refuses', false],
    ['fails', hostError('E')],
  ])('stays open when the host %s', async (_case, answer) => {
    host.answer('getMockPhoneNumber', '10086').answer('setMockPhoneNumber', answer);
    await openTestTools();
    const dialog = await openDialog();
    await submit(dialog, 'abc');
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(toasts()).toEqual(['warning:模拟号码设置失败']);
    expect(mockRow().textContent).toContain('10086');
  });

  it('takes one confirmation at a time, and cancel stores nothing', async () => {
    let release: (value: boolean) => void = () => {};
    host.answer('setMockPhoneNumber', () => new Promise((resolve) => (release = resolve)));
    await openTestTools();
    const dialog = await openDialog();
    await submit(dialog, '10086');
    await tap(within(dialog).getByRole('button', { name: '确定' }));
    expect(host.argsOf('setMockPhoneNumber')).toHaveLength(1);
    release(true);
    await settle();
    await tap(within(await openDialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.argsOf('setMockPhoneNumber')).toHaveLength(1);
  });
});
