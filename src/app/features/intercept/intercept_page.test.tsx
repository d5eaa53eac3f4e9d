/*
 * Exercises the interception settings page against a scripted host: loading, switches, the master
 * switch with its sign-in and permission steps, the sheets and the rule tiles. scriptHost installs
 * the service, openIntercept renders the page, and tap clicks and lets pending work finish. Most
 * checks pair the arguments the host received with what the page then shows, since a setter's
 * answer decides whether a switch moves. The order is fixed: script the host, store a user if the
 * case needs one, then open the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryAssetBundle, PlatformAssets } from '../../../platform/assets';
import { AppNavigator } from '../../app/app_navigator';
import { TessarinService } from '../../core/services/tessarin_service';
import { ScriptableHost, type HostAnswer } from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { ScriptedServer, storeUser } from '../mine/testing/account_fixture';
import { cityTreeAssetPath } from './city_tree';
import { InterceptPage } from './intercept_page';
// Loaded up front, so the navigator's lazily loaded screens resolve under fake timers.
import '../login/login_page';
import './number_list_page';
import './intercept_area_page';

/**
 * scriptHost answers true for these methods, so a test scripts a setter only when it wants a
 * refusal.
 */
const setters = [
  'setInterceptEnabled',
  'setFilterStrangers',
  'setFilterContacts',
  'setFilterVirtual',
  'setFilterAbroad',
  'setFilterGat',
  'setFilter400',
  'setFilterServiceShort',
  'setFilterUnknown',
  'setRepeatPass',
  'setInterceptNotice',
  'setDndEnabled',
  'setDndTimeRange',
  'setInterceptMode',
];

let host: ScriptableHost;
let harness: ToolkitHarness;

/** A host with everything granted, every rule off and every setter storing what it is given. */
function scriptHost(answers: Record<string, HostAnswer> = {}) {
  host = new ScriptableHost()
    .answer('getInterceptSettings', {})
    .answer('getInterceptMode', 0)
    .answer('getDndConfig', { enabled: false, startMinutes: 1380, endMinutes: 420 })
    .answer('hasCallScreeningPermission', true)
    .answer('hasContactsPermission', true)
    .answer('hasNotificationPermission', true)
    .answer('requestNotificationPermission', false);
  // Defaults go in first, so an entry in answers can override a setter as well as a reading.
  for (const setter of setters) host.answer(setter, true);
  for (const [method, answer] of Object.entries(answers)) host.answer(method, answer);
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  new ScriptedServer(host);
}

async function openIntercept() {
  harness = renderToolkitApp(<InterceptPage />, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  await settle();
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Reads the state from aria-checked, so it reports what the page shows and not what the host was
 * told.
 */
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';
/**
 * A tile's text holds its current value besides its title, so the tests mostly look it up by a
 * pattern that matches part of the name.
 */
const tile = (name: RegExp | string) => screen.getByRole('button', { name });
const routeNames = () => harness.navigator.routes.map((route) => route.name);
const masterCard = () => screen.getByRole('region', { name: '拦截总开关' });

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('shows what the host holds, with the defaults for what it leaves out', async () => {
    scriptHost({
      getInterceptSettings: { filterStrangers: true, filter400: true, filterContacts: false },
      getInterceptMode: 1,
      getDndConfig: { enabled: true, startMinutes: 1320 },
    });
    await openIntercept();
    // Filtering the full list of switch names also proves which switches are off, not just which
    // are on.
    const on = [
      '陌生人来电拦截',
      '通讯录来电拦截',
      '虚拟运营商号码拦截',
      '海外来电拦截',
      '港澳台来电拦截',
      '400客服来电拦截',
      '服务短号来电拦截',
      '未知号码来电拦截',
      '重复来电放行',
      '拦截通知',
      '拦截总开关',
      '勿扰时间段',
    ].filter(isOn);
    // 拦截通知 is on although the host left it out, so its default is on, while the other omitted
    // switches default to off. The missing endMinutes falls back to 420, which is 07:00; the start
    // of 1320 is 22:00, and an end before the start is shown as the next day.
    expect(on).toEqual(['陌生人来电拦截', '400客服来电拦截', '拦截通知', '勿扰时间段']);
    expect(tile(/勿扰时间段/).textContent).toContain('22:00 ~ 次日 07:00');
    expect(tile(/拦截模式/).textContent).toContain('静默拦截');
    expect(within(masterCard()).getByRole('heading').textContent).toBe('拦截已关闭');
  });

  // Modes run from 0 to 2, so -4 becomes 0 and 9 becomes 2.
  it.each([
    [-4, '自动挂断'],
    [9, '来电静音'],
  ])('clamps the host mode %d to %s', async (mode, label) => {
    scriptHost({ getInterceptMode: mode });
    await openIntercept();
    expect(tile(/拦截模式/).textContent).toContain(label);
  });

  it('reads permissions and settings again on return to the foreground', async () => {
    scriptHost({ hasContactsPermission: false });
    await openIntercept();
    expect(screen.getByRole('region', { name: '通讯录权限未开启' })).toBeTruthy();
    // The answers change while the page is open; only a fresh read on resuming can bring them to
    // the screen.
    host
      .answer('hasContactsPermission', true)
      .answer('getInterceptSettings', { interceptEnabled: true, filterGat: true });
    await harness.sendLifecycle('paused');
    await harness.sendLifecycle('resumed');
    await settle();
    expect(screen.queryByRole('region', { name: '通讯录权限未开启' })).toBeNull();
    expect([isOn('拦截总开关'), isOn('港澳台来电拦截')]).toEqual([true, true]);
    expect(within(masterCard()).getByRole('heading').textContent).toBe('拦截已开启');
  });
});

