/*
 * Drives the call log screen through the real navigator against a scripted host, checking what the
 * cards show and which host methods run in which order. A test scripts the host's answers first
 * and opens the screen afterwards, because the first read starts as the page state initialises.
 * The clock is pinned so that relative days such as 今天 and 前天 stay fixed. Host, harness and
 * captured debug lines are shared through module variables that are set up again for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformClock } from '../../../platform/clock';
import { AppNavigator } from '../../app/app_navigator';
import {
  ScriptableHost,
  hostError,
  notImplemented,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { captureDebugLines } from '../../core/utils/debug_log';
import { inTurn, openAppScreen, serveFrom, toasts } from '../../app/testing/app_screen_fixture';
import { settle, type ToolkitHarness } from '../../toolkit/test_support';
// Loaded up front, so the lazily loaded route resolves under fake timers.
import './call_logs_page';

/**
 * Months count from 0 in the Date constructor, so this is 10 March 2026, 14:30 local time. The
 * expected 今天 and 前天 texts are measured from it.
 */
const now = new Date(2026, 2, 10, 14, 30);

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

/**
 * An intercepted incoming call from 08:05 on the pinned day. Fields passed in win because they are
 * spread last, and passing null overrides a default rather than restoring it.
 */
function call(fields: Record<string, unknown> = {}) {
  return {
    phoneNumber: '13800138000',
    timestamp: new Date(2026, 2, 10, 8, 5).getTime(),
    wasIntercepted: true,
    direction: 'incoming',
    reason: '黑名单',
    province: '广东',
    city: '深圳',
    operator: '中国移动',
    ...fields,
  };
}

/**
 * Scripts the log before opening, since the page asks for it straight away. The screen is pushed
 * above a plain first page, which leaves something to pop back to.
 */
async function openLogs(logs: HostAnswer) {
  host.answer('getCallLogs', logs);
  harness = await openAppScreen(<p>测试工具</p>, (context) => AppNavigator.toCallLogs(context));
}

/**
 * Throws when the list is not on screen, so tests of the empty view look for its texts instead.
 */
function cards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: '通话记录' })).getAllByRole('listitem');
}

function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

/**
 * The host calls in the order they were made; comparing the whole array also proves that no extra
 * read took place.
 */
function methods(): string[] {
  return host.calls.map((entry) => entry.method);
}

