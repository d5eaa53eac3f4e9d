/*
 * Drives the real login screen in a rendered app, from the phone step to the code step or through
 * one-key login, and checks texts, routes and recorded calls. Two edges are faked: FakeSignIn
 * replaces the captcha and login requests, and a ScriptableHost answers the platform calls for
 * one-key login. Timers are faked too, so the countdown and the short delays pass only when a test
 * settles for a given time. Answers have to be scripted before the step that uses them, because
 * the screen asks the host as soon as it opens.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../../platform/key_value_store';
import { AppNavigator } from '../../app/app_navigator';
import { AppHttpException } from '../../core/api/app_http_exception';
import { AuthApi } from '../../core/api/auth_api';
import { CaptchaSendResult } from '../../core/models/login_result';
import { AuthSession } from '../../core/services/auth_session';
import { TessarinService } from '../../core/services/tessarin_service';
import { ScriptableHost } from '../../core/services/testing/scriptable_host';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
// Loaded up front, so the lazily loaded routes resolve under fake timers.
import '../../app/app_shell';
import '../webview/web_view_page';
import './login_page';

/**
 * An Error in a queue stands for a failed request; any other value, undefined included, is a
 * successful answer.
 */
type Answer<T> = T | Error;

/** The server side of sign-in as the screen sees it: scripted answers, recorded calls. */
class FakeSignIn {
  captchaAnswers: Answer<string>[] = [];
  /**
   * Shared by the SMS login and the one-key login, which take from the same queue.
   */
  loginAnswers: Answer<void>[] = [];
  readonly captchaPhones: string[] = [];
  readonly captchaLogins: { code: string; phone: string; uuid: string }[] = [];
  readonly oneKeyTokens: string[] = [];

  /**
   * Spies on the singletons' methods, so the page state runs unchanged up to the request itself.
   * Each spy records its argument before it takes an answer, so a failed attempt is counted as
   * well.
   */
  install(): void {
    vi.spyOn(AuthApi.instance, 'sendLoginCaptcha').mockImplementation(async (phone) => {
      this.captchaPhones.push(phone);
      // The phone is already recorded here, so the unscripted uuids count from 1: the first send
      // gets uuid-1, a resend uuid-2. Tests use this to tell which send a login belongs to.
      const uuid = this._next(this.captchaAnswers, `uuid-${this.captchaPhones.length}`);
      return new CaptchaSendResult(uuid);
    });
    vi.spyOn(AuthSession.instance, 'loginByCaptcha').mockImplementation(async (request) => {
      this.captchaLogins.push(request);
      this._next(this.loginAnswers, undefined);
    });
    vi.spyOn(AuthSession.instance, 'loginByOneKey').mockImplementation(async (token) => {
      this.oneKeyTokens.push(token);
      this._next(this.loginAnswers, undefined);
    });
  }

