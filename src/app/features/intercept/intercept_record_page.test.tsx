/*
 * Drives the intercept record screen through real navigation and taps, with a scripted host in
 * place of the platform. Each test scripts the host's answers, opens the screen, acts on it, then
 * checks the drawn text, the toasts and the exact sequence of host calls. The host, harness and
 * debug capture are shared variables: the first and last are set before each test, the harness
 * only by openRecords. Time is frozen and timers are fake, so pending work advances only where a
 * helper settles it.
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
import './intercept_record_page';

/**
 * Months count from zero, so this is 10 March 2026, 14:30; the day labels expected below are all
 * relative to it.
 */
const now = new Date(2026, 2, 10, 14, 30);

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;

/**
 * A complete record of the same day at 08:05; a test overrides only the fields it is about.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    phoneNumber: '13800138000',
    timestamp: new Date(2026, 2, 10, 8, 5).getTime(),
    reason: '陌生人来电',
    province: '广东',
    city: '深圳',
    operator: '中国移动',
    ...fields,
  };
}

/**
 * The answer has to be scripted before the screen opens, because the page state starts its first
 * read as soon as it is initialised.
 */
async function openRecords(records: HostAnswer) {
  host.answer('getInterceptRecords', records);
  harness = await openAppScreen(<p>首页</p>, (context) => AppNavigator.toInterceptRecord(context));
}

function cards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: '拦截记录' })).getAllByRole('listitem');
}

/**
 * Method names in call order, so comparing the whole array also proves that no other host call was
 * made.
 */
function methods(): string[] {
  return host.calls.map((call) => call.method);
}

