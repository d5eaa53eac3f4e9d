/*
 * Drives AppNavigator against a real toolkit navigator and checks the route stack and the screens
 * it leaves behind. Before each test a scripted host is installed and a plain launch paragraph is
 * mounted as the route "/", with the navigator bound to AppNavigator's key. Tests then call
 * navigator methods through `open`, let `settle` run the fake clock, and read route names from
 * bottom to top. The sign-in tests swap the key-value store and the session, since the stored
 * token decides whether a screen opens. The last group feeds `lazyScreen` loaders that fail a set
 * number of times, to count how often code is fetched.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../platform/key_value_store';
import { AuthSession } from '../core/services/auth_session';
import { TessarinService } from '../core/services/tessarin_service';
import { ScriptableHost } from '../core/services/testing/scriptable_host';
import { FadeRoute, PageRoute, type ScreenContext } from '../toolkit';
import { renderToolkitApp, settle, type ToolkitHarness } from '../toolkit/test_support';
import { AppNavigator } from './app_navigator';
import { lazyScreen } from './lazy_screen';
// Loaded up front, so the lazy routes resolve under fake timers.
import './app_shell';
import '../features/mine/about_page';
import '../features/mine/about_detail_page';
import '../features/login/login_page';

/**
 * Shared by the helpers and tests below; beforeEach puts a new one here, so no route stack carries
 * over.
 */
let harness: ToolkitHarness;

/**
 * Lists the stack from bottom to top: with the launch screen covered by the about page it gives
 * ['/', '/mine/about'].
 */
function routeNames(): (string | null)[] {
  return harness.navigator.routes.map((route) => route.name);
}

/**
 * Runs a navigator method with the root context inside `act`, so the push is rendered on return.
 * `void` drops the returned promise, because a push resolves when its screen closes and waiting
 * for it here would block the test.
 */
function open(action: (context: ScreenContext) => unknown) {
  act(() => void action(harness.navigator.context));
}

beforeEach(() => {
  vi.useFakeTimers();
  const host = new ScriptableHost()
    .answer('resumePendingAppUpdateInstall', { status: 'idle' })
    .answer('prepareOneKeyLogin', { available: false, configured: false });
  // Must come before any shell is shown: the shell's state takes TessarinService.instance once,
  // when it is created.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  harness = renderToolkitApp(<p>启动页</p>, { navigatorKey: AppNavigator.navigatorKey });
});

// The tree is unmounted first, while the replaced services are still in place. Unstubbing globals
// undoes the `fetch` stub of the web view test, and passing null discards the instance a test
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TessarinService.replaceForTesting(null);
  PlatformKeyValueStore.replaceForTesting(null);
  AuthSession.replaceForTesting(null);
});

