/*
 * Runs the whole start-up against a simulated phone and checks what reaches the host, in which
 * order, and what the user sees. `fakePhone` answers two method channels over an in-process
 * messenger and logs their calls in one list; `start` hands that messenger to `runApp` on a real
 * React root. Services are reset before each test so that they read the in-memory store put there,
 * which a test may replace before starting. Further groups check how warm-up steps report failures
 * and that resetting the singletons leaves nothing behind.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostConnection } from '../../platform/channels/host_port';
import { createInProcessMessengerPair } from '../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../platform/channels/method_channel';
import { PlatformException } from '../../platform/channels/platform_exception';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../platform/key_value_store';
import { AppLifecycle, BackKey } from '../../platform/lifecycle';
import { PlatformMessenger } from '../../platform/platform_messenger';
import { resetSingletonsForTesting } from '../../platform/singletons';
import { AppHttpClient } from '../core/api/app_http_client';
import { AppHttpException } from '../core/api/app_http_exception';
import { AppClientConfig } from '../core/config/app_client_config';
import { AgreementStore } from '../core/services/agreement_store';
import { AuthSession } from '../core/services/auth_session';
import { HostChannels } from '../../platform/host_api';
import { TessarinService } from '../core/services/tessarin_service';
import { VersionService } from '../core/services/version_service';
import { AppToast } from '../core/ui/app_toast';
import { AppTopNotice } from '../core/ui/app_top_notice';
import { PageState } from '../toolkit';
import { renderToolkitApp, settle } from '../toolkit/test_support';
import { AppNavigator } from './app_navigator';
import { runApp, _warmUpAppServices } from './app_startup';
import { _LaunchScreenState } from './launch_screen';
import { defaultSystemBarStyle } from './system_bar_styles';

/**
 * A phone for start-up: the host's base address, the system calls, each call in order; every
 * server request is answered with `serverAnswer`.
 */
function fakePhone({
  baseUrl,
  serverAnswer = { code: 200, data: {} },
}: {
  /**
   * A function and not a value, so that a test can make this start-up step throw.
   */
  baseUrl: () => unknown;
  serverAnswer?: unknown;
}) {
  // The two ends are linked: handlers are set on the `host` end, and the `app` end is returned for
  // `runApp` to use.
  const { app, host } = createInProcessMessengerPair();
  const calls: { method: string; args: unknown }[] = [];
  new MethodChannel(HostChannels.main, host).setMethodCallHandler(async ({ method, args }) => {
    // Arguments may arrive as a Map; turning it into a plain object lets tests compare it with
    // literals. Other values, such as null, are kept as they are.
    calls.push({ method, args: args instanceof Map ? Object.fromEntries(args) : args });
    if (method === 'getClientBaseUrl') return baseUrl();
    if (method === 'resumePendingAppUpdateInstall') return { status: 'idle' };
    if (method === 'nativeHttpJson') {
      // The HTTP status is fixed at 200 and the server's answer travels as a JSON string, so the
      // app has to parse it and read the inner `code` itself.
      return { statusCode: 200, headers: {}, responseBody: JSON.stringify(serverAnswer) };
    }
    // Calls without an answer of their own, such as `syncAuthCache`, still succeed, with null.
    return null;
  });
  // Writes to the same `calls` list as the main channel, which makes the order across both
  // channels visible.
  new MethodChannel('platform/system', host).setMethodCallHandler(async ({ method, args }) => {
    calls.push({ method, args: args instanceof Map ? Object.fromEntries(args) : args });
    return null;
  });
  return { messenger: app, calls };
}

/**
 * Kept outside `start` so that afterEach can unmount it, even when a test fails halfway.
 */
let root: Root | null = null;

/**
 * What the host receives when nobody is signed in: the keys are present with null values, not left
 * out.
 */
const signedOutCache = {
  token: null,
  userId: null,
  phone: null,
  nickname: null,
  avatar: null,
  expireIn: null,
};

/**
 * Creates its own root because `runApp` expects one, and attaches the container to the body, where
 * the `screen` queries look.
 */
async function start(connect: () => Promise<HostConnection>) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(() => runApp(root!, connect));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the services are dropped, so that instances created later read this empty store and
  // not one from an earlier test.
  PlatformKeyValueStore.replaceForTesting(new InMemoryKeyValueStore());
  for (const service of [AppClientConfig, AuthSession, AgreementStore, VersionService]) {
    service.replaceForTesting(null);
  }
  TessarinService.replaceForTesting(null);
  AppLifecycle.replaceForTesting(null);
  BackKey.replaceForTesting(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The root made by `start` is unknown to the testing library, so it is unmounted here by hand
  // and its container removed from the body; `cleanup` handles the trees rendered through the
  // harness.
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformKeyValueStore.replaceForTesting(null);
});