/**
 * The settling lets a sheet, dialog or host answer started by the click arrive before the next
 * expectation looks for it.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without a fixed clock the same timestamps would change from today to yesterday to a full date
  // as real days pass.
  PlatformClock.replaceForTesting(() => now.getTime());
  debugLines = captureDebugLines();
  // By default the host agrees to every change; a test wanting a refusal scripts that method again
  // before tapping.
  host = serveFrom(
    new ScriptableHost()
      .answer('addToWhitelist', true)
      .answer('addToBlacklist', true)
      .answer('clearInterceptRecords', true),
  );
});

afterEach(() => {
  vi.useRealTimers();
  debugLines.restore();
});

describe('InterceptRecordPage', () => {
  it('shows each record with its number, tag, place and time, in the host order', async () => {
    // The second record has no number or place, and its timestamp is a string padded with blanks
    // that must still be read as a time. The third lies a day after the fixed clock, so it gets a
    // full date, and its empty reason leaves the tag without text.
    await openRecords([
      record(),
      record({
        phoneNumber: '',
        reason: '黑名单',
        province: null,
        city: null,
        operator: null,
        timestamp: ` ${new Date(2026, 2, 9, 21, 0).getTime()} `,
      }),
      record({
        phoneNumber: '4001234567',
        reason: '',
        timestamp: new Date(2026, 2, 11, 9, 0).getTime(),
      }),
    ]);
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/', '/intercept/record']);
    expect(cards().map((card) => card.textContent)).toEqual([
      '13800138000陌生人来电广东 深圳 · 中国移动今天 08:05',
      '未知号码黑名单未知昨天 21:00',
      '4001234567广东 深圳 · 中国移动2026/03/11 09:00',
    ]);
    // The colour is read from the data attribute the card writes beside its style. An empty reason
    // still gets a colour, the grey one.
    const tagColours = cards().map((card) =>
      card.querySelector('[data-tag-color]')!.getAttribute('data-tag-color'),
    );
    expect(tagColours).toEqual(['#F59E0B', '#EF4444', '#64748B']);
    expect(screen.getByRole('button', { name: '清空' })).toBeTruthy();
  });

  it('shows a spinner until the host answers', async () => {
    // A placeholder until the host is asked: the promise below then hands over its resolver, so
    // release works only after openRecords has triggered the read.
    let release: (value: unknown) => void = () => {};
    await openRecords(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release([record()]);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  // All five answers must end as an empty list with loading finished; a failed read looks the same
  // to the user as having no records.
  it.each<[string, HostAnswer]>([
    ['no records', []],
    ['no answer', null],
    ['a host error', hostError('E', 'store closed')],
    ['a host without the method', notImplemented],
    ['an answer of the wrong type', 'records'],
  ])('shows the empty state, without the clear icon, for %s', async (_case, answer) => {
    await openRecords(answer);
    expect(screen.getByText('暂无拦截记录')).toBeTruthy();
    expect(screen.getByText('暂时还没有拦截记录~')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws only the cards near the viewport of a long list', async () => {
    // At 88 pixels a slot, 5000 records would be 440000 pixels tall; fewer than 40 cards may exist
    // at once, and the first must be among them.
    const many = Array.from({ length: 5000 }, (_, index) =>
      record({ phoneNumber: String(13900000000 + index) }),
    );
    await openRecords(many);
    const drawn = cards();
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]!.textContent).toContain('13900000000');
  });

  // The last number is both the expected count of reads and of cards: the first answer holds one
  // record and the second two, so a second read shows as two cards.
  it.each<[string, number, number]>([
    ['reads again when the list is pulled down past its top', 0, 2],
    ['does not read again for a pull of a list scrolled away from its top', 200, 1],
  ])('%s', async (_case, scrollTop, reads) => {
    await openRecords(inTurn([[record()], [record(), record({ phoneNumber: '10086' })]]));
    const list = screen.getByRole('list', { name: '拦截记录' });
    const scroller = list.parentElement!.parentElement!;
    // Fixes the scroll offset on the list's scrolling ancestor: 0 is the top, where a pull
    // refreshes, and 200 is scrolled away from it.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: scrollTop });
    // The pointer travels from 100 to 300, a pull of 200 pixels done in two moves.
    fireEvent.pointerDown(list, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientY: 180 });
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientY: 300 });
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'mouse', clientY: 300 });
    await settle();
    expect(methods().filter((method) => method === 'getInterceptRecords')).toHaveLength(reads);
    expect(cards()).toHaveLength(reads);
  });

  it('does not read again for a short pull', async () => {
    await openRecords([record()]);
    const list = screen.getByRole('list', { name: '拦截记录' });
    // Only 50 pixels of travel here, and by touch events rather than pointer events; the opening
    // read must remain the only one.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(methods().filter((method) => method === 'getInterceptRecords')).toHaveLength(1);
  });
});

describe('the action sheet', () => {
  it.each<[string, string, string]>([
    ['加入白名单', 'addToWhitelist', 'success:已将 13800138000 加入白名单'],
    ['加入黑名单', 'addToBlacklist', 'success:已将 13800138000 加入黑名单'],
  ])('%s adds the caller and says so; the list is not read again', async (row, method, toast) => {
    await openRecords([record()]);
    await tap(cards()[0]!.querySelector('button')!);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe('13800138000');
    await tap(within(sheet).getByRole('button', { name: row }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.argsOf(method)).toEqual([{ phoneNumber: '13800138000' }]);
    expect(toasts()).toEqual([toast]);
    expect(methods().filter((name) => name === 'getInterceptRecords')).toHaveLength(1);
  });

  // The heading's placeholder text is also what _addToList compares against, so it returns before
  // reaching the host or showing a toast.
  it.each(['加入白名单', '加入黑名单'])(
    'for a record without a number, %s closes the sheet and calls nothing',
    async (row) => {
      await openRecords([record({ phoneNumber: '' })]);
      await tap(cards()[0]!.querySelector('button')!);
      expect(within(screen.getByRole('dialog')).getByRole('heading').textContent).toBe('未知号码');
      await tap(screen.getByRole('button', { name: row }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(methods()).toEqual(['getInterceptRecords']);
      expect(toasts()).toEqual([]);
    },
  );

  // A refusal, an error and a missing method all come out of withHostFallback as false, so they
  // share one warning toast.
  it.each<[string, HostAnswer]>([
    ['refuses', false],
    ['fails', hostError('E')],
    ['lacks the method', notImplemented],
  ])('says so when the host %s to add', async (_case, answer) => {
    host.answer('addToBlacklist', answer);
    await openRecords([record()]);
    await tap(cards()[0]!.querySelector('button')!);
    await tap(screen.getByRole('button', { name: '加入黑名单' }));
    expect(toasts()).toEqual(['warning:加入黑名单失败，请稍后再试']);
  });

  it('cancel closes the sheet and calls nothing', async () => {
    await openRecords([record()]);
    await tap(cards()[0]!.querySelector('button')!);
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(methods()).toEqual(['getInterceptRecords']);
  });
});

describe('clearing', () => {
  async function openConfirm(clearAnswer: HostAnswer = true) {
    host.answer('clearInterceptRecords', clearAnswer);
    // The first read gives one record, which makes the clear button appear; a second read gives
    // none.
    await openRecords(inTurn([[record()], []]));
    await tap(screen.getByRole('button', { name: '清空' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('确认清空');
    expect(dialog.textContent).toContain('确定要清空所有拦截记录吗？');
    return dialog;
  }

  it('clears after a yes and reads again, without a toast', async () => {
    await tap(within(await openConfirm()).getByRole('button', { name: '确定' }));
    expect(methods()).toEqual([
      'getInterceptRecords',
      'clearInterceptRecords',
      'getInterceptRecords',
    ]);
    expect(screen.getByText('暂无拦截记录')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // The second read is scripted empty whatever the clear answered, so what counts here is the
  // order of calls: the read follows even a failed clear.
  it.each<[string, HostAnswer]>([
    ['refuses', false],
    ['fails', hostError('E')],
  ])('reads again when the host %s to clear', async (_case, answer) => {
    await tap(within(await openConfirm(answer)).getByRole('button', { name: '确定' }));
    expect(methods()).toEqual([
      'getInterceptRecords',
      'clearInterceptRecords',
      'getInterceptRecords',
    ]);
  });

  // The dialog is dismissed once by its cancel button and once by a back press; after both, the
  // opening read is still the only host call.
  it('does nothing after a no or a tap outside', async () => {
    await tap(within(await openConfirm()).getByRole('button', { name: '取消' }));
    await tap(screen.getByRole('button', { name: '清空' }));
    await harness.pressBack();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(methods()).toEqual(['getInterceptRecords']);
    expect(cards()).toHaveLength(1);
  });
});

// The read is held open, the page popped, and only then is the answer released; the late result
// must neither bring the list back nor disturb the routes.
it('drops a read that finishes after the screen closed', async () => {
  let release: (value: unknown) => void = () => {};
  await openRecords(() => new Promise((resolve) => (release = resolve)));
  act(() => void harness.navigator.pop());
  await settle();
  release([record()]);
  await settle();
  expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/']);
  expect(screen.queryByRole('list')).toBeNull();
});