describe('AppNavigator', () => {
  it('knows the root navigator through its key', () => {
    expect(AppNavigator.navigatorKey.currentState).toBe(harness.navigator);
    expect(AppNavigator.currentContext).toBe(harness.navigator.context);
    // Unmounting empties the key, so code asking for the root context afterwards gets null and not
    // a dead context.
    harness.unmount();
    expect(AppNavigator.currentContext).toBeNull();
  });

  it('replaces the launch screen with the shell under "/home", fading it in over 220 ms', async () => {
    open((context) => AppNavigator.pushWithFade(context));
    // Checked before any time passes: `pushReplacement` takes "/" off the stack at once, although
    // the fade still has 220 ms to run.
    expect(routeNames()).toEqual(['/home']);
    const shell = harness.navigator.routes[0];
    expect(shell).toBeInstanceOf(FadeRoute);
    expect(shell.transitionDuration).toBe(220);
    // Runs exactly the length of the fade, after which the launch screen must be gone from the
    // document.
    await settle(220);
    expect(screen.queryByText('启动页')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '骚扰防护',
      '个人中心',
    ]);
  });

  it('resets to a fresh shell as the only route', async () => {
    open((context) => AppNavigator.pushWithFade(context));
    await settle(220);
    // Leaves the shell in a state a fresh one would not have, index 1. If `resetToHome` kept the
    // old shell, the selected tab at the end would still be the second one and not the first.
    fireEvent.click(screen.getByRole('tab', { name: '个人中心' }));
    open((context) => AppNavigator.toAbout(context));
    await settle();
    expect(routeNames()).toEqual(['/home', '/mine/about']);

    open((context) => AppNavigator.resetToHome(context));
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(harness.navigator.routes[0]).toBeInstanceOf(PageRoute);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent)).toEqual([
      '骚扰防护',
    ]);
    expect(screen.queryByText('关于我们')).toBeNull();
  });

  // `push` does not look for an existing route of the same name, so two calls to `toAbout` give
  // two entries. The launch route stays at the bottom because nothing here replaces it.
  it('pushes the about pages under their route names, the same route twice if asked', async () => {
    open((context) => AppNavigator.toAbout(context));
    open((context) => AppNavigator.toAbout(context));
    open((context) =>
      AppNavigator.toAboutDetail(context, '用户协议', '平台服务使用说明与账号条款', [
        { title: '服务说明', body: '说明正文' },
      ]),
    );
    await settle();
    expect(routeNames()).toEqual(['/', '/mine/about', '/mine/about', '/mine/about/detail']);
    expect(screen.getByText('平台服务使用说明与账号条款')).toBeTruthy();
    expect(screen.getByText('说明正文')).toBeTruthy();
  });

  it('opens the web view under "/webview" with the title and address', async () => {
    // The page checks the address first; keep that check waiting.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    // This page is not among the imports at the top, so it is loaded here, after `fetch` is
    // stubbed and before the lazy route asks for it.
    await import('../features/webview/web_view_page');
    open((context) =>
      AppNavigator.toWebView(context, '隐私政策', 'https://docs.example.cn/p.html'),
    );
    await settle();
    expect(routeNames()).toEqual(['/', '/webview']);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    // The route keeps the element it was given, so its props show what `toWebView` passed on,
    // including the script mode that callers cannot choose.
    expect((harness.navigator.routes[1].child as ReactElement).props).toEqual({
      title: '隐私政策',
      url: 'https://docs.example.cn/p.html',
      javaScriptMode: 'unrestricted',
    });
  });
});

