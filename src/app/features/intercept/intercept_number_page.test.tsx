/*
 * Drives the number-prefix page through its real route against a scripted host, and checks the
 * prefix rules on their own. scriptHost sets up an in-memory list and installs the service,
 * openSegments then opens the page, and the helpers below read rows, toasts and host calls back.
 * The host, harness and saved variables are shared by the helpers, so a test calls scriptHost
 * before openSegments. Expectations compare three things: what is on screen, what the host was
 * asked, and how often the list was read again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app_navigator';
import { AppToastType } from '../../core/ui/app_toast_type';
import { TessarinService } from '../../core/services/tessarin_service';
import {
  ScriptableHost,
  hostError,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { _messageType, _segmentProblem } from './number_segment_rules';
// Loaded up front, so the lazily loaded route resolves under fake timers.
import './intercept_number_page';

let host: ScriptableHost;
let harness: ToolkitHarness;
/** What the scripted host holds. */
let saved: string[];

/** A host that keeps the prefixes as the real one does, unless an answer is scripted over it. */
function scriptHost(initial: string[] = [], answers: Record<string, HostAnswer> = {}) {
  // Copied so that the pushes below never change the array a test passed in.
  saved = [...initial];
  const segmentOf = (args: unknown) => (args as { segment: string }).segment;
  // Reads answer with a fresh copy of saved, so a later push cannot reach into a list already
  // handed to the page.
  host = new ScriptableHost()
    .answer('getNumberSegments', () => [...saved])
    .answer('addToNumberSegments', (args: unknown) => {
      saved.push(segmentOf(args));
      return true;
    })
    .answer('removeFromNumberSegments', (args: unknown) => {
      // Answers true only if something went: removing 952 from ['170'] leaves the length at 1, so
      // the answer is false.
      const before = saved.length;
      saved = saved.filter((segment) => segment !== segmentOf(args));
      return saved.length < before;
    })
    .answer('clearNumberSegments', () => {
      saved = [];
      return true;
    });
  // Applied after the defaults, so an answer given by the test replaces the one for the same
  // method.
  for (const [method, answer] of Object.entries(answers)) host.answer(method, answer);
  // Must happen before the page opens, because its state takes TessarinService.instance once, when
  // it is constructed.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
}

/**
 * Starts from a plain paragraph as the home screen and pushes the page through AppNavigator, so
 * the route stack is '/' followed by '/intercept/number'.
 */
