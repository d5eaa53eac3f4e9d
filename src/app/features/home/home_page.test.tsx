/*
 * Renders the home tab against a scripted phone host and a scripted server, then checks what the
 * person sees, which host methods were called and which routes are open. A test prepares the host
 * and server first and calls openHome after, since the page starts loading as soon as it is
 * mounted. Taps change the shared facts through the scripted answers, and the next load brings the
 * change to the screen. Time is faked, so polling and delayed reloads move on only when a test
 * settles the clock forward.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemChrome } from '../../../platform/system_chrome';
import { AppNavigator } from '../../app/app_navigator';
import { AuthSession } from '../../core/services/auth_session';
import { TessarinService } from '../../core/services/tessarin_service';
import {
  hostError,
  notImplemented,
  ScriptableHost,
} from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { AppTopNotice } from '../../core/ui/app_top_notice';
import { captureDebugLines } from '../../core/utils/debug_log';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { ScriptedServer, storeUser } from '../mine/testing/account_fixture';
import { _homeMeasures } from './home_layout';
import { HomePage } from './home_page';
// Loaded up front, so the navigator's lazily loaded screens resolve under fake timers.
import '../intercept/intercept_page';
import '../login/login_page';

/** What the phone's host knows; the scripted answers read it at the time of each call. */
interface HostFacts {
  /**
   * Together with contacts and enabled this decides the hero state: not enabled reads as off,
   * enabled with both permissions as effective, enabled with either one missing as pending.
   */
  callScreening: boolean;
  contacts: boolean;
  enabled: boolean;
  calls: number;
  intercepts: number;
  /**
   * True means already exempt, which hides the battery banner; the page keeps the opposite value
   * as its show flag.
   */
  ignoringBattery: boolean;
}

const protectedPhone: HostFacts = {
  callScreening: true,
  contacts: true,
  enabled: true,
  calls: 12,
  intercepts: 3,
  ignoringBattery: true,
};
/**
 * Keeps the counts 12 and 3 and the battery exemption, so a test that grants the permissions and
 * switches on sees those figures without scripting them again.
 */
const unprotectedPhone: HostFacts = {
  ...protectedPhone,
  callScreening: false,
  contacts: false,
  enabled: false,
};

/**
 * This text and the next must match the app's notices word for word, because they are compared
 * with the arguments of AppTopNotice.show and searched for on the screen.
 */
const callScreeningNotice = '用于识别并拦截骚扰来电，让拦截规则真正生效';
const contactsNotice = '用于识别联系人与陌生来电，减少误拦截';

/**
 * The page goes by needUpdate alone when it decides whether to open the dialog; it compares no
 * version names itself.
 */
const newVersion = {
  code: 200,
  data: { needUpdate: true, versionName: '1.2.0', downloadUrl: '/app/version/package/1.2.0.apk' },
};
const noNewVersion = { code: 200, data: { needUpdate: false, versionName: '1.0.0' } };

let host: ScriptableHost;
let server: ScriptedServer;
let harness: ToolkitHarness;
/**
 * The scripted answers read this variable when they are called, so assigning one field changes
 * what the next load sees.
 */
let facts: HostFacts;
let debugLines: ReturnType<typeof captureDebugLines>;

function scriptHost(phone: HostFacts) {
  // Copied because answers write to the facts: without the copy, switching on in one test would
  // alter the shared constants for the tests after it.
  facts = { ...phone };
  host
    .answer('hasCallScreeningPermission', () => facts.callScreening)
    .answer('hasContactsPermission', () => facts.contacts)
    .answer('getInterceptEnabled', () => facts.enabled)
    .answer('getTodayCallCount', () => facts.calls)
    .answer('getTodayInterceptCount', () => facts.intercepts)
    .answer('isIgnoringBatteryOptimizations', () => facts.ignoringBattery)
    .answer('setInterceptEnabled', ({ enabled }: { enabled: boolean }) => {
      // Remembers the switch, so the reload that follows reads protection as enabled.
      facts.enabled = enabled;
      return true;
    });
}