describe('screens that need a signed-in user', () => {
  // Builds the session from a store of its own. The store has to be in place before `init` reads
  // it, and the old session is dropped first so that `instance` yields a new one; a null token
  // leaves the store empty, meaning signed out.
  async function signIn(token: string | null) {
    const store = new InMemoryKeyValueStore();
    if (token !== null) await store.setString('auth_token', token);
    PlatformKeyValueStore.replaceForTesting(store);
    AuthSession.replaceForTesting(null);
    await AuthSession.instance.init();
  }

  // Calls the gate directly with any opener, so its result can be compared without a real
  // protected screen. The parameter `open` hides the helper of the same name.
  const pushLoginIfNeeded = (open: () => Promise<string>) =>
    AppNavigator._pushLoginIfNeeded(harness.navigator.context, open);

  it('open at once for a signed-in user', async () => {
    await signIn('token-1');
    expect(await pushLoginIfNeeded(async () => 'opened')).toBe('opened');
  });

  it('ask for a sign-in first, and open once the login screen closes signed in', async () => {
    await signIn(null);
    const openScreen = vi.fn(async () => 'opened');
    // Kept as a promise and awaited at the end: it stays pending while the login screen is open,
    // so awaiting it here would hang.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pushLoginIfNeeded(openScreen);
    });
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(screen.getByRole('heading', { name: '欢迎使用岚舟骚扰电话拦截' })).toBeTruthy();
    expect(openScreen).not.toHaveBeenCalled();

    // The login screen stores the session; the navigator reads it back from the store.
    await (await PlatformKeyValueStore.getInstance()).setString('auth_token', 'token-2');
    // Closes the login screen without a result. The gate ignores what the screen closes with and
    // runs `init` again, which now finds "token-2" in the store.
    act(() => void harness.navigator.pop());
    await settle();
    expect(await result).toBe('opened');
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('stay closed when the user backs out of the login screen', async () => {
    await signIn(null);
    const openScreen = vi.fn(async () => 'opened');
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pushLoginIfNeeded(openScreen);
    });
    await settle();
    // Nothing was stored before the screen closed, so the second `init` still finds no user and
    // the gate returns undefined without calling the opener.
    await harness.pressBack();
    await settle();
    expect(await result).toBeUndefined();
    expect(openScreen).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('resetToLogin', () => {
  it('leaves the login screen as the only route', async () => {
    open((context) => AppNavigator.toAbout(context));
    await settle();
    // Takes no context: the navigator comes from the root key. The returned promise is already
    // resolved and does not wait for the login screen to close.
    await act(() => AppNavigator.resetToLogin());
    await settle();
    expect(routeNames()).toEqual(['/login']);
    expect(screen.queryByText('关于我们')).toBeNull();
    expect(screen.getByRole('heading', { name: '欢迎使用岚舟骚扰电话拦截' })).toBeTruthy();
  });

  // Unmounting brings back the state before the first frame, where the key has no navigator. The
  // method must then skip the push and still resolve, not throw.
  it('does nothing before the first frame', async () => {
    harness.unmount();
    await expect(AppNavigator.resetToLogin()).resolves.toBeUndefined();
  });
});

describe('a screen whose code cannot be fetched', () => {
  function Loaded() {
    return <h1>已加载</h1>;
  }

  /** A screen whose first `failures` fetches fail, and the fetches made so far. */
  function flakyScreen(failures: number) {
    const load = vi.fn(async () => {
      // The mock records a call before running its body, so the first fetch sees a length of 1.
      // With `failures` = 1, 1 <= 1 throws and the second fetch, 2 <= 1, succeeds; with Infinity
      // none succeeds.
      if (load.mock.calls.length <= failures) throw new Error('offline');
      return { Loaded };
    });
    return { Screen: lazyScreen(load, (module) => module.Loaded), load };
  }

  /** Taps "重试"; awaited, since the screen suspends again while it is fetched. */
  async function retry() {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
  }

  beforeEach(() => {
    // The failures here are intended, so their error output is muted; the outer afterEach restores
    // the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('says so, and the way back still works', async () => {
    const { Screen } = flakyScreen(Infinity);
    open((context) => AppNavigator.push(context, <Screen />, '/broken'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('页面暂时无法打开');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('is fetched again the next time it opens', async () => {
    // Fetch 1 fails on the first opening and fetch 2 succeeds on the second. A total of 2 shows
    // that the failure was not remembered.
    const { Screen, load } = flakyScreen(1);
    open((context) => AppNavigator.push(context, <Screen />, '/flaky'));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    open((context) => AppNavigator.push(context, <Screen />, '/flaky'));
    await settle();
    expect(screen.getByRole('heading', { name: '已加载' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched again from the retry button, as often as it takes', async () => {
    // Opening makes fetch 1 and the first retry fetch 2, both failing; the second retry makes
    // fetch 3, which succeeds. The route names stay the same because a retry loads in place and
    // pushes nothing.
    const { Screen, load } = flakyScreen(2);
    open((context) => AppNavigator.push(context, <Screen />, '/flaky'));
    await settle();
    await retry();
    expect(screen.getByRole('alert')).toBeTruthy();
    await retry();
    expect(screen.getByRole('heading', { name: '已加载' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(routeNames()).toEqual(['/', '/flaky']);
  });

  it('is fetched again when it opens after a failed preload, and once when that works', async () => {
    const { Screen, load } = flakyScreen(1);
    Screen.preload();
    // Lets the failed preload finish before the screen opens. The two pushes that follow share one
    // fetch, which gives 2 in total: the preload and the one that worked.
    await settle(0);
    open((context) => AppNavigator.push(context, <Screen />, '/flaky'));
    open((context) => AppNavigator.push(context, <Screen />, '/flaky'));
    await settle();
    // `hidden: true` counts the lower copy too, which role queries would leave out if the route
    // above hides it from the accessibility tree.
    expect(screen.getAllByRole('heading', { name: '已加载', hidden: true })).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
