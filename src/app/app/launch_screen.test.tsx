/*
 * Drives the launch screen under fake timers through its wait, the consent check, the agreement
 * dialog and the way out, either into the shell or by closing the app. Each test begins with
 * launch, which fills the shared store, harness and list of system calls; the small helpers read
 * those, so they mean nothing before it has run. Time moves only through settle, which lets the
 * tests stop right before and right after a deadline.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../platform/key_value_store';
import { StandardMethodCodec } from '../../platform/channels/standard_codec';
import { DocumentHost } from '../core/config/document_host';
import { AgreementStore } from '../core/services/agreement_store';
import { TessarinService } from '../core/services/tessarin_service';
import { ScriptableHost } from '../core/services/testing/scriptable_host';
import { AppToast } from '../core/ui/app_toast';
import { renderToolkitApp, settle, type ToolkitHarness } from '../toolkit/test_support';
import { AppNavigator } from './app_navigator';
import { LaunchScreen } from './launch_screen';
import { defaultSystemBarStyle, launchSystemBarStyle } from './system_bar_styles';
// Loaded up front, so the shell's lazy route resolves under fake timers.
import './app_shell';

const agreementKeys = [
  'app_agreement_accepted',
  'app_agreement_version',
  'app_agreement_accepted_at',
];

/**
 * The screen builds this from two constants with the link buttons between them; textContent joins
 * the pieces, so one plain string can be compared.
 */
const noticeText =
  '为保障你的合法权益，在使用骚扰拦截、号码识别、黑白名单等服务前，请认真阅读《用户协议》与《隐私政策》，了解我们向你提供服务的方式，以及相关信息和权限的处理规则。为向你提供骚扰拦截、客服消息推送等服务，我们会及接入的第三方SDK（如极光推送）在你同意后收集必要的设备标识信息（如Android ID）、设备型号与网络状态。点击“同意并继续”，即表示你已阅读、理解并同意上述内容。';

let store: InMemoryKeyValueStore;
let harness: ToolkitHarness;
let systemCalls: { method: string; args: unknown }[];

/** Opens the launch screen as the app does, with consent stored or not. */
async function launch({ consent }: { consent: boolean }) {
  store = new InMemoryKeyValueStore();
  // The version has to match the one acceptLatest writes, v1, for the screen to skip the dialog.
  if (consent) {
    await store.setBool('app_agreement_accepted', true);
    await store.setString('app_agreement_version', 'v1');
  }
  // The replacements come before the render because the launch sequence starts with the screen and
  // later asks the agreement store for consent.
  PlatformKeyValueStore.replaceForTesting(store);
  AgreementStore.replaceForTesting(null);
  const host = new ScriptableHost().answer('resumePendingAppUpdateInstall', { status: 'idle' });
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  harness = renderToolkitApp(<LaunchScreen />, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
    systemBarStyle: defaultSystemBarStyle,
  });
  systemCalls = [];
  // Installed before settle lets pending work run, so the launch screen's own bar style is among
  // the recorded calls.
  harness.device.setMessageHandler('platform/system', async (message) => {
    const call = StandardMethodCodec.decodeMethodCall(message);
    systemCalls.push({ method: call.method, args: call.args });
    return StandardMethodCodec.encodeSuccessEnvelope(null);
  });
  // Zero milliseconds keeps the clock at the start of the wait, so the tests can count the full
  // 1200 ms from here.
  await settle(0);
}

/**
 * The agreement dialog is a route without a name and shows up as null, as in '/', null.
 */
function routeNames(): (string | null)[] {
  return harness.navigator.routes.map((route) => route.name);
}

function barStyles(): unknown[] {
  // The decoded arguments are a Map; as plain objects they can be matched against the style
  // constants.
  return systemCalls
    .filter((call) => call.method === 'SystemChrome.setSystemUIOverlayStyle')
    .map((call) => Object.fromEntries(call.args as Map<string, unknown>));
}

function closeCalls(): number {
  return systemCalls.filter((call) => call.method === 'SystemNavigator.pop').length;
}

function dialog() {
  return screen.getByRole('dialog');
}

beforeEach(() => {
  // Needed before launch, since the wait is a setTimeout and the consent time is compared with
  // Date.now.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake timers and replaced services are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformKeyValueStore.replaceForTesting(null);
  AgreementStore.replaceForTesting(null);
  TessarinService.replaceForTesting(null);
});