async function openHome({ signedIn = false } = {}) {
  // Stored before the first render, so the page comes up signed in and the session does not change
  // midway and add a load.
  if (signedIn) await storeUser({ token: 'tok-1', phone: '13800138000' });
  harness = renderToolkitApp(<HomePage />, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  // Lets the host's answers arrive, so the card has replaced the spinner unless a test holds an
  // answer back.
  await settle(0);
}

function hero(): HTMLElement {
  return screen.getByRole('region', { name: '骚扰防护' });
}

/** The hero card as the user reads it: its title, then its figures or its button. */
function heroReading(): string[] {
  const card = hero();
  const title = within(card).getByRole('heading').textContent ?? '';
  // The card has a button only while protection is off, so its presence tells which of the two
  // layouts is on show.
  const button = within(card).queryByRole('button');
  // Finds figures by class name, which works only while the test build leaves CSS module names as
  // written. Label, value and unit join without a separator, giving for example "今日来电12 个".
  const figures = [...card.querySelectorAll('.figure')].map((figure) => figure.textContent ?? '');
  return [title, ...(button ? [`[${button.textContent}]`] : figures)];
}

function loadsOf(): number {
  // A load asks getInterceptEnabled exactly once, so the number of calls equals the number of
  // loads started, including loads whose answers were later dropped.
  return host.argsOf('getInterceptEnabled').length;
}

function routeNames(): (string | null)[] {
  return harness.navigator.routes.map((route) => route.name);
}

function versionChecks(): number {
  return server.pathsRequested().filter((path) => path === '/app/version/check').length;
}

beforeEach(() => {
  // Comes before any rendering, so the page's first-frame timer and reload delays are set on the
  // fake clock.
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  host = new ScriptableHost()
    .answer('prepareOneKeyLogin', { available: false, configured: false })
    .answer('getAppUpdateStatus', { status: 'idle', progress: null });
  // Must happen before openHome: the page's state picks up TessarinService.instance when it is
  // constructed and keeps it.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  server = new ScriptedServer(host)
    .on('/app/version/check', noNewVersion)
    .on('/app/user/info', { code: 200, data: { phone: '13800138000' } });
  // The default phone; a test that needs another calls scriptHost again and overrides single
  // answers after that, not before.
  scriptHost(unprotectedPhone);
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so a pending first-frame timer is cleared on
  // the clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  debugLines.restore();
});

describe('the hero card', () => {
  it.each<{ name: string; phone: HostFacts | 'failing'; signedIn: boolean; reads: string[] }>([
    {
      name: 'signed out',
      phone: unprotectedPhone,
      signedIn: false,
      reads: ['拦截未开启', '[立即登录]'],
    },
    {
      name: 'signed in, protection off',
      phone: unprotectedPhone,
      signedIn: true,
      reads: ['拦截未开启', '[立即开启]'],
    },
    {
      name: 'on with both permissions',
      phone: protectedPhone,
      signedIn: true,
      reads: ['拦截已开启', '今日来电12 个', '今日拦截3 个'],
    },
    {
      name: 'on without the contacts permission',
      phone: { ...protectedPhone, contacts: false },
      signedIn: true,
      reads: ['拦截待生效', '今日来电12 个', '今日拦截3 个'],
    },
    {
      name: 'on without call screening, signed out',
      phone: { ...protectedPhone, callScreening: false },
      signedIn: false,
      reads: ['拦截待生效', '今日来电12 个', '今日拦截3 个'],
    },
    {
      name: 'a failing host (its defaults)',
      phone: 'failing',
      signedIn: true,
      reads: ['拦截未开启', '[立即开启]'],
    },
  ])('$name reads $reads', async ({ phone, signedIn, reads }) => {
    // Makes all six methods of a load fail. Each falls back by itself to false or 0, so the card
    // reads as off instead of staying on the spinner.
    if (phone === 'failing') {
      for (const method of [
        'hasCallScreeningPermission',
        'hasContactsPermission',
        'getInterceptEnabled',
        'getTodayCallCount',
        'getTodayInterceptCount',
        'isIgnoringBatteryOptimizations',
      ]) {
        host.answer(method, hostError('BROKEN', 'down'));
      }
    } else {
      scriptHost(phone);
    }
    await openHome({ signedIn });
    expect(heroReading()).toEqual(reads);
  });

  // One width from each layout class: 360 is below 370 (compact), 400 lies between the limits
  // (regular) and 560 is at least 520 (wide).
  it.each([
    [360, 198],
    [400, 212],
    [560, 224],
  ])('on a screen %d wide is %d high', (width, height) => {
    expect(_homeMeasures(width).heroHeight).toBe(height);
  });

  it('shows what the host knows when it lacks a method, with its default', async () => {
    scriptHost(protectedPhone);
    // Set after scriptHost, which would otherwise put the count of 12 back.
    host.answer('getTodayCallCount', notImplemented);
    await openHome();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(heroReading()).toEqual(['拦截已开启', '今日来电0 个', '今日拦截3 个']);
  });
});

describe('loading the protection state', () => {
  it('applies only the latest load, whatever order the host answers in', async () => {
    // Collects one resolver per load, so the test chooses the order in which the two loads finish.
    const answers: ((count: number) => void)[] = [];
    scriptHost(protectedPhone);
    host.answer('getTodayCallCount', () => new Promise<number>((resolve) => answers.push(resolve)));
    await openHome();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await harness.sendLifecycle('resumed');
    expect(answers).toHaveLength(2);

    // The second load finishes first and is applied, although the first still waits.
    await act(async () => answers[1](7));
    await settle(0);
    expect(heroReading()).toEqual(['拦截已开启', '今日来电7 个', '今日拦截3 个']);
    // The older load now completes with 99, but its serial is 1 while the latest is 2, so its
    // answers are dropped and the card keeps 7.
    await act(async () => answers[0](99));
    await settle(0);
    expect(heroReading()).toEqual(['拦截已开启', '今日来电7 个', '今日拦截3 个']);
  });

  it('reads the state again on each return to the front and each change of the login', async () => {
    await openHome();
    expect(loadsOf()).toBe(1);
    // Pausing starts no load; only the resumed state does, hence 2 loads and not 3 after the pair.
    await harness.sendLifecycle('paused');
    await harness.sendLifecycle('resumed');
    expect(loadsOf()).toBe(2);
    // The page listens to the session, so signing out reloads with no tap or lifecycle change.
    await act(async () => AuthSession.instance.clearLocalSession());
    expect(loadsOf()).toBe(3);
  });
});

describe('switching protection on', () => {
  it('signs in first, and after signing in offers "立即开启" without switching on', async () => {
    server.on('/app/auth/login/captcha', { code: 200, data: { token: 'tok-9', expireIn: 3600 } });
    await openHome();
    fireEvent.click(within(hero()).getByRole('button', { name: '立即登录' }));
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);

    // Signs in through the session instead of filling in the form; the pop after it closes the
    // login route, which the page's tap sequence is waiting for.
    await act(async () =>
      AuthSession.instance.loginByCaptcha({ phone: '13800138000', code: '123456', uuid: 'u-1' }),
    );
    await act(async () => harness.navigator.pop());
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(heroReading()).toEqual(['拦截未开启', '[立即开启]']);
    // Signing in only changes the button's label; switching on takes a second tap.
    expect(host.argsOf('setInterceptEnabled')).toEqual([]);
  });

  it.each<{
    name: string;
    grant: boolean;
    notices: string[];
    switched: unknown[];
    reads: string[];
  }>([
    {
      name: 'permissions refused: stays off',
      grant: false,
      notices: [callScreeningNotice],
      switched: [],
      reads: ['拦截未开启', '[立即开启]'],
    },
    {
      name: 'permissions granted: switches on',
      grant: true,
      notices: [callScreeningNotice, contactsNotice],
      switched: [{ enabled: true }],
      reads: ['拦截已开启', '今日来电12 个', '今日拦截3 个'],
    },
  ])('$name and reloads the card', async ({ grant, notices, switched, reads }) => {
    // The spy still calls the real method, so the notices do appear and their removal can be
    // checked at the end.
    const shownNotices = vi.spyOn(AppTopNotice, 'show');
    host
      .answer('requestCallScreeningPermissionWithStatus', () => {
        // Updates the fact as well as the reply, because the reload asks for the permission again
        // instead of trusting the request's result.
        facts.callScreening = grant;
        return grant ? 'granted' : 'denied';
      })
      .answer('requestContactsPermissionWithStatus', () => {
        facts.contacts = grant;
        return grant ? 'granted' : 'denied';
      });
    await openHome({ signedIn: true });
    // Taken after the opening load, so the difference counts only what the tap caused.
    const loadsBefore = loadsOf();
    fireEvent.click(within(hero()).getByRole('button', { name: '立即开启' }));
    // The refused call screening is confirmed by 2 s of polling.
    await settle(2500);
    expect(host.argsOf('setInterceptEnabled')).toEqual(switched);
    // One reload follows either outcome, so the card also shows a permission that was granted or
    // refused on the way.
    expect(loadsOf()).toBe(loadsBefore + 1);
    expect(heroReading()).toEqual(reads);
    // The second argument of show is the text. After a refusal the list holds only the call
    // screening notice: the flow stops there and never asks for contacts.
    expect(shownNotices.mock.calls.map(([, text]) => text)).toEqual(notices);
    // By now each notice shown has been taken down again, whether its permission was granted or
    // refused.
    for (const notice of notices) expect(screen.queryByText(notice)).toBeNull();
  });
});

