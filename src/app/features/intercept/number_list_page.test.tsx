/*
 * Runs the blacklist and whitelist screens in a small app with a scripted host that keeps one list
 * in memory. A test fills the host, opens the screen through the navigator, acts on it, and
 * compares rows, toasts and recorded host calls. The host must be scripted before the screen
 * opens, because scriptHost also replaces the service. What both lists share runs once per kind;
 * input rules, failures and overlapping work are tested on the blacklist alone. Timers are fake,
 * so settle decides how much time passes.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app_navigator';
import { TessarinService } from '../../core/services/tessarin_service';
import {
  ScriptableHost,
  hostError,
  notImplemented,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { captureDebugLines } from '../../core/utils/debug_log';
import type { ScreenContext } from '../../toolkit';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import type { AreaRecord } from './number_list_format';
// Loaded up front, so the lazily loaded routes resolve under fake timers.
import './number_list_page';

/**
 * The texts and method names are written out here and not taken from number_list_kind, so that a
 * change there shows up as a failing test.
 */
interface Kind {
  name: string;
  open: (context: ScreenContext) => Promise<unknown>;
  route: string;
  read: string;
  add: string;
  remove: string;
  clear: string;
  title: string;
  addNote: string;
  dialogNote: string;
  emptyTitle: string;
  added: string;
  removed: string;
  question: string;
  cleared: string;
}

const blacklist: Kind = {
  name: 'blacklist',
  open: (context) => AppNavigator.toBlacklist(context),
  route: '/blacklist',
  read: 'getBlacklist',
  add: 'addToBlacklist',
  remove: 'removeFromBlacklist',
  clear: 'clearBlacklist',
  title: '黑名单',
  addNote: '添加到黑名单的号码将被自动拦截',
  dialogNote: '输入需要加入黑名单的电话号码',
  emptyTitle: '暂无黑名单号码',
  added: '已添加到黑名单: ',
  removed: '已从黑名单移除: ',
  question: '确定要清空所有黑名单号码吗？',
  cleared: '黑名单已清空',
};

const whitelist: Kind = {
  name: 'whitelist',
  open: (context) => AppNavigator.toWhitelist(context),
  route: '/whitelist',
  read: 'getWhitelist',
  add: 'addToWhitelist',
  remove: 'removeFromWhitelist',
  clear: 'clearWhitelist',
  title: '白名单',
  addNote: '添加到白名单的号码将不会被拦截',
  dialogNote: '输入需要加入白名单的电话号码',
  emptyTitle: '暂无白名单号码',
  added: '已添加到白名单: ',
  removed: '已从白名单移除: ',
  question: '确定要清空所有白名单号码吗？',
  cleared: '白名单已清空',
};

/**
 * One record for each form of the area line: a full one, one with equal province and city, and one
 * without a province, which gives no line although it names an operator. Numbers that are not
 * listed get null.
 */
const areas: Record<string, AreaRecord> = {
  '13800138000': { province: '广东', city: '深圳', operator: '中国移动' },
  '01012345678': { province: '北京', city: '北京', operator: null },
  '95555': { province: '', city: '', operator: '招商银行' },
};

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;
/** What the scripted host keeps, for the kind under test. */
let stored: string[];

/** A host that keeps one list the way the real one does, and knows the areas above. */
function scriptHost(kind: Kind, initial: string[], answers: Record<string, HostAnswer> = {}) {
  // A copy, so that adding to the host's list does not alter the array of the test.
  stored = [...initial];
  // The answers are functions, so each call sees the list as it is at that moment. The read hands
  // out a copy, which keeps a later push from changing what the screen already holds.
  host = new ScriptableHost()
    .answer(kind.read, () => [...stored])
    .answer(kind.add, ({ phoneNumber }: { phoneNumber: string }) => {
      stored.push(phoneNumber);
      return true;
    })
    .answer(kind.remove, ({ phoneNumber }: { phoneNumber: string }) => {
      // Takes out every equal entry, so one removal also clears duplicates.
      stored = stored.filter((number) => number !== phoneNumber);
      return true;
    })
    .answer(kind.clear, () => {
      stored = [];
      return true;
    })
    .answer(
      'queryPhoneArea',
      ({ phoneNumber }: { phoneNumber: string }) => areas[phoneNumber] ?? null,
    );
  // Has to come after the defaults, because here a later answer takes the place of the earlier one
  // for the same method.
  for (const [method, answer] of Object.entries(answers)) host.answer(method, answer);
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
}