describe('switches', () => {
  // Columns are the switch, its setter, the host's answer and whether the switch ends up on. With
  // a false answer the setter has still been called with enabled true, but the switch stays off.
  // No user is stored, so these rules work without signing in.
  it.each([
    ['陌生人来电拦截', 'setFilterStrangers', true, true],
    ['未知号码来电拦截', 'setFilterUnknown', true, true],
    ['重复来电放行', 'setRepeatPass', false, false],
    ['服务短号来电拦截', 'setFilterServiceShort', false, false],
  ])(
    'signed out, %s is switched through %s; the host answering %s leaves it on: %s',
    async (name, setter, answer, shownOn) => {
      scriptHost({ [setter]: answer });
      await openIntercept();
      await tap(switchOf(name));
      expect(host.argsOf(setter)).toEqual([{ enabled: true }]);
      expect(isOn(name)).toBe(shownOn);
    },
  );

  it('a tap on the tile toggles as the switch does', async () => {
    // Starts from on, so the tap on the tile has to send the opposite value, false, rather than a
    // fixed true.
    scriptHost({ getInterceptSettings: { filterAbroad: true } });
    await openIntercept();
    await tap(tile(/海外来电拦截/));
    expect(host.argsOf('setFilterAbroad')).toEqual([{ enabled: false }]);
    expect(isOn('海外来电拦截')).toBe(false);
  });

  it('asks once for notifications and keeps the notice off while they stay denied', async () => {
    scriptHost({
      getInterceptSettings: { interceptNotice: false },
      hasNotificationPermission: false,
    });
    await openIntercept();
    await tap(switchOf('拦截通知'));
    expect(host.argsOf('requestNotificationPermission')).toHaveLength(1);
    // The refused permission request ends the action before the setter, so the host never hears of
    // the change.
    expect(host.argsOf('setInterceptNotice')).toEqual([]);
    expect(isOn('拦截通知')).toBe(false);
  });
});

describe('the master switch', () => {
  it('signed out, opens the login screen and stays off after it closes', async () => {
    scriptHost();
    await openIntercept();
    await tap(switchOf('拦截总开关'));
    expect(routeNames()).toEqual(['/', '/login']);
    // Closes the login screen without signing in; the page must not go on to switch protection on
    // afterwards.
    await act(async () => harness.navigator.pop());
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(isOn('拦截总开关')).toBe(false);
    expect(host.argsOf('setInterceptEnabled')).toEqual([]);
  });

  // Both permissions are granted by scriptHost's defaults, so the stored user is all this case
  // adds.
  it('signed in with both permissions, switches protection on', async () => {
    scriptHost();
    await storeUser({ token: 'tok-1', phone: '13800138000' });
    await openIntercept();
    await tap(switchOf('拦截总开关'));
    expect(host.argsOf('setInterceptEnabled')).toEqual([{ enabled: true }]);
    expect(within(masterCard()).getByRole('heading').textContent).toBe('拦截已开启');
  });

  it('signed in with call screening refused, stays off', async () => {
    scriptHost({
      hasCallScreeningPermission: false,
      requestCallScreeningPermissionWithStatus: 'denied',
    });
    await storeUser({ token: 'tok-1', phone: '13800138000' });
    await openIntercept();
    await tap(switchOf('拦截总开关'));
    // Waits longer than the usual settle, so that delayed work after the permission request has a
    // chance to run before the switch is checked.
    await settle(2000);
    expect(isOn('拦截总开关')).toBe(false);
    expect(host.argsOf('setInterceptEnabled')).toEqual([]);
  });

  it('on without the contacts permission, is pending and offers the contacts card', async () => {
    scriptHost({
      getInterceptSettings: { interceptEnabled: true },
      hasContactsPermission: false,
      requestContactsPermissionWithStatus: 'granted',
    });
    await openIntercept();
    // Bound to the card's element once and reused after the grant, so the later heading check also
    // relies on that element staying in place.
    const card = within(masterCard());
    expect([
      card.getByRole('heading').textContent,
      card.getByRole('paragraph').textContent,
    ]).toEqual(['拦截待生效', '已开启拦截，待授予通讯录权限后生效']);
    await tap(
      within(screen.getByRole('region', { name: '通讯录权限未开启' })).getByRole('button', {
        name: '去开启',
      }),
    );
    expect(host.argsOf('requestContactsPermissionWithStatus')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: '通讯录权限未开启' })).toBeNull();
    // hasContactsPermission is still scripted as false here, so the change from pending to on
    // comes from the 'granted' answer to the request.
    expect(card.getByRole('heading').textContent).toBe('拦截已开启');
  });
});