describe('the battery banner', () => {
  const batteryPhone = { ...protectedPhone, ignoringBattery: false };

  // The banner needs both conditions: protection switched on and no battery exemption. A phone
  // that is off gets no banner even when it is not exempt.
  it.each([
    ['on and exempt', protectedPhone, false],
    ['off and not exempt', { ...unprotectedPhone, ignoringBattery: false }, false],
    ['on and not exempt', batteryPhone, true],
  ])('%s: shown %s', async (_case, phone, shown) => {
    scriptHost(phone);
    await openHome({ signedIn: true });
    expect(screen.queryByText('建议设置电池白名单') !== null).toBe(shown);
  });

  it('reloads 350 ms and 1.35 s after the system page opened, and on return to the front', async () => {
    scriptHost(batteryPhone);
    host.answer('requestIgnoreBatteryOptimizations', () => {
      facts.ignoringBattery = true;
      return true;
    });
    await openHome({ signedIn: true });
    const loadsBefore = loadsOf();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    // Lets the host's reply arrive without moving the clock, so the 350 ms wait starts at zero for
    // the steps below.
    await settle(0);
    // Each call moves the clock further, so the waits add up: 349 and 1 reach 350 ms, then 999 and
    // 1 reach 1350 ms. The load count is always measured from before the tap.
    const loadsAfter = (ms: number) => settle(ms).then(() => loadsOf() - loadsBefore);
    expect(await loadsAfter(349)).toBe(0);
    expect(await loadsAfter(1)).toBe(1);
    expect(screen.queryByText('建议设置电池白名单')).toBeNull();
    expect(await loadsAfter(999)).toBe(1);
    expect(await loadsAfter(1)).toBe(2);
    // Rules out a third timed reload; the next one comes from returning to the front.
    expect(await loadsAfter(5000)).toBe(2);
    await harness.sendLifecycle('resumed');
    expect(loadsOf() - loadsBefore).toBe(3);
  });

  it('reloads once at once when the system page did not open', async () => {
    scriptHost(batteryPhone);
    // False means the system page did not open, so there is nothing to wait for and the page
    // reloads directly.
    host.answer('requestIgnoreBatteryOptimizations', false);
    await openHome({ signedIn: true });
    const loadsBefore = loadsOf();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await settle(0);
    expect(loadsOf() - loadsBefore).toBe(1);
    // Passes the 1350 ms mark, where the second delayed reload would have shown up.
    await settle(2000);
    expect(loadsOf() - loadsBefore).toBe(1);
  });
});