async function openList(kind: Kind) {
  // The list opens on top of a plain start screen, which gives the back key somewhere to return
  // to.
  harness = renderToolkitApp(<p>拦截设置</p>, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  // The navigation promise is not awaited; settle gives the lazily loaded page and its first read
  // the time to arrive.
  act(() => void kind.open(harness.navigator.context));
  await settle();
}

/** Each row as its number and, when shown, its area line. */
function rows(): string[] {
  return screen.queryAllByRole('listitem').map((row) => {
    // Decorative spans are hidden from assistive technology and are left out here. What remains is
    // the number and, when there is one, the area; without it the second value is undefined.
    const [number, area] = [...row.querySelectorAll('span:not([aria-hidden])')].map(
      (span) => span.textContent,
    );
    return area === undefined ? `${number}` : `${number} | ${area}`;
  });
}

/**
 * Puts kind and text into one string, so that one comparison covers the number of toasts, their
 * wording and their type.
 */
function toasts(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

const methodsCalled = () => host.calls.map((call) => call.method);
/**
 * Gives null when the link is absent, so tests can check for that. The confirm button of the
 * dialog has the same name and is therefore looked up within the dialog.
 */
const clearLink = () => screen.queryByRole('button', { name: '清空' });

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

async function openDialog(): Promise<HTMLElement> {
  await tap(screen.getByRole('button', { name: '添加号码' }));
  return screen.getByRole('dialog');
}

function numberField(dialog: HTMLElement): HTMLInputElement {
  return within(dialog).getByRole('textbox', { name: '输入电话号码' });
}

/**
 * The change event delivers the whole value at once, and the field's own filter still applies to
 * it before the button is tapped.
 */
async function addThroughDialog(typed: string) {
  const dialog = await openDialog();
  fireEvent.change(numberField(dialog), { target: { value: typed } });
  await tap(within(dialog).getByRole('button', { name: '添加' }));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps debug output of the failure cases off the console.
  debugLines = captureDebugLines();
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so that a screen which clears its timers
  // on the way out does so on the same clock that set them.
  cleanup();
  vi.useRealTimers();
  debugLines.restore();
});

describe.each([blacklist, whitelist])('the $name screen', (kind) => {
  it('opens on a spinner, then shows the numbers with their areas in host order', async () => {
    let answer: (numbers: string[]) => void = () => {};
    // The read stays open until the test answers it; otherwise the spinner could be gone before it
    // is looked for.
    scriptHost(kind, [], { [kind.read]: () => new Promise((resolve) => (answer = resolve)) });
    await openList(kind);
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/', kind.route]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(kind.title);
    expect(document.body.textContent).toContain(kind.addNote);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The order is neither by number nor by length, so a screen that sorted the list would fail.
    answer(['13800138000', '95555', '01012345678', '10086']);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual([
      '13800138000 | 广东 深圳 · 中国移动',
      '95555',
      '01012345678 | 北京',
      '10086',
    ]);
    expect(clearLink()).not.toBeNull();
  });

  it('shows the empty state without the clear link, then the link after the first add', async () => {
    scriptHost(kind, []);
    await openList(kind);
    expect(document.body.textContent).toContain(kind.emptyTitle);
    expect(document.body.textContent).toContain('添加后将在这里显示');
    expect(clearLink()).toBeNull();
    const dialog = await openDialog();
    expect(dialog.textContent).toContain(kind.dialogNote);
    fireEvent.change(numberField(dialog), { target: { value: '13800138000' } });
    await tap(within(dialog).getByRole('button', { name: '添加' }));
    expect(host.argsOf(kind.add)).toEqual([{ phoneNumber: '13800138000' }]);
    // The host stored the number, and the row comes from the list after the add with its area
    // looked up.
    expect(rows()).toEqual(['13800138000 | 广东 深圳 · 中国移动']);
    expect(toasts()).toEqual([`success:${kind.added}13800138000`]);
    expect(clearLink()).not.toBeNull();
  });

  it('removes a row at once and clears only after confirming', async () => {
    scriptHost(kind, ['10086', '10010', '10000']);
    await openList(kind);
    await tap(screen.getByRole('button', { name: '移除 10010' }));
    expect(host.argsOf(kind.remove)).toEqual([{ phoneNumber: '10010' }]);
    // No dialog stands between the tap and the removal; only clearing the whole list asks first.
    expect(rows()).toEqual(['10086', '10000']);
    expect(toasts()).toEqual([`success:${kind.removed}10010`]);
    await tap(clearLink()!);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('确认清空');
    expect(dialog.textContent).toContain(kind.question);
    await tap(within(dialog).getByRole('button', { name: '清空' }));
    // The clear call carries no arguments, which the host records as null.
    expect(host.argsOf(kind.clear)).toEqual([null]);
    expect(document.body.textContent).toContain(kind.emptyTitle);
    // The toast of the removal is gone, so a new toast takes the place of the old one.
    expect(toasts()).toEqual([`success:${kind.cleared}`]);
  });
});

describe('adding a number', () => {
  // The columns are the case, the typed text, the toasts shown and the numbers sent. Two digits
  // end in a warning and an empty field in silence, and neither reaches the host.
  it.each<[string, string, string[], string[]]>([
    ['two digits are refused', '12', ['warning:请输入3到11位的电话号码'], []],
    ['three digits reach the host', '123', ['success:已添加到黑名单: 123'], ['123']],
    [
      'eleven digits reach the host',
      '13800138000',
      ['success:已添加到黑名单: 13800138000'],
      ['13800138000'],
    ],
    ['an empty input says nothing', '', [], []],
  ])('%s', async (_case, typed, shown, sent) => {
    scriptHost(blacklist, []);
    await openList(blacklist);
    await addThroughDialog(typed);
    expect(toasts()).toEqual(shown);
    expect(host.argsOf('addToBlacklist')).toEqual(sent.map((phoneNumber) => ({ phoneNumber })));
  });

  it.each<[string, (dialog: HTMLElement) => Promise<void>]>([
    ['cancelled', (dialog) => tap(within(dialog).getByRole('button', { name: '取消' }))],
    ['dismissed with the back key', () => harness.pressBack()],
  ])('does nothing when the dialog is %s', async (_case, close) => {
    scriptHost(blacklist, ['10086']);
    await openList(blacklist);
    // Counts calls of every kind, so a needless read or lookup after closing the dialog would be
    // noticed too.
    const before = host.calls.length;
    const dialog = await openDialog();
    fireEvent.change(numberField(dialog), { target: { value: '10010' } });
    await close(dialog);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.calls.length).toBe(before);
    expect(toasts()).toEqual([]);
  });

  // Typing only drops what is not a digit and cuts at eleven. A typed country code therefore
  // stays, and +86 13a8-00 becomes 8613800; only a paste removes it.
  it.each<[string, string, string, string]>([
    ['typed letters, blanks and plus signs', '', '+86 13a8-00', '8613800'],
    ['a twelfth digit typed into a full field', '13800138000', '138001380001', '13800138000'],
    ['dashes and blanks', '', '138-0013 8000', '13800138000'],
  ])('keeps digits only from %s', async (_case, before, typed, kept) => {
    scriptHost(blacklist, []);
    await openList(blacklist);
    const field = numberField(await openDialog());
    if (before !== '') fireEvent.change(field, { target: { value: before } });
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
  });

  // Pasting removes the country code first, then the other characters, then cuts to eleven. In any
  // other order +86 138 0013 8000 would end up as 86138001380.
  it.each<[string, string, string]>([
    ['a number with the country code', '+86 138 0013 8000', '13800138000'],
    ['letters around digits', 'tel: 10086!', '10086'],
    ['a number longer than the field', '1234567890123', '12345678901'],
  ])('takes the digits of %s pasted', async (_case, pasted, kept) => {
    scriptHost(blacklist, []);
    await openList(blacklist);
    const field = numberField(await openDialog());
    fireEvent.paste(field, { clipboardData: { getData: () => pasted } });
    expect(field.value).toBe(kept);
  });

  it('says so when the host refuses, and reads nothing again', async () => {
    scriptHost(blacklist, ['10086'], { addToBlacklist: false });
    await openList(blacklist);
    // Taken after opening, so the comparison below shows only the reads caused by the refused add.
    const reads = host.argsOf('getBlacklist').length;
    await addThroughDialog('10010');
    expect(toasts()).toEqual(['error:添加失败']);
    expect(host.argsOf('getBlacklist').length).toBe(reads);
    expect(rows()).toEqual(['10086']);
  });

  it('looks a number up again when it is added, even when it is known', async () => {
    scriptHost(blacklist, ['13800138000']);
    await openList(blacklist);
    // Accepts the number without storing it, so the list keeps one row and the area is all that
    // can change.
    host.answer('addToBlacklist', true);
    host.answer('queryPhoneArea', { province: '广东', city: '广州', operator: '中国电信' });
    await addThroughDialog('13800138000');
    // One lookup from opening and one from the add. The second answer replaces the first, so the
    // row moves from 深圳 to 广州.
    expect(host.argsOf('queryPhoneArea')).toEqual([
      { phoneNumber: '13800138000' },
      { phoneNumber: '13800138000' },
    ]);
    expect(rows()).toEqual(['13800138000 | 广东 广州 · 中国电信']);
  });
});

