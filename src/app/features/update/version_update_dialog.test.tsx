/*
 * Runs the update dialog in a rendered app against a scripted host, and covers the small functions
 * that give it labels, states and options. Tests set what the host answers, open the dialog, then
 * tap, send host events or change the app's lifecycle. They judge the outcome by the primary
 * button, the toasts, the calls the host received and the value the dialog closed with. The host,
 * the timers and the service singleton are set up afresh for each test and torn down after it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostStreams } from '../../../platform/host_api';
import { TessarinService } from '../../core/services/tessarin_service';
import {
  hostError,
  ScriptableHost,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { captureDebugLines } from '../../core/utils/debug_log';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { AppVersionCheckResult } from './app_version_check_result';
import { showVersionUpdateDialog, versionUpdateDialogOptions } from './version_update_dialog';
import {
  _mapState,
  _primaryButtonLabel,
  _UpdateFlowState,
  type VersionUpdateDialogOptions,
} from './version_update_dialog_state';

const packageUrl = 'https://example.com/app/version/package/1.2.0.apk';
const events = HostStreams.appUpdateEvents;

let host: ScriptableHost;
let harness: ToolkitHarness;
let debugLines: ReturnType<typeof captureDebugLines>;
/** What `getAppUpdateStatus` answers now. */
let hostStatus: HostAnswer;

/** A host answer that waits until the test releases it. */
function heldAnswer(value: unknown) {
  // Does nothing until the host has been asked: the real resolver exists once answer() has run, so
  // releasing earlier has no effect.
  let release: () => void = () => {};
  const answer = () => new Promise((resolve) => (release = () => resolve(value)));
  // The wrapper looks release up when it is called. Returning the variable itself would hand out
  // the empty function it starts with.
  return { answer, release: () => release() };
}

async function openDialog(overrides: Partial<VersionUpdateDialogOptions> = {}) {
  // Has to come before the dialog opens, because the dialog's state takes TessarinService.instance
  // when it is constructed.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  harness = renderToolkitApp(<p>首页</p>);
  // 'open' marks a dialog that has not closed yet. undefined could not serve for that, since it is
  // the answer for a tap outside or the back key.
  let closedWith: boolean | undefined | 'open' = 'open';
  // Not awaited, because this promise settles when the dialog closes and the test would hang here.
  void showVersionUpdateDialog(harness.navigator.context, {
    downloadUrl: packageUrl,
    contentLines: ['修复已知问题'],
    title: '发现新版本',
    versionName: '1.2.0',
    warmTip: null,
    ...overrides,
  }).then((answer) => (closedWith = answer));
  await settle();
  // Returned as a function so that a test reads the value at the time of its check, not the one at
  // opening.
  return { closedWith: () => closedWith };
}

function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

function primaryButton(): HTMLButtonElement {
  // Found by position, since its label changes with the state. It works as long as the primary
  // button comes before "暂不更新" in the markup.
  return within(dialog()).getAllByRole('button')[0] as HTMLButtonElement;
}

async function tapPrimary(): Promise<void> {
  fireEvent.click(primaryButton());
  await settle(0);
}

async function emit(event: unknown): Promise<void> {
  // The event sets React state from outside a React handler, so act is needed for the re-render to
  // be done before the test looks.
  await act(async () => host.emit(events, event));
  await settle(0);
}

function toasts(): string[] {
  // Joins type and text, as in 'warning:安装启动失败，请重试', so one comparison covers both, and an empty
  // list proves that no toast is shown.
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = captureDebugLines();
  hostStatus = { status: 'idle' };
  // The status answer is looked up at each call, so a test can change hostStatus after opening and
  // the next refresh sees the new value. The other two answers are fixed until a test replaces
  // them.
  host = new ScriptableHost()
    .answer('getAppUpdateStatus', () =>
      typeof hostStatus === 'function' ? hostStatus() : hostStatus,
    )
    .answer('startAppUpdate', { status: 'started' })
    .answer('installDownloadedAppUpdate', { status: 'installing' });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the test's service are still in place.
  cleanup();
  vi.useRealTimers();
  debugLines.restore();
  TessarinService.replaceForTesting(null);
});