describe('the rule tiles', () => {
  it.each([
    ['白名单管理', '/whitelist', '白名单'],
    ['黑名单管理', '/blacklist', '黑名单'],
  ])('%s opens %s', async (tileName, route, title) => {
    scriptHost({ getWhitelist: [], getBlacklist: [] });
    await openIntercept();
    await tap(tile(new RegExp(tileName)));
    expect(routeNames()).toEqual(['/', route]);
    // The page underneath may still have its heading in the document, so the last level-one
    // heading is taken as the opened screen's title.
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe(title);
  });
});

describe('the sheets', () => {
  // Needs the do-not-disturb sheet to be open already. It moves only the hour wheel, leaving the
  // minutes as they were, and commits with 完成.
  async function pickTime(tileName: string, keys: string[]) {
    await tap(tile(new RegExp(tileName)));
    const hours = screen.getByRole('spinbutton', { name: '时' });
    for (const key of keys) fireEvent.keyDown(hours, { key });
    await tap(screen.getByRole('button', { name: '完成' }));
  }

  it('stores 22:00 to 06:00 as 1320 and 360, and the card reads it as running into the next day', async () => {
    scriptHost({ getDndConfig: { enabled: true, startMinutes: 1380, endMinutes: 420 } });
    await openIntercept();
    await tap(tile(/勿扰时间段/));
    await pickTime('开始时间', ['ArrowDown']);
    await pickTime('结束时间', ['ArrowDown']);
    // Every change sends both ends. One step down takes 23:00 to 22:00, or 1320, with the end
    // still 420; the second takes 07:00 to 06:00, or 360, and must carry the new start along.
    expect(host.argsOf('setDndTimeRange')).toEqual([
      { startMinutes: 1320, endMinutes: 420 },
      { startMinutes: 1320, endMinutes: 360 },
    ]);
    expect(tile(/结束时间/).textContent).toContain('次日 06:00');
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(tile(/勿扰时间段/).textContent).toContain('22:00 ~ 次日 06:00');
  });

  it.each([
    [
      'a start equal to the end is refused with a notice',
      true,
      ['Home', ...Array(7).fill('ArrowUp')],
    ],
    ['a range the host refuses is kept as it was', false, ['ArrowDown']],
  ])('%s', async (_case, hostStores, keys) => {
    scriptHost({ setDndTimeRange: hostStores });
    await openIntercept();
    await tap(tile(/勿扰时间段/));
    await pickTime('开始时间', keys);
    // The flag serves two purposes: true marks the equal-times case, stopped before any host call
    // and explained by a notice; false marks the host's refusal, where one call is made and no
    // notice appears. In both the start stays at 23:00.
    expect(host.argsOf('setDndTimeRange')).toHaveLength(hostStores ? 0 : 1);
    const notice = () => screen.queryByText('开始与结束时间不能相同');
    expect(notice() !== null).toBe(hostStores);
    expect(tile(/开始时间/).textContent).toContain('23:00');
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(notice()).toBeNull();
  });

  it('the do-not-disturb sheet switches the setting; the card switch only opens the sheet', async () => {
    scriptHost();
    await openIntercept();
    await tap(switchOf('勿扰时间段'));
    // Opening the sheet from the card's switch must not write anything; the first write comes from
    // the 启用 switch inside it.
    expect(host.argsOf('setDndEnabled')).toEqual([]);
    await tap(switchOf('启用'));
    expect(host.argsOf('setDndEnabled')).toEqual([{ enabled: true }]);
    expect(isOn('启用')).toBe(true);
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(isOn('勿扰时间段')).toBe(true);
  });

  it('the mode sheet stores the choice and closes', async () => {
    scriptHost();
    await openIntercept();
    await tap(tile(/拦截模式/));
    await tap(screen.getByRole('radio', { name: /来电静音/ }));
    // The third mode is stored as 2, its position in the list the sheet draws. The missing
    // radiogroup shows that the sheet has closed.
    expect(host.argsOf('setInterceptMode')).toEqual([{ mode: 2 }]);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(tile(/拦截模式/).textContent).toContain('来电静音');
  });
});

describe('rule tiles', () => {
  beforeEach(() => {
    // Replaces the bundled city tree with a single city, so opening the area page does not depend
    // on the real asset.
    PlatformAssets.replaceForTesting(
      new InMemoryAssetBundle({ [cityTreeAssetPath]: '[{"id":1,"name":"北京","children":[]}]' }),
    );
  });

  // Takes the replacement out again, so the one-city tree does not leak into other tests.
  afterEach(() => PlatformAssets.replaceForTesting(null));

  // The third column names the host reading the opened page needs; it is answered with an empty
  // list.
  it.each([[/归属地拦截/, '/intercept/area', 'getBlockedCityCodes']])(
    'the %s tile opens %s',
    async (name, route, read) => {
      scriptHost({ [read]: [] });
      await openIntercept();
      await tap(tile(name));
      expect(routeNames().at(-1)).toBe(route);
    },
  );
});