/**
 * Settles after the click so that the host's answer, the read that follows and the toast have been
 * rendered before the test looks.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

// The clock is replaced as well as the timers, because the page takes its "now" from
// PlatformClock. Each test gets a new host, so scripted answers and recorded calls do not carry
// over.
beforeEach(() => {
  vi.useFakeTimers();
  PlatformClock.replaceForTesting(() => now.getTime());
  debugLines = captureDebugLines();
  host = serveFrom(new ScriptableHost());
});

afterEach(() => {
  vi.useRealTimers();
  debugLines.restore();
});

describe('CallLogsPage', () => {
  it('shows each call with its direction, pill, place and time', async () => {
    await openLogs([
      call(),
      call({
        phoneNumber: '',
        wasIntercepted: false,
        reason: '通讯录',
        direction: '',
        province: '北京',
        city: '北京',
        operator: null,
        timestamp: new Date(2026, 2, 8, 23, 0).getTime(),
      }),
      call({
        direction: 'outgoing',
        city: '深圳',
        province: null,
        operator: null,
        timestamp: new Date(2026, 2, 11, 9, 0).getTime(),
      }),
      call({ wasIntercepted: false, reason: '重复来电', city: null, operator: '中国联通' }),
    ]);
    // The second card has the same province and city, which collapse into one 北京. The third has a
    // city but no province and falls back to 未知归属地; it is dated the day after the pinned one, so
    // it gets the full date instead of a relative day.
    expect(cards().map((card) => card.textContent)).toEqual([
      '13800138000黑名单广东 深圳 · 中国移动今天 08:05',
      '未知号码通讯录北京前天 23:00',
      '13800138000未知归属地2026/03/11 09:00',
      '13800138000广东 · 中国联通今天 08:05',
    ]);
    // Colours are read from data attributes. A card without a pill gives undefined from the
    // optional chain, which is turned into null to match the table below.
    const looks = cards().map((card) => [
      card.querySelector('[data-direction]')!.getAttribute('data-color'),
      card.querySelector('[data-pill-color]')?.getAttribute('data-pill-color') ?? null,
      card.querySelector('[aria-label="已拦截"]') !== null,
    ]);
    // The third call still carries wasIntercepted: true from the defaults, yet shows neither badge
    // nor pill because it is outgoing. The fourth was let through for a reason that earns no pill.
    expect(looks).toEqual([
      ['#EF4444', '#EF4444', true],
      ['#22C55E', '#22C55E', false],
      ['#1677FF', null, false],
      ['#22C55E', null, false],
    ]);
    expect(button('清空记录').disabled).toBe(false);
  });

  it('shows the intercept records when the host keeps no call log', async () => {
    // The second source has to be scripted too: when getCallLogs is not implemented, the records
    // come from here. They carry no place, hence 未知归属地 on the card.
    host.answer('getInterceptRecords', [
      { phoneNumber: '95555', timestamp: now.getTime(), reason: '服务短号' },
    ]);
    await openLogs(notImplemented);
    expect(cards().map((card) => card.textContent)).toEqual(['95555服务短号未知归属地今天 14:30']);
  });

  it.each<[string, HostAnswer]>([
    ['no calls', []],
    ['no answer', null],
    ['a host error', hostError('E')],
    ['an answer of the wrong type', 7],
  ])('shows the empty view for %s, with clearing disabled', async (_case, answer) => {
    // All four answers end as an empty list, so a failed read looks the same as a log without
    // calls. Generating stays enabled, as it does not depend on having records.
    await openLogs(answer);
    expect(screen.getByText('暂无通话记录')).toBeTruthy();
    expect(screen.getByText('通话后会在这里展示记录详情。')).toBeTruthy();
    expect(button('清空记录').disabled).toBe(true);
    expect(button('生成模拟数据').disabled).toBe(false);
  });

  it('reads again when pulled down past its top', async () => {
    await openLogs(inTurn([[call()], [call(), call()]]));
    const list = screen.getByRole('list', { name: '通话记录' });
    // A drag from 50 to 250, 200 in total, made in two moves and then released. The second
    // scripted answer holds two calls, so two cards prove that a new read took place.
    fireEvent.touchStart(list, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(cards()).toHaveLength(2);
  });
});

describe('generating', () => {
  it('reads the log again, then says so', async () => {
    host.answer('generateMockCallLogs', true);
    await openLogs(inTurn([[], [call()]]));
    await tap(button('生成模拟数据'));
    // The second getCallLogs shows that the new card comes from the host's log and is not made up
    // by the page.
    expect(methods()).toEqual(['getCallLogs', 'generateMockCallLogs', 'getCallLogs']);
    expect(cards()).toHaveLength(1);
    expect(toasts()).toEqual(['success:已生成模拟通话数据']);
  });

  it.each<[string, HostAnswer]>([
    ['refuses', false],
    ['fails', hostError('E')],
    ['lacks the method', notImplemented],
  ])('warns when the host %s, without reading again', async (_case, answer) => {
    host.answer('generateMockCallLogs', answer);
    await openLogs([call()]);
    await tap(button('生成模拟数据'));
    // A refusal, an error and a missing method all count as failure: the log is not read again,
    // and the button must come back enabled for another try.
    expect(methods()).toEqual(['getCallLogs', 'generateMockCallLogs']);
    expect(toasts()).toEqual(['warning:生成模拟数据失败']);
    expect(button('生成模拟数据').disabled).toBe(false);
  });

  it('disables both buttons while it runs, and takes no second request', async () => {
    // The host's answer is a promise held open by the test. The resolver is stored when the host
    // is asked, so release does something useful only after the tap.
    let release: (value: boolean) => void = () => {};
    host.answer('generateMockCallLogs', () => new Promise((resolve) => (release = resolve)));
    await openLogs([call()]);
    await tap(button('生成模拟数据'));
    expect(button('生成模拟数据').disabled).toBe(true);
    expect(button('清空记录').disabled).toBe(true);
    // Clicks on disabled buttons must reach neither the host nor the confirm dialog.
    await tap(button('生成模拟数据'));
    await tap(button('清空记录'));
    expect(methods()).toEqual(['getCallLogs', 'generateMockCallLogs']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Finishing the held request lets the page read the log again and leave its busy state.
    release(true);
    await settle();
    expect(button('生成模拟数据').disabled).toBe(false);
  });
});

describe('clearing', () => {
  // Opens the confirm dialog and returns it, leaving the choice of button to the test. The log is
  // scripted as one call and then none, so the empty view appears only if the page reads a second
  // time.
  async function openConfirm(clearAnswer: HostAnswer) {
    host.answer('clearCallLogs', clearAnswer);
    await openLogs(inTurn([[call()], []]));
    await tap(button('清空记录'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('清空通话记录');
    expect(dialog.textContent).toContain('确定要清空所有通话记录吗？');
    return dialog;
  }

  it('clears after confirming, reads again and says so', async () => {
    await tap(within(await openConfirm(true)).getByRole('button', { name: '确定清空' }));
    expect(methods()).toEqual(['getCallLogs', 'clearCallLogs', 'getCallLogs']);
    expect(screen.getByText('暂无通话记录')).toBeTruthy();
    expect(toasts()).toEqual(['success:通话记录已清空']);
  });

  it('warns when the host refuses', async () => {
    await tap(within(await openConfirm(false)).getByRole('button', { name: '确定清空' }));
    // No second read after a refusal, so the card from the first read stays.
    expect(methods()).toEqual(['getCallLogs', 'clearCallLogs']);
    expect(toasts()).toEqual(['warning:清空通话记录失败']);
    expect(cards()).toHaveLength(1);
  });

  it('does nothing when cancelled', async () => {
    await tap(within(await openConfirm(true)).getByRole('button', { name: '取消' }));
    // Cancelling leaves the initial read as the sole host call; clearCallLogs is not reached.
    expect(methods()).toEqual(['getCallLogs']);
    expect(toasts()).toEqual([]);
  });
});

// Stands outside the describe blocks but still gets the file's beforeEach and afterEach, which are
// registered at the top level.
it('shows nothing for a generation that finishes after the screen closed', async () => {
  let release: (value: boolean) => void = () => {};
  host.answer('generateMockCallLogs', () => new Promise((resolve) => (release = resolve)));
  await openLogs([call()]);
  await tap(button('生成模拟数据'));
  // The void makes the callback return undefined, so act treats it as synchronous. The screen has
  // to be gone before release, or the request would finish on a mounted page and show its toast.
  act(() => void harness.navigator.pop());
  await settle();
  release(true);
  await settle();
  // With the page unmounted, the success path stops before the second read as well as before the
  // toast.
  expect(methods()).toEqual(['getCallLogs', 'generateMockCallLogs']);
  expect(toasts()).toEqual([]);
});