describe('_primaryButtonLabel', () => {
  // Progress matters to the downloading label alone and is clamped there: null and -5 read 0%, 120
  // reads 100%. A failed download at 37 shows no number.
  it.each<[_UpdateFlowState, number | null, string]>([
    ['checking', null, '检查升级状态...'],
    ['idle', null, '立即更新'],
    ['downloading', null, '安装包下载中(0%)'],
    ['downloading', 42, '安装包下载中(42%)'],
    ['downloading', 120, '安装包下载中(100%)'],
    ['downloading', -5, '安装包下载中(0%)'],
    ['downloaded', 100, '立即安装'],
    ['installing', null, '继续安装'],
    ['failed', 37, '重新下载'],
  ])('%s with progress %s reads %s', (state, progress, label) => {
    expect(_primaryButtonLabel(state, progress)).toBe(label);
  });
});

describe('_mapState', () => {
  // 'started' and 'downloading' share a state. Unknown or missing words fall back to idle, which
  // leaves the user able to start a download.
  it.each<[string | null, _UpdateFlowState]>([
    ['started', 'downloading'],
    ['downloading', 'downloading'],
    ['downloaded', 'downloaded'],
    ['installing', 'installing'],
    ['failed', 'failed'],
    ['idle', 'idle'],
    ['paused', 'idle'],
    ['', 'idle'],
    [null, 'idle'],
  ])('%s gives %s', (status, state) => {
    expect(_mapState(status)).toBe(state);
  });
});

describe('versionUpdateDialogOptions', () => {
  it('passes a full result as it is', () => {
    const result = AppVersionCheckResult.fromJson({
      needUpdate: true,
      versionName: '1.2.0',
      updateTitle: '岚舟新版本',
      updateContentList: ['修复已知问题'],
      warmTip: '建议在 Wi-Fi 下更新',
      downloadUrl: packageUrl,
    });
    expect(versionUpdateDialogOptions(result)).toEqual({
      downloadUrl: packageUrl,
      contentLines: ['修复已知问题'],
      title: '岚舟新版本',
      versionName: '1.2.0',
      warmTip: '建议在 Wi-Fi 下更新',
    });
  });

  // The line of one space is dropped while the answer is read, so the list arrives empty and gets
  // the default line.
  it('fills an empty title and content and leaves an empty tip out', async () => {
    const result = AppVersionCheckResult.fromJson({
      needUpdate: true,
      updateTitle: '',
      updateContentList: [' '],
      warmTip: '',
      versionName: '',
    });
    await openDialog(versionUpdateDialogOptions(result));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('发现新版本  v');
    expect(
      within(dialog())
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['优化应用体验与稳定性']);
    expect(within(dialog()).queryByText('建议在 Wi-Fi 下更新')).toBeNull();
  });
});