async function openSegments() {
  harness = renderToolkitApp(<p>拦截设置</p>, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  act(() => void AppNavigator.toInterceptNumber(harness.navigator.context));
  await settle();
}

/**
 * A row's text is the prefix followed directly by its hint, which is why 170 reads as '170以 170
 * 开头'.
 */
const rows = () =>
  screen.queryAllByRole('listitem').map((row) => row.textContent?.replace(/\s+/g, ' '));
/**
 * Gives each toast as type and text in one string, such as 'success:号码段已清空', so one comparison
 * covers both.
 */
const toasts = () =>
  [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
/**
 * Leaves reads out, so an empty result proves that nothing was changed on the host even though the
 * page has loaded.
 */
const writes = () =>
  host.calls.map((call) => call.method).filter((method) => method !== 'getNumberSegments');
const reads = () => host.argsOf('getNumberSegments').length;
const clearLink = () => screen.queryByRole('button', { name: '清空' });

/**
 * A string name must match the whole accessible name, so '添加' does not hit '添加号码段'. Pass the
 * dialog as the second argument where a button behind it has the same name.
 */
async function tap(name: string | RegExp, inside: HTMLElement = document.body) {
  fireEvent.click(within(inside).getByRole('button', { name }));
  await settle();
}

async function openAddDialog(): Promise<HTMLElement> {
  await tap(/添加号码段/);
  return screen.getByRole('dialog');
}

function field(): HTMLInputElement {
  return screen.getByRole('textbox', { name: '号码前缀' });
}

/**
 * Sets the whole value in a single change event, as a paste would, rather than key by key.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text, selectionStart: text.length } });
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock is still installed, so timers the components clear on the way out
// belong to the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('prefix rules', () => {
  // A null result means the prefix is valid. Empty input has its own message; too long, non-digit
  // and full-width input share the other one. The rule itself rejects '１７０', whereas the dialog's
  // field turns it into 170 before the rule sees it.
  it.each<[string, string | null]>([
    ['1', null],
    ['170', null],
    ['12345678901', null],
    ['', '请输入号码段'],
    ['123456789012', '请输入1到11位数字号码段'],
    ['17a', '请输入1到11位数字号码段'],
    ['１７０', '请输入1到11位数字号码段'],
    ['+86', '请输入1到11位数字号码段'],
  ])('%j gives %j', (text, problem) => {
    expect(_segmentProblem(text)).toBe(problem);
  });

  it.each<[string, AppToastType]>([
    ['请输入号码段', AppToastType.warning],
    ['请输入1到11位数字号码段', AppToastType.warning],
    ['已添加号码段: 170', AppToastType.success],
    ['号码段已清空', AppToastType.success],
  ])('shows %j as a %s toast', (message, kind) => {
    expect(_messageType(message)).toBe(kind);
  });
});

describe('opening', () => {
  it('shows a spinner in place of the whole body until the host has answered', async () => {
    let release: (segments: string[]) => void = () => {};
    // The promise stays open until the test calls release, which holds the page in its loading
    // state.
    scriptHost([], { getNumberSegments: () => new Promise((resolve) => (release = resolve)) });
    await openSegments();
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/', '/intercept/number']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('添加号码段')).toBeNull();
    release(['170', '952']);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual(['170以 170 开头', '952以 952 开头']);
    expect(screen.getByText('已配置 2 项号码段拦截')).toBeTruthy();
    expect(clearLink()).toBeTruthy();
  });

  // The page leaves its loading state only when the service call resolves, so the failed read
  // passing here means the service yields an empty list instead of throwing.
  it.each<[string, HostAnswer]>([
    ['no prefixes', []],
    ['a failed read', hostError('E')],
    ['no answer', null],
  ])('shows the empty state for %s, without the clear link', async (_case, answer) => {
    scriptHost([], { getNumberSegments: answer });
    await openSegments();
    expect(screen.getByText('暂无号码段规则')).toBeTruthy();
    expect(screen.getByText('添加后将在这里显示')).toBeTruthy();
    expect(screen.getByText('暂未配置号码段拦截规则')).toBeTruthy();
    expect(clearLink()).toBeNull();
  });

  it('reads again on each return to the front, showing what changed while away', async () => {
    scriptHost(['170']);
    await openSegments();
    // Changes the host behind the page's back; the row count stays at 1 on pausing and reaches 2
    // only after the resume triggers a read.
    saved.push('952');
    await harness.sendLifecycle('paused');
    expect(rows()).toHaveLength(1);
    await harness.sendLifecycle('resumed');
    await settle();
    expect(rows()).toEqual(['170以 170 开头', '952以 952 开头']);
  });

  it('changes nothing once closed, and stops reading on a return to the front', async () => {
    let release: (segments: string[]) => void = () => {};
    scriptHost([], { getNumberSegments: () => new Promise((resolve) => (release = resolve)) });
    await openSegments();
    harness.navigator.pop();
    await settle();
    // The answer arrives after the page was popped, and the resume that follows must not start
    // another read, so the count stays at the opening one.
    release(['170']);
    await settle();
    await harness.sendLifecycle('resumed');
    expect(reads()).toBe(1);
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/']);
  });
});

describe('adding', () => {
  // The typed text is cleaned in the field: non-digits are dropped, full-width digits become
  // ASCII, and the length stops at eleven, so 138001380001 keeps its first eleven digits. The same
  // cleaned value must reach the host, the row and the toast.
  it.each<{ name: string; typed: string; shown: string }>([
    { name: 'a single digit', typed: '1', shown: '1' },
    { name: 'eleven digits', typed: '13800138000', shown: '13800138000' },
    { name: 'a twelfth digit, which cannot be typed', typed: '138001380001', shown: '13800138000' },
    { name: 'a pasted number with its dashes and blanks', typed: '138-0013 8', shown: '13800138' },
    { name: 'letters and signs, dropped as they come', typed: '+8a6b', shown: '86' },
    { name: 'full-width digits', typed: '１７０', shown: '170' },
  ])('takes $name', async ({ typed, shown }) => {
    scriptHost();
    await openSegments();
    await openAddDialog();
    expect(document.activeElement).toBe(field());
    type(typed);
    expect(field().value).toBe(shown);
    await tap('添加');
    expect(host.argsOf('addToNumberSegments')).toEqual([{ segment: shown }]);
    expect(rows()).toEqual([`${shown}以 ${shown} 开头`]);
    expect(toasts()).toEqual([`success:已添加号码段: ${shown}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds with the keyboard submit action as with the button', async () => {
    scriptHost();
    await openSegments();
    await openAddDialog();
    type('952');
    fireEvent.submit(field().form!);
    await settle();
    expect(host.argsOf('addToNumberSegments')).toEqual([{ segment: '952' }]);
  });

  // The comma expressions type first and then return the promise of the closing action, so a
  // discarded prefix was really in the field. The single read expected below is the one made on
  // opening.
  it.each<[string, (dialog: HTMLElement) => Promise<void>]>([
    ['confirming an empty input', (dialog) => tap('添加', dialog)],
    ['cancelling', (dialog) => (type('170'), tap('取消', dialog))],
    ['the back key', () => (type('170'), harness.pressBack())],
  ])('calls and shows nothing after %s', async (_case, close) => {
    scriptHost();
    await openSegments();
    await close(await openAddDialog());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes()).toEqual([]);
    expect(reads()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  // A false answer ends the add before the reload, hence one read in total and no toast.
  it('shows no message and reads nothing when the host refuses the prefix', async () => {
    scriptHost(['170'], { addToNumberSegments: false });
    await openSegments();
    await openAddDialog();
    type('952');
    await tap('添加');
    expect(writes()).toEqual(['addToNumberSegments']);
    expect(reads()).toBe(1);
    expect(toasts()).toEqual([]);
    expect(rows()).toEqual(['170以 170 开头']);
  });

  it('needs nobody signed in', async () => {
    scriptHost();
    await openSegments();
    await openAddDialog();
    type('170');
    await tap('添加');
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['/', '/intercept/number']);
    expect(saved).toEqual(['170']);
  });
});

describe('removing and clearing', () => {
  it('removes a row at once and says so; a refusal shows nothing', async () => {
    scriptHost(['170', '952', '106']);
    await openSegments();
    await tap('移除号码段 952');
    expect(rows()).toEqual(['170以 170 开头', '106以 106 开头']);
    expect(toasts()).toEqual(['success:已移除号码段: 952']);

    host.answer('removeFromNumberSegments', false);
    await tap('移除号码段 170');
    expect(rows()).toEqual(['170以 170 开头', '106以 106 开头']);
    // One read on opening and one after the successful removal; the refused removal adds none.
    expect(reads()).toBe(2);
  });

  it('clears only after confirming', async () => {
    scriptHost(['170', '952']);
    await openSegments();
    await tap('清空');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('确认清空');
    expect(dialog.textContent).toContain('确定要清空所有号码段规则吗？');
    await tap('取消', dialog);
    expect(writes()).toEqual([]);
    expect(rows()).toHaveLength(2);

    await tap('清空');
    // The title bar link and the confirm button are both called '清空', so the second lookup is
    // limited to the dialog.
    await tap('清空', screen.getByRole('dialog'));
    expect(writes()).toEqual(['clearNumberSegments']);
    expect(screen.getByText('暂无号码段规则')).toBeTruthy();
    expect(clearLink()).toBeNull();
    expect(toasts()).toEqual(['success:号码段已清空']);
  });

  it('keeps the list when the host refuses to clear it', async () => {
    scriptHost(['170'], { clearNumberSegments: false });
    await openSegments();
    await tap('清空');
    await tap('清空', screen.getByRole('dialog'));
    expect(rows()).toEqual(['170以 170 开头']);
    expect(toasts()).toEqual([]);
  });

  it('lets the last read to finish set the list when reads overlap', async () => {
    scriptHost(['170', '952']);
    const pending: Array<() => void> = [];
    // Each read captures the list when it is asked for but answers only when its entry in pending
    // is called, which lets the test choose the finishing order.
    host.answer('getNumberSegments', () => {
      const snapshot = [...saved];
      return new Promise((resolve) => pending.push(() => resolve(snapshot)));
    });
    await openSegments();
    pending.shift()!();
    await settle();
    await tap('移除号码段 170');
    // The removal's reload has already captured ['952'], so only the read started by the resume
    // sees 106.
    saved.push('106');
    await harness.sendLifecycle('resumed');
    // The read on the return to the front finishes first; the removal's own lands last.
    pending.pop()!();
    await settle();
    expect(rows()).toEqual(['952以 952 开头', '106以 106 开头']);
    // The older read finishes last and replaces the newer list, taking 106 off the screen. The
    // removal's toast waits for this same read, so it appears only now.
    pending.pop()!();
    await settle();
    expect(rows()).toEqual(['952以 952 开头']);
    expect(toasts()).toEqual(['success:已移除号码段: 170']);
  });
});