describe('failures', () => {
  // Whatever goes wrong with the read, the user sees an empty list and no toast.
  it.each<[string, HostAnswer]>([
    ['a host error', hostError('DB', 'locked')],
    ['no answer', null],
    ['a host without the method', notImplemented],
    ['a list of the wrong type', 'not a list'],
  ])('shows the empty list for %s on the read', async (_case, answer) => {
    scriptHost(blacklist, [], { getBlacklist: answer });
    await openList(blacklist);
    expect(document.body.textContent).toContain('暂无黑名单号码');
    expect(toasts()).toEqual([]);
  });

  // A refusal and a host error must look alike to the user. After either, the list is not read
  // again and the rows stay.
  it.each<[string, string, string, HostAnswer]>([
    ['remove', 'removeFromBlacklist', 'error:移除失败', false],
    ['remove', 'removeFromBlacklist', 'error:移除失败', hostError('DB')],
    ['clear', 'clearBlacklist', 'error:清空失败', false],
    ['clear', 'clearBlacklist', 'error:清空失败', notImplemented],
  ])('keeps the shown list when %s fails', async (action, method, shown, answer) => {
    scriptHost(blacklist, ['10086', '10010'], { [method]: answer });
    await openList(blacklist);
    const reads = host.argsOf('getBlacklist').length;
    if (action === 'remove') {
      await tap(screen.getByRole('button', { name: '移除 10086' }));
    } else {
      await tap(clearLink()!);
      await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '清空' }));
    }
    expect(toasts()).toEqual([shown]);
    expect(host.argsOf('getBlacklist').length).toBe(reads);
    expect(rows()).toEqual(['10086', '10010']);
  });

  // Leaving the question with the back key counts as a no, just like the cancel button.
  it.each<[string, () => Promise<void>]>([
    [
      'cancelled',
      () => tap(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' })),
    ],
    ['dismissed', () => harness.pressBack()],
  ])('makes no host call when the clear question is %s', async (_case, answer) => {
    scriptHost(blacklist, ['10086']);
    await openList(blacklist);
    await tap(clearLink()!);
    await answer();
    await settle();
    expect(methodsCalled()).not.toContain('clearBlacklist');
    expect(rows()).toEqual(['10086']);
  });

  it('never asks again for a number whose lookup gave nothing, nor for a duplicate', async () => {
    // Every lookup fails during opening. The two equal numbers share one, so three rows cause two
    // calls.
    scriptHost(blacklist, ['10086', '10086', '95555'], { queryPhoneArea: hostError('GEO') });
    await openList(blacklist);
    // From here a lookup would succeed, so an area beside 10086 would betray a second request. The
    // removal below makes the screen read its list again, which is when one could happen.
    host.answer('queryPhoneArea', { province: '广东', city: '深圳', operator: '中国移动' });
    await tap(screen.getByRole('button', { name: '移除 95555' }));
    expect(host.argsOf('queryPhoneArea')).toEqual([
      { phoneNumber: '10086' },
      { phoneNumber: '95555' },
    ]);
    expect(rows()).toEqual(['10086', '10086']);
  });
});