describe('the version check', () => {
  it.each([
    ['a newer version', newVersion, true],
    ['a failed check', { code: 500, msg: '服务器内部错误' }, false],
    ['no newer version', noNewVersion, false],
  ])('with %s runs once per process only', async (_case, answer, offered) => {
    server.on('/app/version/check', answer);
    await openHome();
    await settle();
    expect(versionChecks()).toBe(1);
    expect(screen.queryByRole('dialog') !== null).toBe(offered);
    // A failed check must stay silent, so no toast may appear for any of the three answers.
    expect(document.querySelectorAll('[data-toast-type]')).toHaveLength(0);

    // Unmounts the page without ending the process. The done flag lives on the VersionService
    // singleton, not in the page's state, so opening again sends no second request, even after a
    // failure.
    cleanup();
    await openHome();
    await settle();
    expect(versionChecks()).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('scrolling', () => {
  // Progress is the offset over 72: 36 gives 0.5 and 40 gives about 0.56. Exactly half still has
  // light icons; the dark ones come above it.
  it.each([
    [36, '0.5', 'light'],
    [40, String(40 / 72), 'dark'],
  ])('%d points turn the header %s solid with %s status icons', async (offset, progress, icons) => {
    const barStyles = vi.spyOn(SystemChrome, 'setSystemUIOverlayStyle');
    await openHome();
    // Relies on the page placing the header directly after the scrolling element; a wrapper or a
    // new sibling between them breaks this lookup.
    const scroller = screen.getByRole('banner').previousElementSibling as HTMLElement;
    // Set before the event is fired, because the page's handler reads scrollTop from the element.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    await settle(0);
    expect(screen.getByRole('banner').style.getPropertyValue('--header-progress')).toBe(progress);
    expect(barStyles.mock.lastCall?.[0].statusBarIconBrightness).toBe(icons);
  });
});

describe('the entries', () => {
  it('opens the protection settings and reloads when they close; the rest open nothing yet', async () => {
    await openHome();
    // These two entries have no destination, so a tap returns at once and leaves the route list
    // alone.
    for (const title of ['问题反馈', '常见问题']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
      await settle();
    }
    expect(routeNames()).toEqual(['/']);
    const loadsBefore = loadsOf();
    fireEvent.click(screen.getByRole('button', { name: /拦截设置/ }));
    await settle();
    expect(routeNames()).toEqual(['/', '/intercept']);
    // Nothing reloads while the settings are open; the page waits for that route to close and then
    // reads the state once.
    expect(loadsOf()).toBe(loadsBefore);
    await act(async () => harness.navigator.pop());
    await settle();
    expect(loadsOf()).toBe(loadsBefore + 1);
  });

  it('asks a signed-out person to sign in before reporting a number', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: /号码标记/ }));
    await settle();
    // The sign-in comes from the navigator's report method; the home tab itself makes no login
    // check for this entry.
    expect(routeNames()).toEqual(['/', '/login']);
  });
});