describe('runApp', () => {
  it('starts the services in order, sets the bars, then shows the launch screen', async () => {
    // The blanks around the address are deliberate: the config is expected to hold it trimmed.
    const phone = fakePhone({ baseUrl: () => ' http://127.0.0.1:8787 ' });
    await start(async () => ({ messenger: phone.messenger, clockOffsetMs: 0, packageInfo: null }));
    // Looks at the first four calls, as later ones may follow. The host learns the login state
    // before the system bars are styled.
    expect(phone.calls.slice(0, 4)).toEqual([
      { method: 'getClientBaseUrl', args: null },
      { method: 'syncAuthCache', args: signedOutCache },
      { method: 'SystemChrome.setEnabledSystemUIMode', args: { mode: 'edgeToEdge' } },
      { method: 'SystemChrome.setSystemUIOverlayStyle', args: defaultSystemBarStyle },
    ]);
    expect(AppClientConfig.instance.clientBaseUrl).toBe('http://127.0.0.1:8787');
    // The connection supplied no package info, yet the version service must have some once
    // start-up is done.
    expect(VersionService.instance.packageInfo).not.toBeNull();
    expect(screen.getByText('专业拦截骚扰电话，守护通话安全')).toBeTruthy();
    expect(document.title).toBe('岚舟骚扰电话拦截');
  });

  it('mirrors a stored login into the host before the first frame, then refreshes the profile', async () => {
    const store = new InMemoryKeyValueStore();
    await store.setString('auth_token', 'tok-1');
    await store.setString('auth_phone', '13800138000');
    // Has to replace the store from beforeEach before `start`, because the session reads its login
    // during start-up.
    PlatformKeyValueStore.replaceForTesting(store);
    const phone = fakePhone({
      baseUrl: () => 'http://127.0.0.1:8787',
      serverAnswer: { code: 200, data: { id: 9, phone: '13800138000', nickname: '小岚' } },
    });
    await start(async () => ({ messenger: phone.messenger, clockOffsetMs: 0, packageInfo: null }));
    // Lets pending work finish without moving the clock, so that the profile request and its
    // answer get through.
    await act(() => vi.advanceTimersByTimeAsync(0));

    const methods = phone.calls.map((call) => call.method);
    // Setting the system bars serves as the marker for the time before the first frame: the stored
    // login must have been mirrored by then.
    expect(methods.indexOf('syncAuthCache')).toBeLessThan(
      methods.indexOf('SystemChrome.setEnabledSystemUIMode'),
    );
    expect(phone.calls.find((call) => call.method === 'syncAuthCache')?.args).toEqual({
      ...signedOutCache,
      token: 'tok-1',
      phone: '13800138000',
    });
    const request = phone.calls.find((call) => call.method === 'nativeHttpJson');
    expect(request?.args).toMatchObject({ urlOrPath: '/app/user/info', requiresAuth: true });
    // The nickname comes from the server's answer, not from the store, which held just a token and
    // a phone number. The numeric id 9 is written back as the string "9".
    expect(AuthSession.instance.nickname).toBe('小岚');
    expect(store.getString('auth_user_id')).toBe('9');
  });

  it('runs the app under StrictMode, with the launch sequence once', async () => {
    // Spying on the prototypes before `start` catches states that React creates later.
    // `_bindScreen` counts states created, `initState` counts launch sequences begun, and under
    // StrictMode these differ: 2 against 1.
    const created = vi.spyOn(PageState.prototype, '_bindScreen');
    const opened = vi.spyOn(_LaunchScreenState.prototype, 'initState');
    const phone = fakePhone({ baseUrl: () => 'http://127.0.0.1:8787' });
    await start(async () => ({ messenger: phone.messenger, clockOffsetMs: 0, packageInfo: null }));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    // StrictMode creates each state twice and keeps one.
    expect(created).toHaveBeenCalledTimes(2);
    expect(opened).toHaveBeenCalledOnce();
    // A second launch sequence would have opened a second dialog within the 1200 ms.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('says so when there is no phone around the window', async () => {
    // The connection itself fails, so no service has started. This page offers no restart button,
    // unlike the one for a failed step below.
    await start(() => Promise.reject(new Error('no device page')));
    expect(screen.getByRole('alert').textContent).toContain('未连接到手机');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a plain error page with a restart when a start-up step fails', async () => {
    const phone = fakePhone({
      baseUrl: () => {
        throw new PlatformException({ code: 'BROKEN', message: 'host broken' });
      },
    });
    await start(async () => ({ messenger: phone.messenger, clockOffsetMs: 0, packageInfo: null }));
    expect(screen.getByRole('alert').textContent).toContain('启动失败');
    expect(screen.getByRole('button', { name: '重新启动' })).toBeTruthy();
    // Start-up stops at the step that failed: neither the login sync nor the system bar calls are
    // sent.
    expect(phone.calls.map((call) => call.method)).toEqual(['getClientBaseUrl']);
  });
});