  /**
   * Takes the oldest scripted answer, or the fallback once the queue is empty, so a test scripts
   * only the calls that should differ. The length is checked instead of the value because
   * undefined is a valid answer for a login. A throw here becomes a rejected promise, since the
   * callers are async.
   */
  private _next<T>(answers: Answer<T>[], fallback: T): T {
    const answer = answers.length > 0 ? answers.shift()! : fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let host: ScriptableHost;
let signIn: FakeSignIn;
let harness: ToolkitHarness;

const unavailable = { available: false, configured: false };
const available = { available: true, configured: true };

/** Opens the login screen over a first screen and lets `settleMs` of time pass. */
async function openLogin({
  oneKey = unavailable as object,
  oneKeyAnswer = {} as unknown,
  settleMs = 400,
} = {}) {
  // Must come before the render: the page state asks prepareOneKeyLogin in its initState.
  host.answer('prepareOneKeyLogin', oneKey).answer('startOneKeyLogin', oneKeyAnswer);
  harness = renderToolkitApp(<p>首页</p>, { navigatorKey: AppNavigator.navigatorKey });
  // The void keeps the navigation result away from act, which therefore runs synchronously and
  // waits for nothing.
  act(() => void AppNavigator.toLogin(harness.navigator.context));
  await settle(settleMs);
}

function routeNames() {
  return harness.navigator.routes.map((route) => route.name);
}

function title() {
  return screen.getByRole('heading', { level: 1 }).textContent;
}

function phoneInput() {
  return screen.getByLabelText<HTMLInputElement>('手机号码');
}

function codeInput() {
  return screen.getByLabelText<HTMLInputElement>('短信验证码');
}

/**
 * The caret is the position the browser would leave after the edit, by default the end of the
 * text. The field reports both values to the state, which needs the caret to put it back after
 * formatting.
 */
function typePhone(text: string, caret = text.length) {
  fireEvent.change(phoneInput(), { target: { value: text, selectionStart: caret } });
}

/**
 * A sixth digit starts a login by itself; settling for 0 ms lets that promise chain finish without
 * moving the countdown.
 */
async function typeCode(code: string) {
  fireEvent.change(codeInput(), { target: { value: code } });
  await settle(0);
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(0);
}

/**
 * Uses a query that returns null, so a missing text gives false instead of an exception.
 */
function toastShown(text: string) {
  return screen.queryByText(text) !== null;
}

/** From the phone step to the code step: a valid number, the tick, the code request. */
async function reachCodeStep(phone = '13800138000') {
  // Ticking the box before the tap keeps the consent dialog out of the way, so the request goes
  // out at once. With a scripted failure the same steps end on the phone step.
  typePhone(phone);
  fireEvent.click(screen.getByRole('checkbox'));
  await tap('获取验证码');
  await settle(0);
}

function resendButton() {
  // The button's label changes with its state, so it is found by a pattern that covers the
  // countdown, the sending text and the invitation to resend.
  return screen.getByRole('button', { name: /重新发送|s 后可重新发送|发送中/ });
}

beforeEach(() => {
  // Comes before any render, so the page's delays and its countdown interval are created on the
  // fake clock.
  vi.useFakeTimers();
  PlatformKeyValueStore.replaceForTesting(new InMemoryKeyValueStore());
  host = new ScriptableHost().answer('resumePendingAppUpdateInstall', { status: 'idle' });
  // The page state reads TessarinService.instance when it is constructed, so the replacement has
  // to be in place before the screen opens.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  signIn = new FakeSignIn();
  signIn.install();
});

afterEach(() => {
  // Unmounting comes first: the countdown interval is then cleared on the fake clock that created
  // it, and the replaced services are still there while the page is disposed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  TessarinService.replaceForTesting(null);
  vi.restoreAllMocks();
  AuthSession.replaceForTesting(null);
  PlatformKeyValueStore.replaceForTesting(null);
});

describe('the phone step', () => {
  it('groups eleven digits 3-4-4 and keeps the first eleven digits of a paste', async () => {
    await openLogin();
    expect(title()).toBe('欢迎使用岚舟骚扰电话拦截');
    typePhone('13800138000');
    expect(phoneInput().value).toBe('138 0013 8000');
    // The paste holds thirteen digits, 1390000111122; the letters and dashes are dropped and the
    // last two digits cut, which leaves 139 0000 1111.
    typePhone('tel:139-0000-1111-22');
    expect(phoneInput().value).toBe('139 0000 1111');
  });

  // The caret is counted in digits, not characters. In the first case four digits stand before it
  // (1398), and after regrouping the fourth digit ends at position 5 of "139 8". In the last case
  // only a blank was deleted, so the digit before it goes instead: the 8 disappears and the caret
  // stays behind "13".
  it.each([
    ['a digit typed before the first blank', '1398 0013 800', 4, '139 8001 3800', 5],
    ['a letter typed and dropped', '138 0a013 800', 6, '138 0013 800', 5],
    ['backspace right after a blank', '1380013 800', 3, '130 0138 00', 2],
  ])('puts the caret back after the same digit: %s', async (_case, edited, caret, shown, at) => {
    await openLogin();
    // Gives the formatter a previous text to compare with; without it, a deleted blank could not
    // be told from plain typing.
    typePhone('138 0013 800');
    typePhone(edited, caret);
    expect(phoneInput().value).toBe(shown);
    expect(phoneInput().selectionStart).toBe(at);
  });

  it('refuses a number that is not a mobile number before asking for consent', async () => {
    await openLogin();
    // Eleven digits but a leading 2, so only the pattern's first digit rejects it. The number is
    // checked ahead of the consent, hence no dialog.
    typePhone('23800138000');
    await tap('获取验证码');
    expect(toastShown('请输入正确的手机号码')).toBe(true);
    expect(screen.queryByText('请先阅读并同意协议')).toBeNull();
    expect(signIn.captchaPhones).toEqual([]);
  });

  it('asks for consent without the tick; "取消" sends nothing and says nothing', async () => {
    await openLogin();
    typePhone('13800138000');
    await tap('获取验证码');
    await settle();
    expect(screen.getByText('请先阅读并同意协议')).toBeTruthy();
    // The dialog answers false, which ends the send before any request and leaves the tick as it
    // was.
    await tap('取消');
    await settle();
    expect(screen.queryByText('请先阅读并同意协议')).toBeNull();
    expect(signIn.captchaPhones).toEqual([]);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(title()).toBe('欢迎使用岚舟骚扰电话拦截');
  });

  it('ticks the box and sends the code in the same tap with "确认并继续"', async () => {
    await openLogin();
    // Typed with blanks, yet the recorded phone below has none: they are stripped before
    // validation and sending.
    typePhone('138 0013 8000');
    await tap('获取验证码');
    await settle();
    await tap('确认并继续');
    await settle();
    expect(signIn.captchaPhones).toEqual(['13800138000']);
    expect(title()).toBe('输入验证码完成登录');
    expect(toastShown('验证码已发送，请注意查收')).toBe(true);
    expect(document.activeElement).toBe(codeInput());
    // Returning mounts a new phone panel; the tick is still set because it lives in the page
    // state, not in the panel.
    await tap('返回');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('opens the agreements from the consent row without toggling it', async () => {
    // This fetch never settles, so no request leaves the test and no response arrives during it.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    await openLogin();
    await tap('《隐私政策》');
    await settle();
    expect(routeNames()).toEqual(['/', '/login', '/webview']);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    await harness.pressBack();
    await settle();
    await tap('《用户协议》');
    await settle();
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    await harness.pressBack();
    await settle();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('opens the agreements from the consent dialog and keeps it open', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    await openLogin();
    typePhone('13800138000');
    await tap('获取验证码');
    await settle();
    const dialog = screen.getByRole('dialog');
    // The consent row behind the dialog has a button with the same name, so the lookup is confined
    // to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: '《用户协议》' }));
    await settle();
    expect(routeNames().at(-1)).toBe('/webview');
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    await harness.pressBack();
    await settle();
    expect(screen.getByText('请先阅读并同意协议')).toBeTruthy();
    expect(signIn.captchaPhones).toEqual([]);
  });

  // Only an AppHttpException carries a text meant for the user; the message "boom" of another
  // error must not reach the toast.
  it.each([
    ['a server error shows its message', new AppHttpException('发送过于频繁'), '发送过于频繁'],
    ['any other failure shows the fallback', new TypeError('boom'), '验证码发送失败，请稍后再试'],
  ])('stays on the phone step when sending fails: %s', async (_case, failure, message) => {
    signIn.captchaAnswers = [failure];
    await openLogin();
    await reachCodeStep();
    expect(toastShown(message)).toBe(true);
    expect(title()).toBe('欢迎使用岚舟骚扰电话拦截');
    // No aria-busy means the sending flag was cleared after the failure, so the button can be used
    // again.
    expect(screen.getByRole('button', { name: '获取验证码' }).getAttribute('aria-busy')).toBeNull();
  });
});

describe('the code step', () => {
  it('counts down 60 s before a new code may be requested, then sends one to the same number', async () => {
    await openLogin();
    await reachCodeStep();
    expect(resendButton().textContent).toBe('60s 后可重新发送');
    await settle(1000);
    expect(resendButton().textContent).toBe('59s 后可重新发送');
    // Clicked at 59 s: the button is disabled, so the list of requested phones must stay at one
    // entry.
    fireEvent.click(resendButton());
    await settle(0);
    expect(signIn.captchaPhones).toEqual(['13800138000']);

    // Together with the first second this makes 60 ticks. The last one finds the count at 1, stops
    // the interval and sets 0, which enables the button.
    await settle(59_000);
    expect(resendButton().textContent).toBe('重新发送验证码');
    expect((resendButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(resendButton());
    await settle(0);
    expect(signIn.captchaPhones).toEqual(['13800138000', '13800138000']);
    expect(toastShown('验证码已重新发送')).toBe(true);
    expect(resendButton().textContent).toBe('60s 后可重新发送');

    // The resend replaced the stored uuid, so the login must carry uuid-2; the code from the first
    // message would belong to uuid-1.
    await typeCode('123456');
    expect(signIn.captchaLogins).toEqual([
      { code: '123456', phone: '13800138000', uuid: 'uuid-2' },
    ]);
  });

  it('submits a complete code once by itself and enters the shell', async () => {
    await openLogin();
    await reachCodeStep();
    await typeCode('12345');
    expect(signIn.captchaLogins).toEqual([]);
    await typeCode('123456');
    // Entering the same complete code again must not start a second login.
    await typeCode('123456');
    expect(signIn.captchaLogins).toEqual([
      { code: '123456', phone: '13800138000', uuid: 'uuid-1' },
    ]);
    expect(toastShown('登录成功')).toBe(true);
    // Passes the 300 ms between the success toast and the move to the shell; the next settle lets
    // the route change finish.
    await settle(300);
    await settle();
    expect(routeNames()).toEqual(['/home']);
  });

  it('keeps a wrong code and submits again only after it has been edited', async () => {
    // One scripted failure only: the second login finds the queue empty and succeeds.
    signIn.loginAnswers = [new AppHttpException('验证码错误')];
    await openLogin();
    await reachCodeStep();
    await typeCode('111111');
    expect(toastShown('验证码错误')).toBe(true);
    expect(codeInput().value).toBe('111111');
    expect(signIn.captchaLogins).toHaveLength(1);

    // Dropping to five digits re-arms the automatic submit, so the next complete code is sent
    // without a tap.
    await typeCode('11111');
    await typeCode('111112');
    expect(signIn.captchaLogins.map((login) => login.code)).toEqual(['111111', '111112']);
  });

  // Neither text reaches six digits, so nothing is submitted automatically and the tap alone runs
  // these checks.
  it.each([
    ['', '请输入短信验证码'],
    ['123', '请输入 6 位短信验证码'],
  ])('checks the code %j before signing in', async (code, message) => {
    await openLogin();
    await reachCodeStep();
    await typeCode(code);
    await tap('立即登录');
    expect(toastShown(message)).toBe(true);
    expect(signIn.captchaLogins).toEqual([]);
  });

  it('takes digits only, at most six, from a pasted message', async () => {
    await openLogin();
    await reachCodeStep();
    // The message holds seven digits, 6543215, because of the "5" in the validity note; cutting to
    // six leaves the code, which is then submitted by itself.
    await typeCode('验证码 654321，5分钟内有效');
    expect(codeInput().value).toBe('654321');
    expect(signIn.captchaLogins.map((login) => login.code)).toEqual(['654321']);
  });

  it('shows the fallback text when signing in fails without a server message', async () => {
    signIn.loginAnswers = [new TypeError('boom')];
    await openLogin();
    await reachCodeStep();
    await typeCode('123456');
    expect(toastShown('登录失败，请稍后再试')).toBe(true);
    expect(screen.getByRole('button', { name: '立即登录' }).getAttribute('aria-busy')).toBeNull();
  });

  it('goes back to the phone step with the number kept; the back key closes the screen', async () => {
    await openLogin();
    await reachCodeStep();
    // On the code step this button only switches the step; the route stays, and the number is read
    // back from the page state.
    await tap('返回');
    expect(title()).toBe('欢迎使用岚舟骚扰电话拦截');
    expect(phoneInput().value).toBe('138 0013 8000');
    await harness.pressBack();
    await settle();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('one-key login', () => {
  function oneKeyCalls() {
    return host.calls.filter((call) => call.method === 'startOneKeyLogin');
  }

  it('opens by itself 260 ms after the screen, once, with the two agreement pages', async () => {
    await openLogin({
      oneKey: available,
      oneKeyAnswer: { errorCode: 'USER_CANCEL' },
      settleMs: 250,
    });
    // At 250 ms the 260 ms delay is still running; the next 20 ms carry it past the mark.
    expect(oneKeyCalls()).toHaveLength(0);
    await settle(20);
    expect(oneKeyCalls()).toHaveLength(1);
    expect(oneKeyCalls()[0].args).toMatchObject({
      agreementUrl: `${location.origin}/doc/userservice.html`,
      privacyUrl: `${location.origin}/doc/privacy.html`,
    });
    // The automatic opening happens once per page state. The button is not bound by that and opens
    // it a second time, since a cancel keeps the action on offer.
    await settle(1000);
    expect(oneKeyCalls()).toHaveLength(1);
    await tap('使用本机号码一键登录');
    expect(oneKeyCalls()).toHaveLength(2);
  });

  it('leaves a person on the code step when the check answers late, and opens nothing', async () => {
    let answerCheck: (answer: object) => void = () => undefined;
    await openLogin({
      // The check stays pending: answerCheck becomes its resolver when the host is asked, and the
      // test calls it only after the code step is reached.
      oneKey: () => new Promise<object>((resolve) => (answerCheck = resolve)),
      oneKeyAnswer: { errorCode: 'USER_CANCEL' },
    });
    await reachCodeStep();
    expect(title()).toBe('输入验证码完成登录');
    answerCheck(available);
    await settle(1000);
    expect(title()).toBe('输入验证码完成登录');
    expect(oneKeyCalls()).toHaveLength(0);
  });

  it('is not offered when the host reports it unavailable', async () => {
    await openLogin();
    await settle(1000);
    expect(screen.queryByRole('button', { name: '使用本机号码一键登录' })).toBeNull();
    expect(oneKeyCalls()).toHaveLength(0);
  });

  // Cancelling and switching to SMS are the user's choice: no toast, action kept. Two codes fall
  // back silently by themselves, while ONE_KEY_LOGIN_FAILED does so only if its message contains a
  // known word, as "不支持" does here and "运营商繁忙" does not. A blank message, as with TIMEOUT, is
  // replaced by the general text.
  it.each([
    { errorCode: 'USER_CANCEL', message: '', toast: null, offered: true },
    { errorCode: 'USER_SWITCH_SMS', message: '', toast: null, offered: true },
    { errorCode: 'NOT_CONFIGURED', message: '未配置', toast: null, offered: false },
    { errorCode: 'ONE_KEY_LOGIN_UNAVAILABLE', message: '', toast: null, offered: false },
    {
      errorCode: 'ONE_KEY_LOGIN_FAILED',
      message: '当前网络环境不支持',
      toast: null,
      offered: false,
    },
    {
      errorCode: 'ONE_KEY_LOGIN_FAILED',
      message: '运营商繁忙',
      toast: '运营商繁忙',
      offered: true,
    },
    {
      errorCode: 'TIMEOUT',
      message: '',
      toast: '一键登录暂不可用，请稍后重试或使用验证码登录',
      offered: true,
    },
  ])(
    'after $errorCode "$message" shows the phone step, toast $toast, action kept: $offered',
    async ({ errorCode, message, toast, offered }) => {
      await openLogin({ oneKey: available, oneKeyAnswer: { errorCode, message } });
      await settle(260);
      await settle(0);
      expect(title()).toBe('欢迎使用岚舟骚扰电话拦截');
      expect(screen.queryByRole('button', { name: '使用本机号码一键登录' }) !== null).toBe(offered);
      if (toast) expect(toastShown(toast)).toBe(true);
      else expect(harness.scaffoldMessengerKey.currentState?.current ?? null).toBeNull();
      // A silent fallback also marks the service's cached answer unavailable, so cache and button
      // have to agree in every case.
      const cached = await TessarinService.instance.prepareOneKeyLoginCached();
      expect(cached?.available).toBe(offered);
      expect(signIn.oneKeyTokens).toEqual([]);
    },
  );

  it('signs in with the token and enters the shell', async () => {
    await openLogin({ oneKey: available, oneKeyAnswer: { token: 'carrier-token' } });
    await settle(260);
    await settle(0);
    expect(signIn.oneKeyTokens).toEqual(['carrier-token']);
    expect(toastShown('登录成功')).toBe(true);
    await settle(300);
    await settle();
    expect(routeNames()).toEqual(['/home']);
  });

  // With an empty token the login request is never made, so no failure is scripted; the other two
  // cases fail inside loginByOneKey.
  it.each([
    ['no token', { token: '' }, null, '未获取到登录凭证，请稍后重试'],
    [
      'a server error',
      { token: 't' },
      new AppHttpException('一键登录凭证无效，请使用验证码登录'),
      '一键登录凭证无效，请使用验证码登录',
    ],
    ['another failure', { token: 't' }, new TypeError('boom'), '一键登录失败，请稍后再试'],
  ])('stays on the screen after %s', async (_case, answer, failure, message) => {
    if (failure) signIn.loginAnswers = [failure];
    await openLogin({ oneKey: available, oneKeyAnswer: answer });
    await settle(260);
    await settle(0);
    expect(toastShown(message)).toBe(true);
    expect(routeNames()).toEqual(['/', '/login']);
    // A failed sign-in does not withdraw one-key login; only the silent fallbacks do.
    expect(screen.getByRole('button', { name: '使用本机号码一键登录' })).toBeTruthy();
  });
});
