/*
 * Renders the personal tab with a scripted server and host, and checks the user chip, the menu
 * rows, the scrolling header and the version entry. Opening the page triggers a silent version
 * check and, when signed in, a profile refresh, so the server's answers must be in place before
 * openMine runs. Answers scripted after it apply to later requests, such as a tap on the version
 * row. Navigation is checked by route names, with the target screens imported up front.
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
import { MinePage } from './mine_page';
import { ScriptedServer, storeUser, type StoredUser } from './testing/account_fixture';
// Loaded up front, so the navigator's lazily loaded screens resolve under fake timers.
import './about_page';
import './account_page';
import './system_settings_page';
import '../login/login_page';

/**
 * An answer that offers an update. The dialog test expects the fallback title and content from it.
 */
const newVersion = {
  code: 200,
  data: {
    needUpdate: true,
    versionName: '1.2.0',
    updateTitle: '',
    updateContentList: [],
    warmTip: '',
    downloadUrl: '/app/version/package/1.2.0.apk',
  },
};
/**
 * The default answer for every test, set in beforeEach; tests that need an update replace it.
 */
const noNewVersion = { code: 200, data: { needUpdate: false, versionName: '1.0.0' } };

let host: ScriptableHost;
let server: ScriptedServer;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

/**
 * Stores the user before rendering, because the page decides on its profile refresh as it
 * initialises. Without a user the page opens signed out. Passing the app's own navigator and
 * messenger keys lets AppNavigator and AppToast act on this rendered tree.
 */
async function openMine(user: StoredUser | null = null) {
  if (user) await storeUser({ token: 'tok-1', ...user });
  harness = renderToolkitApp(<MinePage />, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  await settle(0);
}

/**
 * Relies on the chip being the one button inside the banner; a second button there would make
 * getByRole throw.
 */
function chip(): HTMLElement {
  return within(screen.getByRole('banner')).getByRole('button');
}

/**
 * The titles of the menu rows in screen order. The chip is a button too and has to be filtered
 * out. The lookup needs the tile's title to carry the plain class name "title".
 */
function rowTitles(): string[] {
  return screen
    .getAllByRole('button')
    .filter((element) => element !== chip())
    .map((row) => row.querySelector('.title')?.textContent ?? '');
}

function routeNames(): (string | null)[] {
  return harness.navigator.routes.map((route) => route.name);
}

/**
 * One "type:text" string per toast on screen, so an equality check also proves that there are no
 * others.
 */
function toasts(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

/**
 * Matched by pattern, because the row's button also holds the version text and at times the red
 * dot's label.
 */
function versionRow(): HTMLElement {
  return screen.getByRole('button', { name: /版本更新/ });
}

// The service is replaced before anything renders, so the page talks to this host. The server is
// built on the same host, and its version answer is preset because opening the page requests it.
beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = new ScriptableHost().answer('getAppUpdateStatus', { status: 'idle', progress: null });
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  server = new ScriptedServer(host).on('/app/version/check', noNewVersion);
});

// Unmounts while the fake timers are still installed, so that what the page cleans up belongs to
// the same clock it was started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  debugLines.restore();
});

describe('the user chip', () => {
  it.each([
    ['signed out', null, '登录'],
    ['with a nickname', { phone: '13800138000', nickname: '小岚' }, '小岚'],
    ['without a nickname', { phone: '13800138000' }, '138****8000'],
  ])('%s reads its text', async (_case, user, text) => {
    // The refresh on opening replaces the stored profile, so the server has to repeat the same
    // user or the chip would show other data. Spreading null adds nothing, which covers the
    // signed-out case.
    server.on('/app/user/info', { code: 200, data: { phone: '13800138000', ...user } });
    await openMine(user);
    expect(chip().textContent).toBe(text);
  });

  it.each([
    ['signed out', null, '/login'],
    ['signed in', { phone: '13800138000' }, '/mine/account'],
  ])('%s opens its screen, as the account row does', async (_case, user, route) => {
    server.on('/app/user/info', { code: 200, data: { phone: '13800138000' } });
    await openMine(user);
    fireEvent.click(chip());
    await settle();
    expect(routeNames()).toEqual(['/', route]);
    // Goes back to the tab first, so that the account row is tapped from the same starting point
    // as the chip and the route lists can be compared.
    await act(async () => harness.navigator.pop());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '账号设置' }));
    await settle();
    expect(routeNames()).toEqual(['/', route]);
  });

  it('redraws when the session signs in later', async () => {
    await openMine();
    server.on('/app/user/info', { code: 200, data: { phone: '13900139000', nickname: '' } });
    // Nothing remounts the page here: the new text can appear only because the page listens to the
    // session. The fetched profile has no nickname, so the chip falls back to the masked phone,
    // 139****9000.
    await act(async () => storeUser({ token: 'tok-2' }));
    await act(async () => AuthSession.instance.refreshUserInfo());
    expect(chip().textContent).toBe('139****9000');
  });
});