describe('_warmUpAppServices', () => {
  function shownToasts(): string[] {
    return [...document.querySelectorAll('[data-toast-type]')].map((card) => card.textContent!);
  }

  it('shows only the first server failure, ignores the rest and runs every step', async () => {
    // Toasts are shown through the messenger key, so an app carrying that key has to be mounted
    // first.
    renderToolkitApp(<p>启动页</p>, { scaffoldMessengerKey: AppToast.scaffoldMessengerKey });
    const last = vi.fn(async () => {});
    // The order matters. The plain error comes first and must show nothing, the next failure is
    // the first AppHttpException and gives the toast, the one after it stays silent, and `last`
    // proves that three failures did not end the run.
    await act(() =>
      _warmUpAppServices([
        async () => {
          throw new Error('not a server failure');
        },
        async () => {
          throw new AppHttpException('网络连接失败，请检查网络');
        },
        async () => {
          throw new AppHttpException('客服服务暂不可用');
        },
        last,
      ]),
    );
    expect(shownToasts()).toEqual(['网络连接失败，请检查网络']);
    expect(last).toHaveBeenCalledOnce();
    // Lets the toast's time run out before the test ends.
    await settle(2000);
  });
});

describe('between tests', () => {
  const messenger = () => createInProcessMessengerPair().app;
  // These instances are made once for the group and compared by identity: a service counts as
  // fresh when `instance` no longer returns the one left behind.
  const service = new TessarinService(messenger());
  const config = new AppClientConfig();
  const session = new AuthSession();
  const agreements = new AgreementStore();
  const version = new VersionService();
  const client = new AppHttpClient();

  // In each case `leave` puts something behind as a test might, and `isFresh` tells whether the
  // reset removed it.
  it.each([
    {
      name: 'TessarinService',
      leave: () => TessarinService.replaceForTesting(service),
      isFresh: () => {
        // This service is constructed with a messenger, so one is installed before `instance` is
        // read and has to build a new service.
        PlatformMessenger.install(messenger());
        return TessarinService.instance !== service;
      },
    },
    {
      name: 'AppClientConfig',
      leave: () => AppClientConfig.replaceForTesting(config),
      isFresh: () => AppClientConfig.instance !== config,
    },
    {
      name: 'AuthSession',
      leave: () => AuthSession.replaceForTesting(session),
      isFresh: () => AuthSession.instance !== session,
    },
    {
      name: 'AgreementStore',
      leave: () => AgreementStore.replaceForTesting(agreements),
      isFresh: () => AgreementStore.instance !== agreements,
    },
    {
      name: 'AppHttpClient',
      leave: () => AppHttpClient.replaceForTesting(client),
      isFresh: () => AppHttpClient.instance !== client,
    },
    {
      name: 'VersionService',
      leave: () => VersionService.replaceForTesting(version),
      isFresh: () => VersionService.instance !== version,
    },
    {
      name: 'the root keys and the top notice',
      // Mounting the app fills both keys, which also gives the notice the context it needs.
      leave: () => {
        renderToolkitApp(<p>启动页</p>, {
          navigatorKey: AppNavigator.navigatorKey,
          scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
        });
        AppTopNotice.show(AppNavigator.currentContext!, '请在系统弹窗中选择');
      },
      // The tree is still mounted at this point, so the keys are null because the reset cleared
      // them, not because of an unmount.
      isFresh: () =>
        AppNavigator.navigatorKey.currentState === null &&
        AppToast.scaffoldMessengerKey.currentState === null &&
        screen.queryByText('请在系统弹窗中选择') === null,
    },
  ])('$name start afresh after resetSingletonsForTesting', ({ leave, isFresh }) => {
    leave();
    // Inside `act` because the reset can change what is on screen, such as removing the notice,
    // and that must be rendered before `isFresh` looks.
    act(() => resetSingletonsForTesting());
    expect(isFresh()).toBe(true);
  });
});