describe('VersionUpdateDialog', () => {
  it('shows the title with the version, the tip and the content lines', async () => {
    await openDialog({ warmTip: '建议在 Wi-Fi 下更新', contentLines: ['新功能', '修复'] });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('发现新版本  v1.2.0');
    expect(within(dialog()).getByText('建议在 Wi-Fi 下更新')).toBeTruthy();
    expect(within(dialog()).getByText('更新内容')).toBeTruthy();
    expect(
      within(dialog())
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['新功能', '修复']);
  });

  it('shows "检查升级状态..." and ignores taps until the host answers', async () => {
    // Held back so that the dialog can be examined in its checking state, which otherwise passes
    // before openDialog returns.
    const held = heldAnswer({ status: 'idle' });
    hostStatus = held.answer;
    await openDialog();
    expect(primaryButton().textContent).toBe('检查升级状态...');
    expect(primaryButton().disabled).toBe(true);
    await tapPrimary();
    expect(host.argsOf('startAppUpdate')).toEqual([]);
    held.release();
    await settle(0);
    expect(primaryButton().textContent).toBe('立即更新');
    expect(host.argsOf('getAppUpdateStatus')).toEqual([{ url: packageUrl }]);
  });

  // Progress must arrive as a number: 42.9 is truncated to 42, while the text '50' counts as
  // absent and shows 0%. No answer and a host error both end in the idle label, so the dialog does
  // not stay stuck on checking.
  it.each<[string, HostAnswer, string]>([
    ['nothing downloaded', { status: 'idle' }, '立即更新'],
    ['a download without progress', { status: 'downloading' }, '安装包下载中(0%)'],
    ['a download at 42.9 %', { status: 'started', progress: 42.9 }, '安装包下载中(42%)'],
    ['a progress as text', { status: 'downloading', progress: '50' }, '安装包下载中(0%)'],
    ['a ready package', { status: 'downloaded', progress: 100 }, '立即安装'],
    ['a running installer', { status: 'installing' }, '继续安装'],
    ['a failed download', { status: 'failed' }, '重新下载'],
    ['an unknown word', { status: 'paused' }, '立即更新'],
    ['no answer', null, '立即更新'],
    ['a host error', hostError('UPDATE', 'broken'), '立即更新'],
  ])('opens on %s', async (_case, answer, label) => {
    hostStatus = answer;
    await openDialog();
    expect(primaryButton().textContent).toBe(label);
  });

  // Automatic installation requires a download started from this dialog, and here the package was
  // there beforehand.
  it('never installs a package that was ready when it opened', async () => {
    hostStatus = { status: 'downloaded' };
    await openDialog();
    expect(host.argsOf('installDownloadedAppUpdate')).toEqual([]);
    expect(primaryButton().textContent).toBe('立即安装');
  });

  // Addresses are compared after trimming, so the padded one matches. The event for the other
  // package is ignored although it says failed, while a missing address, or the number 7 in its
  // place, counts as this package.
  it('follows the events of its own package and of events without an address', async () => {
    await openDialog();
    await emit({ url: ` ${packageUrl} `, status: 'downloading', progress: 10 });
    expect(primaryButton().textContent).toBe('安装包下载中(10%)');
    await emit({ url: 'https://example.com/other.apk', status: 'failed' });
    expect(primaryButton().textContent).toBe('安装包下载中(10%)');
    await emit({ status: 'downloading', progress: 55 });
    expect(primaryButton().textContent).toBe('安装包下载中(55%)');
    await emit({ url: 7, status: 'failed' });
    expect(primaryButton().textContent).toBe('重新下载');
  });

  it('downloads, then installs by itself once when the app stayed in front', async () => {
    const { closedWith } = await openDialog();
    await tapPrimary();
    expect(host.argsOf('startAppUpdate')).toEqual([
      { url: packageUrl, title: '岚舟骚扰电话拦截更新' },
    ]);
    await emit({ url: packageUrl, status: 'downloading', progress: 60 });
    expect(primaryButton().textContent).toBe('安装包下载中(60%)');
    expect(primaryButton().disabled).toBe(true);
    await tapPrimary();
    // One request comes from opening and one from the refresh after the start. The tap on the
    // disabled button must not add a third.
    expect(host.argsOf('getAppUpdateStatus')).toHaveLength(2);

    await emit({ url: packageUrl, status: 'downloaded', progress: 100 });
    await settle();
    // A single entry means a single installation; null is what the host records for a call without
    // arguments.
    expect(host.argsOf('installDownloadedAppUpdate')).toEqual([null]);
    expect(closedWith()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.isListening(events)).toBe(false);
  });

  it('waits for a tap when the app left the front during the download', async () => {
    const { closedWith } = await openDialog();
    await tapPrimary();
    // Leaving clears the foreground flag and coming back does not restore it; another successful
    // start would. The finished package therefore waits for a tap.
    await harness.sendLifecycle('paused');
    await harness.sendLifecycle('resumed');
    await emit({ url: packageUrl, status: 'downloaded', progress: 100 });
    expect(host.argsOf('installDownloadedAppUpdate')).toEqual([]);
    expect(primaryButton().textContent).toBe('立即安装');

    await tapPrimary();
    await settle();
    expect(host.argsOf('installDownloadedAppUpdate')).toEqual([null]);
    expect(closedWith()).toBe(true);
  });

  it('stays silent when the automatic installation fails, and says so after a tap', async () => {
    host.answer('installDownloadedAppUpdate', { status: 'failed' });
    const { closedWith } = await openDialog();
    await tapPrimary();
    // Set before the event, because the failed installation is followed by a refresh that reads
    // this value.
    hostStatus = { status: 'downloaded', progress: 100 };
    await emit({ url: packageUrl, status: 'downloaded', progress: 100 });
    expect(host.argsOf('installDownloadedAppUpdate')).toHaveLength(1);
    // The automatic attempt was not asked for by the user, so its failure shows no toast.
    expect(toasts()).toEqual([]);
    // The refresh after the failed attempt reports the package ready again: no second try.
    expect(host.argsOf('getAppUpdateStatus')).toHaveLength(3);
    expect(primaryButton().textContent).toBe('立即安装');

    await tapPrimary();
    // The tap is not bound by the limit of one automatic attempt, so a second call goes out, and
    // this time the failure is reported.
    expect(host.argsOf('installDownloadedAppUpdate')).toHaveLength(2);
    expect(toasts()).toEqual(['warning:安装启动失败，请重试']);
    expect(closedWith()).toBe('open');
  });

  // A 'failed' answer, a host error and an unexpected rejection must look the same to the user:
  // one toast, and a button that works again.
  it.each<[string, HostAnswer]>([
    ['answers "failed"', { status: 'failed' }],
    ['fails', hostError('UPDATE', 'no space')],
    ['has no updater', () => Promise.reject(new Error('unexpected'))],
  ])('says the start failed when the host %s, and shows what it reports', async (_case, answer) => {
    host.answer('startAppUpdate', answer);
    await openDialog();
    // Changed after opening, so the dialog starts out idle and learns of the failure from the
    // refresh that follows the start.
    hostStatus = { status: 'failed' };
    await tapPrimary();
    expect(toasts()).toEqual(['warning:更新启动失败，请稍后重试']);
    expect(primaryButton().textContent).toBe('重新下载');
    expect(primaryButton().disabled).toBe(false);
  });

  it('starts nothing without a download address', async () => {
    // Two spaces count as no address, because the check trims first. It runs before the button
    // turns busy, so the host is not asked to start anything.
    await openDialog({ downloadUrl: '  ' });
    await tapPrimary();
    expect(toasts()).toEqual(['warning:下载地址未配置，请联系管理员']);
    expect(host.argsOf('startAppUpdate')).toEqual([]);
  });

  it('shows a spinner and ignores taps while an action runs', async () => {
    const held = heldAnswer({ status: 'started' });
    host.answer('startAppUpdate', held.answer);
    await openDialog();
    await tapPrimary();
    expect(within(primaryButton()).getByRole('progressbar')).toBeTruthy();
    // The first action still waits for the host, so this tap must be dropped; otherwise two
    // downloads would be requested.
    await tapPrimary();
    expect(host.argsOf('startAppUpdate')).toHaveLength(1);
    // Has to be set before the release, since the refresh follows as soon as the start is
    // answered.
    hostStatus = { status: 'downloading', progress: 1 };
    held.release();
    await settle(0);
    expect(within(primaryButton()).queryByRole('progressbar')).toBeNull();
    expect(primaryButton().textContent).toBe('安装包下载中(1%)');
  });

  // The installer is already running in this state, so the tap just closes the dialog and must not
  // launch the installer a second time.
  it('closes with true from "继续安装", without asking the host', async () => {
    hostStatus = { status: 'installing' };
    const { closedWith } = await openDialog();
    await tapPrimary();
    await settle();
    expect(closedWith()).toBe(true);
    expect(host.argsOf('installDownloadedAppUpdate')).toEqual([]);
  });

  it.each<[string, () => Promise<unknown> | void, boolean | undefined]>([
    ['"暂不更新"', () => void fireEvent.click(within(dialog()).getByText('暂不更新')), false],
    ['a tap outside', () => void fireEvent.click(dialog()), undefined],
    ['the back key', () => harness.pressBack(), undefined],
  ])('closes with %s and stops following the host', async (_case, close, answer) => {
    const { closedWith } = await openDialog();
    // Confirms that the dialog was listening at all; without this the final check would also pass
    // if it had never subscribed.
    expect(host.isListening(events)).toBe(true);
    await close();
    await settle();
    expect(closedWith()).toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.isListening(events)).toBe(false);
  });

  // The start fails after the dialog is gone. The unmounted state has to stop before its toast and
  // its refresh, which leaves the status request from opening as the only one.
  it('changes nothing with answers that arrive after it closed', async () => {
    const held = heldAnswer({ status: 'failed' });
    host.answer('startAppUpdate', held.answer);
    await openDialog();
    await tapPrimary();
    fireEvent.click(within(dialog()).getByText('暂不更新'));
    await settle();
    held.release();
    await settle();
    expect(toasts()).toEqual([]);
    expect(host.argsOf('getAppUpdateStatus')).toHaveLength(1);
  });
});