describe('the rows', () => {
  it.each([
    ['Y', true],
    ['y', true],
    ['N', false],
    ['', false],
  ])('a test-tools flag of "%s" shows the test tools row: %s', async (flag, shown) => {
    // The flag is given both in the stored user and in the server's answer, so the refresh on
    // opening does not change the outcome being tested.
    server.on('/app/user/info', { code: 200, data: { accessTestTools: flag } });
    await openMine({ phone: '13800138000', accessTestTools: flag });
    expect(rowTitles().includes('测试工具')).toBe(shown);
  });

  it('drops the test tools row after sign-out', async () => {
    server.on('/app/user/info', { code: 200, data: { accessTestTools: 'Y' } });
    await openMine({ phone: '13800138000', accessTestTools: 'Y' });
    expect(rowTitles()).toContain('测试工具');
    // Clears the session while the page is open; the row list and the chip must both follow
    // without reopening.
    await act(async () => AuthSession.instance.clearLocalSession());
    expect(rowTitles()).toEqual([
      '账号设置',
      '系统设置',
      '常见问题',
      '联系客服',
      '关于我们',
      '版本更新',
    ]);
    expect(chip().textContent).toBe('登录');
  });

  it('opens the settings and the about page; rows whose screens are not built yet open nothing', async () => {
    host.answer('getInterceptNotice', true);
    await openMine();
    // These two rows have no destination, so after both taps the first route must still be the
    // only one.
    for (const title of ['常见问题', '联系客服']) {
      fireEvent.click(screen.getByRole('button', { name: title }));
      await settle();
    }
    expect(routeNames()).toEqual(['/']);
    fireEvent.click(screen.getByRole('button', { name: '系统设置' }));
    await settle();
    expect(routeNames()).toEqual(['/', '/mine/settings']);
    harness.navigator.pop();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    await settle();
    expect(routeNames()).toEqual(['/', '/mine/about']);
  });

  // Runs signed out and signed in within one test, so the second half proves a difference and not
  // just a fixed list of requests.
  it('refreshes the profile once on opening, only when signed in', async () => {
    server.on('/app/user/info', { code: 200, data: { phone: '13800138000', nickname: '新名' } });
    await openMine();
    expect(server.pathsRequested()).toEqual(['/app/version/check']);
    // Unmounts the first page before opening another, then empties the request log in place so the
    // second half counts from zero.
    cleanup();
    server.requests.length = 0;
    await openMine({ phone: '13800138000' });
    // Sorted because the order of the two opening requests is not part of what is promised.
    expect(server.pathsRequested().sort()).toEqual(['/app/user/info', '/app/version/check']);
    expect(chip().textContent).toBe('新名');
  });
});

describe('the header', () => {
  it('turns solid as the page scrolls, and redraws only for a visible step', async () => {
    await openMine();
    const header = screen.getByRole('banner');
    // The scrolling area is found as the element right after the banner, so the page has to keep
    // the two next to each other.
    const scroller = header.nextElementSibling as HTMLElement;
    const scrollTo = (offset: number) => {
      // The test DOM does no layout, so the offset is set by hand and the scroll event is fired
      // separately.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    };
    const progress = () => header.style.getPropertyValue('--header-progress');
    scrollTo(36);
    expect(progress()).toBe('0.5');
    // 36.5 / 72 is about 0.507, a change of 0.007 that is too small to redraw, so the style keeps
    // the earlier 0.5. 200 is past 72 and is held at 1.
    scrollTo(36.5);
    expect(progress()).toBe('0.5');
    scrollTo(200);
    expect(progress()).toBe('1');
  });
});

describe('the version entry', () => {
  it('shows the red dot when the silent check finds a newer version', async () => {
    // Set before opening, as the silent check is sent while the page initialises.
    server.on('/app/version/check', newVersion);
    await openMine();
    expect(within(versionRow()).queryByLabelText('有新版本')).toBeTruthy();
    // The row shows the installed version, not the 1.2.0 on offer, and the silent check adds a dot
    // but no toast.
    expect(versionRow().textContent).toContain('v1.0.0');
    expect(toasts()).toEqual([]);
  });

  it('keeps the silent check quiet when it fails', async () => {
    server.on('/app/version/check', { code: 500, msg: '服务器内部错误' });
    await openMine();
    // A failed silent check counts as no new version: neither a dot nor a message.
    expect(within(versionRow()).queryByLabelText('有新版本')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('says it is up to date and removes the red dot', async () => {
    server.on('/app/version/check', newVersion);
    await openMine();
    // Changes the answer between the silent check and the tap. The dot set by the first must be
    // taken away by the second.
    server.on('/app/version/check', noNewVersion);
    fireEvent.click(versionRow());
    await settle(0);
    expect(toasts()).toEqual(['success:当前已是最新版本']);
    expect(within(versionRow()).queryByLabelText('有新版本')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the update dialog with the fallback title and content', async () => {
    await openMine();
    // The silent check has already found nothing, so both the dialog and the dot come from the
    // tapped check.
    server.on('/app/version/check', newVersion);
    fireEvent.click(versionRow());
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe(
      '发现新版本  v1.2.0',
    );
    expect(within(dialog).getByText('优化应用体验与稳定性')).toBeTruthy();
    expect(within(versionRow()).queryByLabelText('有新版本')).toBeTruthy();
  });

  it('shows a failed check as a warning', async () => {
    await openMine();
    // The same failure that stays quiet on opening is reported after a tap, using the server's own
    // message.
    server.on('/app/version/check', { code: 500, msg: '服务器内部错误' });
    fireEvent.click(versionRow());
    await settle(0);
    expect(toasts()).toEqual(['warning:服务器内部错误']);
  });
});
