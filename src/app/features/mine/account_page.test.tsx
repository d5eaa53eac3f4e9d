/*
 * Runs the account page against a scripted host and server and checks what the user sees together
 * with what is sent. Each test gets a new host, service and server, scripts the answers it needs,
 * calls `openAccount`, taps through the dialogs and then reads rows, toasts, routes and requests.
 * The user has to be stored before the page mounts, because the page decides at that moment
 * whether to fetch the profile. Renaming, signing out and deactivation are each tried cancelled,
 * successful and failing.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app_navigator';
import { AuthSession } from '../../core/services/auth_session';
import { TessarinService } from '../../core/services/tessarin_service';
import { ScriptableHost } from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { captureDebugLines } from '../../core/utils/debug_log';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { AccountPage } from './account_page';
import { ScriptedServer, storeUser, type StoredUser } from './testing/account_fixture';

/**
 * Has the same phone and nickname as the default stored user, so the rows read alike whether the
 * values come from storage or from the server.
 */
const profile = { id: '7', phone: '13800138000', nickname: '小岚', accessTestTools: 'N' };

let host: ScriptableHost;
let server: ScriptedServer;
/**
 * Set by `openAccount`, so `routeNames` works only after that call.
 */
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

/** Opens the account page over a first screen, as the personal tab does. */
async function openAccount(
  user: StoredUser = { userId: '7', phone: '13800138000', nickname: '小岚' },
) {
  // `openAccount({})` stores the token alone, which makes a user who is signed in but has no known
  // profile.
  await storeUser({ token: 'tok-1', ...user });
  harness = renderToolkitApp(<p>个人中心</p>, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  // The page lies over '/', so its closing shows in the route names. `void` keeps the push's
  // promise from `act`, which would otherwise become asynchronous and have to be awaited.
  act(() => void AppNavigator.push(harness.navigator.context, <AccountPage />, '/mine/account'));
  await settle();
}

function rowValue(title: string): string {
  // Looks for the title by its class, because 昵称 can also appear in the rename dialog, then reads
  // the value from the same tile. A tile without a value gives ''; a missing title throws.
  const row = screen.getByText(title, { selector: '.title' }).closest('.tile')!;
  return row.querySelector('.trailingText')?.textContent ?? '';
}

function routeNames(): (string | null)[] {
  return harness.navigator.routes.map((route) => route.name);
}

function toasts(): string[] {
  // Each toast becomes "type:text", such as 'error:昵称包含敏感词', so one comparison checks the kind,
  // the wording and the number of toasts.
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

async function tap(name: string | RegExp, within_: HTMLElement = document.body): Promise<void> {
  // `getByRole` throws on two matches. 退出登录 names a button on the page and another in its dialog,
  // so the second tap has to be narrowed to the dialog.
  fireEvent.click(within(within_).getByRole('button', { name }));
  await settle();
}

function dialog(): HTMLElement {
  // Throws unless exactly one dialog is open; checks that there is none use `queryByRole` instead.
  return screen.getByRole('dialog');
}

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = new ScriptableHost();
  // Has to happen before a test opens the page, so that the service's calls reach the scripted
  // host.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  // A default answer for the profile. Tests add further paths, and the renaming cases script this
  // one again to return the new name.
  server = new ScriptedServer(host).on('/app/user/info', { code: 200, data: profile });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  debugLines.restore();
});

describe('AccountPage', () => {
  it('shows the masked phone and the nickname, and fetches nothing with a stored profile', async () => {
    await openAccount();
    expect(screen.getByRole('heading', { name: '账号设置' })).toBeTruthy();
    expect(rowValue('手机号')).toBe('138****8000');
    expect(rowValue('昵称')).toBe('小岚');
    // The stored user counts as a known profile, so `initState` returns early and sends nothing.
    expect(server.requests).toEqual([]);
  });

  it('fetches the profile once when signed in without one, and shows it', async () => {
    await openAccount({});
    expect(rowValue('手机号')).toBe('138****8000');
    expect(rowValue('昵称')).toBe('小岚');
    // The whole list is compared, so a second fetch after the profile arrives would fail here.
    expect(server.pathsRequested()).toEqual(['/app/user/info']);
  });

  it('shows "未设置" without a nickname, and the rename field starts empty', async () => {
    // An id and a phone without a nickname still count as a profile. If the page fetched one here,
    // the row would show 小岚 from the server.
    await openAccount({ userId: '7', phone: '13800138000' });
    expect(rowValue('昵称')).toBe('未设置');
    // The pattern fits only the start of the name, because the row's button also holds its value
    // after the title.
    await tap(/^昵称/);
    const field = within(dialog()).getByRole('textbox', { name: '昵称' }) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('请输入新昵称');
    expect(field.maxLength).toBe(50);
    expect(document.activeElement).toBe(field);
  });
});