describe('LaunchScreen', () => {
  it('shows the logo, the name and the promise on white bars of its own', async () => {
    await launch({ consent: true });
    expect(screen.getByRole('heading', { name: '岚舟骚扰电话拦截' })).toBeTruthy();
    expect(screen.getByText('专业拦截骚扰电话，守护通话安全')).toBeTruthy();
    const logo = document.querySelector('img')!;
    expect(new URL(logo.src).pathname).toBe(
      '/assets/images/ts-logo-flat-shield-only-transparent.png',
    );
    expect(barStyles()).toEqual([expect.objectContaining(launchSystemBarStyle)]);
  });

  it('stays at least 1.2 s, then goes to the shell when consent is stored', async () => {
    await launch({ consent: true });
    // 1199 ms leaves the launch route alone; one more reaches 1200 and replaces it.
    await settle(1199);
    expect(routeNames()).toEqual(['/']);
    await settle(1);
    expect(routeNames()).toEqual(['/home']);
    await settle(220);
    expect(
      document.querySelector('img[src$="ts-logo-flat-shield-only-transparent.png"]'),
    ).toBeNull();
    expect(screen.getByRole('tab', { name: '骚扰防护', selected: true })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving, the launch screen hands the bars back to the app's own style.
    expect(barStyles().at(-1)).toEqual(expect.objectContaining(defaultSystemBarStyle));
  });

  it('stops when the app closes during the wait', async () => {
    await launch({ consent: false });
    // 600 ms falls inside the wait. The further 1000 pass the 1200 mark, where the mounted check
    // must return before consent is read.
    const consentCheck = vi.spyOn(AgreementStore.instance, 'hasAcceptedLatest');
    await settle(600);
    harness.unmount();
    await settle(1000);
    expect(consentCheck).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeCalls()).toBe(0);
  });
});

describe('the agreement dialog', () => {
  async function launchToDialog() {
    await launch({ consent: false });
    await settle(1200);
    // The first settle ends the wait; this one gives the dialog time to open.
    await settle(200);
  }

  it('asks for consent with the exact texts when none is stored', async () => {
    await launchToDialog();
    const card = within(dialog());
    expect(card.getByRole('heading', { name: '欢迎使用岚舟骚扰电话拦截' })).toBeTruthy();
    expect(card.getByText(/^为保障你的合法权益/).textContent).toBe(noticeText);
    expect(card.getByText('若你选择不同意，将无法进入并使用当前应用。')).toBeTruthy();
    expect(card.getByRole('button', { name: '同意并继续' })).toBeTruthy();
    expect(card.getByRole('button', { name: '不同意并退出' })).toBeTruthy();
    expect(routeNames()).toEqual(['/', null]);
  });

  it('stays open on a tap outside it and on the back key', async () => {
    await launchToDialog();
    // The click lands on the dialog element itself, not on the card inside it, so it counts as a
    // tap outside.
    fireEvent.click(dialog());
    await harness.pressBack();
    await settle();
    expect(screen.getByRole('heading', { name: '欢迎使用岚舟骚扰电话拦截' })).toBeTruthy();
    expect(closeCalls()).toBe(0);
  });

  it('closes the app on "不同意并退出" and stores nothing', async () => {
    await launchToDialog();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await settle();
    expect(closeCalls()).toBe(1);
    expect(agreementKeys.filter((key) => store.containsKey(key))).toEqual([]);
    expect(routeNames()).toEqual(['/']);
  });

  it('stores the consent on "同意并继续", then fades into the shell', async () => {
    await launchToDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await settle(0);
    expect(store.getBool('app_agreement_accepted')).toBe(true);
    expect(store.getString('app_agreement_version')).toBe('v1');
    // Exact equality holds because the fake clock has not moved since the tap.
    expect(store.getInt('app_agreement_accepted_at')).toBe(Date.now());
    expect(routeNames()).toEqual(['/home']);
    await settle(220);
    expect(screen.getByRole('tab', { name: '个人中心' })).toBeTruthy();
    expect(closeCalls()).toBe(0);
  });

  // The addresses are functions, so DocumentHost is read while a test runs, not when the table is
  // built.
  it.each([
    ['《用户协议》', '用户协议', () => DocumentHost.userAgreementUrl],
    ['《隐私政策》', '隐私政策', () => DocumentHost.privacyPolicyUrl],
  ])('opens %s over the dialog, which still waits afterwards', async (link, title, address) => {
    await launchToDialog();
    // Pushes a bare heading as the web page, which keeps the real route stack in play without
    // loading a document.
    const toWebView = vi
      .spyOn(AppNavigator, 'toWebView')
      .mockImplementation((context, pageTitle) =>
        AppNavigator.push(context, <h1>{pageTitle}</h1>, '/webview'),
      );
    fireEvent.click(screen.getByRole('button', { name: link }));
    await settle();
    expect(toWebView).toHaveBeenCalledWith(expect.anything(), title, address());
    expect(address()).toMatch(/^http:\/\/localhost(:\d+)?\/doc\/(userservice|privacy)\.html$/);
    expect(routeNames()).toEqual(['/', null, '/webview']);
    // Back removes only the web page on top. The dialog beneath is then the top route again, so
    // agreeing pops it with true.
    await harness.pressBack();
    await settle();
    expect(routeNames()).toEqual(['/', null]);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await settle(220);
    expect(routeNames()).toEqual(['/home']);
  });
});