describe('concurrency', () => {
  it('shows the read that finishes last when two changes overlap', async () => {
    scriptHost(blacklist, ['10086', '10010', '10000']);
    await openList(blacklist);
    const pending: ((numbers: string[]) => void)[] = [];
    // Holds each repeated read open. The first promise belongs to the removal of 10086 and the
    // second to that of 10010.
    host.answer('getBlacklist', () => new Promise((resolve) => pending.push(resolve)));
    // Both clicks come before any waiting, so the second removal starts while the first is still
    // under way.
    fireEvent.click(screen.getByRole('button', { name: '移除 10086' }));
    fireEvent.click(screen.getByRole('button', { name: '移除 10010' }));
    await settle();
    expect(pending).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The later read is answered first and shows one row. The earlier read then finishes and
    // replaces it, which leaves 10010 and 10000 on screen.
    pending[1]!(['10000']);
    await settle();
    pending[0]!(['10010', '10000']);
    await settle();
    expect(rows()).toEqual(['10010', '10000']);
    // The toast that remains is for 10086, the removal whose read ended last, so a toast follows
    // its read.
    expect(toasts()).toEqual(['success:已从黑名单移除: 10086']);
  });

  it('looks 10,000 numbers up a bounded number at a time and draws only the rows in view', async () => {
    // Eleven-digit numbers that all differ, so that none is spared a lookup as a duplicate.
    const numbers = Array.from({ length: 10_000 }, (_, index) => String(13_000_000_000 + index));
    let inFlight = 0;
    let mostInFlight = 0;
    scriptHost(blacklist, numbers, {
      queryPhoneArea: async () => {
        // Raised before the wait and lowered after it, so the largest value seen is the number of
        // lookups open together.
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight -= 1;
        return { province: '浙江', city: '杭州', operator: '中国移动' };
      },
    });
    await openList(blacklist);
    // Ample time: with 64 lookups of 1 ms at once, 10,000 numbers take about 157 rounds.
    await settle(2000);
    expect(host.argsOf('queryPhoneArea')).toHaveLength(10_000);
    // Guards the other side of the limit: lookups made strictly one after another would also stay
    // below 64.
    expect(mostInFlight).toBeGreaterThan(1);
    expect(mostInFlight).toBeLessThanOrEqual(64);
    const drawn = rows();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toBe('13000000000 | 浙江 杭州 · 中国移动');
    // The list has the height of all its rows, 640,000px at 64px each, so the scroll range is
    // right although fewer than 40 are drawn.
    expect(screen.getByRole('list').style.height).toBe(`${10_000 * 64}px`);
  });

  it('drops its lookups once the screen is closed', async () => {
    const numbers = Array.from({ length: 1000 }, (_, index) => String(10_000 + index));
    scriptHost(blacklist, numbers, {
      // Each lookup takes a full second, so the first group is still open when the screen is
      // closed.
      queryPhoneArea: () => new Promise((resolve) => setTimeout(() => resolve(null), 1000)),
    });
    await openList(blacklist);
    await harness.pressBack();
    // Long enough for several more groups. The count stays at the 64 already sent, so nothing new
    // starts after closing, even once those are answered.
    await settle(5000);
    expect(host.argsOf('queryPhoneArea')).toHaveLength(64);
  });
});