describe('renaming', () => {
  // The columns are the case, the typed text and the nickname that should be sent, where null
  // means nothing may be sent. '  新的名字 ' has to arrive as '新的名字', and fifty characters are exactly
  // the field's limit.
  it.each([
    ['blanks only', '   ', null],
    ['nothing', '', null],
    ['a padded name', '  新的名字 ', '新的名字'],
    ['one character', '岚', '岚'],
    ['fifty characters', '名'.repeat(50), '名'.repeat(50)],
  ])('with %s', async (_case, typed, sent) => {
    server
      .on('/app/user/nickname', { code: 200 })
      .on('/app/user/info', () => ({ code: 200, data: { ...profile, nickname: sent ?? '' } }));
    await openAccount();
    await tap(/^昵称/);
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: typed } });
    await tap('确定', dialog());
    // A blank name is turned down while the dialog is open: it stays open, a toast gives the
    // reason and no request leaves.
    if (sent === null) {
      expect(toasts()).toEqual(['info:昵称不能为空']);
      expect(screen.queryByRole('dialog')).toBeTruthy();
      expect(server.requests).toEqual([]);
      return;
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the first request is pinned, so others, such as a new read of the profile, may follow
    // it.
    expect(server.requests[0]).toEqual({ path: '/app/user/nickname', body: { nickname: sent } });
    expect(toasts()).toEqual(['info:昵称修改成功']);
    expect(rowValue('昵称')).toBe(sent);
  });

  it('changes nothing when cancelled', async () => {
    await openAccount();
    await tap(/^昵称/);
    await tap('取消', dialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('shows the server’s refusal as an error', async () => {
    server.on('/app/user/nickname', { code: 400, msg: '昵称包含敏感词' });
    await openAccount();
    await tap(/^昵称/);
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: '坏名字' } });
    await tap('确定', dialog());
    // The text is the server's own `msg`, and the row below keeps the old name.
    expect(toasts()).toEqual(['error:昵称包含敏感词']);
    expect(rowValue('昵称')).toBe('小岚');
  });
});

describe('signing out', () => {
  it('asks first; cancelling changes nothing', async () => {
    await openAccount();
    await tap('退出登录');
    expect(within(dialog()).getByText('确定要退出登录吗？')).toBeTruthy();
    expect(within(dialog()).getByText('退出后拦截记录、黑白名单等本地数据不会丢失。')).toBeTruthy();
    await tap('取消', dialog());
    expect(AuthSession.instance.isLoggedIn).toBe(true);
    // Cancelling closes just the dialog; the account page is still on top.
    expect(routeNames()).toEqual(['/', '/mine/account']);
    expect(server.requests).toEqual([]);
  });

  it('signs out, says so and closes the page', async () => {
    server.on('/app/auth/logout', { code: 200 });
    await openAccount();
    await tap('退出登录');
    await tap('退出登录', dialog());
    expect(server.pathsRequested()).toEqual(['/app/auth/logout']);
    expect(AuthSession.instance.isLoggedIn).toBe(false);
    expect(toasts()).toEqual(['success:已退出登录']);
    // The page has closed, yet the toast checked above is still on screen over the first page.
    expect(routeNames()).toEqual(['/']);
  });

  it('stays open and silent, signed out, when the server fails', async () => {
    server.on('/app/auth/logout', { code: 500, msg: '服务器内部错误' });
    await openAccount();
    await tap('退出登录');
    await tap('退出登录', dialog());
    // The local sign-out holds even though the server answered 500. The page stays open without a
    // toast, and its rows change to the signed-out texts.
    expect(AuthSession.instance.isLoggedIn).toBe(false);
    expect(toasts()).toEqual([]);
    expect(routeNames()).toEqual(['/', '/mine/account']);
    expect(rowValue('手机号')).toBe('未登录');
    expect(rowValue('昵称')).toBe('未设置');
  });
});

describe('deactivation', () => {
  it('asks first; cancelling changes nothing', async () => {
    await openAccount();
    await tap('注销账号');
    expect(within(dialog()).getByText('确定要注销账号吗？')).toBeTruthy();
    await tap('取消', dialog());
    expect(AuthSession.instance.isLoggedIn).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it('confirms with a notice that only its button closes, then closes the page', async () => {
    server.on('/app/user/deactivate', { code: 200 });
    await openAccount();
    await tap('注销账号');
    await tap('确认注销', dialog());
    expect(server.pathsRequested()).toEqual(['/app/user/deactivate']);
    expect(AuthSession.instance.isLoggedIn).toBe(false);
    // `dialog()` now finds the notice. It would throw if the confirmation were still open beside
    // it.
    expect(within(dialog()).getByText('注销成功')).toBeTruthy();
    expect(
      within(dialog()).getByText('当前账号已完成注销，相关数据将按照平台规则进行清理。'),
    ).toBeTruthy();
    // A click on the dialog element, not on its button, must leave the notice open. Settling
    // afterwards gives a dialog that did close the time to disappear, so the check below would
    // catch it.
    fireEvent.click(dialog());
    await settle();
    expect(screen.queryByRole('dialog')).toBeTruthy();
    await tap('我知道了', dialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });

  it('shows the server’s refusal and leaves the user signed out locally', async () => {
    server.on('/app/user/deactivate', { code: 400, msg: '账号存在未完成的工单' });
    await openAccount();
    await tap('注销账号');
    await tap('确认注销', dialog());
    expect(toasts()).toEqual(['error:账号存在未完成的工单']);
    // The refusal does not undo the local sign-out. The notice is not shown and the page stays
    // open.
    expect(AuthSession.instance.isLoggedIn).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['/', '/mine/account']);
  });
});
