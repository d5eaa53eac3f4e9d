/*
 * Tests the whole device page from both sides: a user clicks what is on screen while the app
 * window makes host and system calls. The cases cover permission prompts, the settings sheet, the
 * system bars and the carrier login. Host calls that need a person stay pending until the page is
 * clicked, so those tests start the call, find the dialog, click, and await the result last. What
 * the app noticed is read from the `heard` records of its window.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DevicePage } from './device_page';
import { DeviceServicesContext } from './device_services';
import { openTestDevice } from './testing/device_fixture';

// Unmounts the page after each test; a leftover page would make the role queries find two of
// everything.
afterEach(cleanup);

async function renderDevice() {
  const device = await openTestDevice();
  render(
    <DeviceServicesContext.Provider value={device}>
      <DevicePage />
    </DeviceServicesContext.Provider>,
  );
  // Awaited so that the app is launched before a test calls `appWindow()`.
  await device.device.launchApp();
  return { ...device, user: userEvent.setup() };
}

/**
 * Matched exactly as the dialog's accessible name, so a change to the app's name or the prompt's
 * wording breaks the lookup.
 */
const contactsTitle = '要允许“岚舟骚扰电话拦截”访问您的通讯录吗？';

describe('the permission prompt', () => {
  it('waits for a person on screen and gives the host their answer', async () => {
    const { appWindow, user } = await renderDevice();
    // Not awaited here: the promise settles only after the click below, so awaiting it now would
    // hang the test.
    const request = appWindow().callHost('requestContactsPermissionWithStatus');
    const dialog = await screen.findByRole('alertdialog', { name: contactsTitle });
    await user.click(within(dialog).getByRole('button', { name: '拒绝且不再询问' }));
    await expect(request).resolves.toBe('denied_permanently');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers only "允许" and "拒绝" in the battery dialog', async () => {
    const { appWindow, user } = await renderDevice();
    const request = appWindow().callHost('requestIgnoreBatteryOptimizations');
    const dialog = await screen.findByRole('alertdialog', { name: /始终在后台运行/ });
    // Compares the full list in document order, so an extra button such as 拒绝且不再询问 would fail it,
    // and so would a swap of the two.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['拒绝', '允许']);
    await user.click(within(dialog).getByRole('button', { name: '允许' }));
    await request;
    // Asks the host again, which shows that the answer was stored and not just returned.
    await expect(appWindow().callHost('isIgnoringBatteryOptimizations')).resolves.toBe(true);
  });

  it('is answered by the control panel’s preset without showing', async () => {
    const { appWindow, user } = await renderDevice();
    await user.selectOptions(
      screen.getByRole('combobox', { name: '通讯录提示的回答' }),
      '自动允许',
    );
    // Can be awaited straight away because the preset answers it. If a prompt waited for a person,
    // this line would time out.
    await expect(appWindow().callHost('requestContactsPermissionWithStatus')).resolves.toBe(
      'granted',
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the settings sheet', () => {
  it('covers the app, changes grants, and hands the front back when closed', async () => {
    const { appWindow, user, phoneSettings } = await renderDevice();
    await appWindow().callHost('openAppSettings');
    const sheet = await screen.findByRole('dialog', { name: '应用信息' });
    // Opening the sheet must take the front from the app, which the app hears as a lifecycle
    // change. `at(-1)` checks the last state and leaves the steps before it open.
    expect(appWindow().heard.lifecycle.at(-1)).toBe('paused');
    await user.click(within(sheet).getByRole('switch', { name: '通讯录' }));
    // Read from the store and not from the switch, so the grant must really have been saved.
    await waitFor(() => expect(phoneSettings.getSnapshot().permissions.contacts).toBe('granted'));
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '应用信息' })).toBeNull();
    // The sheet is gone right after the click, but the app may hear of its return a little later,
    // hence the wait.
    await waitFor(() => expect(appWindow().heard.lifecycle.at(-1)).toBe('resumed'));
  });
});

describe('the system bars', () => {
  it('draw the icons the app asks for, and light ones over the home screen', async () => {
    const { appWindow, user } = await renderDevice();
    const statusBar = screen.getByTestId('status-bar');
    // The state before the app has asked for anything, so the change to light below is known to
    // come from its call.
    expect(statusBar.dataset.iconBrightness).toBe('dark');
    await appWindow().system.invokeMethod('SystemChrome.setSystemUIOverlayStyle', {
      statusBarIconBrightness: 'light',
      statusBarColor: '#0b1f4d',
    });
    await waitFor(() => expect(statusBar.dataset.iconBrightness).toBe('light'));
    // The same colour in the form the DOM reports: 0b is 11, 1f is 31 and 4d is 77.
    expect(statusBar.style.background).toBe('rgb(11, 31, 77)');
    // Goes back to dark first. Otherwise the light icons over the home screen could simply be left
    // over from the app's request.
    await appWindow().system.invokeMethod('SystemChrome.setSystemUIOverlayStyle', {
      statusBarIconBrightness: 'dark',
    });
    await waitFor(() => expect(statusBar.dataset.iconBrightness).toBe('dark'));
    await user.click(screen.getByRole('button', { name: '主屏幕' }));
    expect(statusBar.dataset.iconBrightness).toBe('light');
  });

  it('send the back key to the app and home to the launcher', async () => {
    const { appWindow, user } = await renderDevice();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Compares the whole record, so one press must arrive exactly once.
    await waitFor(() => expect(appWindow().heard.navigation).toEqual(['popRoute']));
    await user.click(screen.getByRole('button', { name: '最近任务' }));
    await user.click(screen.getByRole('button', { name: '回到岚舟骚扰电话拦截' }));
    // The full history since launch. The first `resumed` comes from the start, the next three from
    // opening the recents, and the last three from returning, which passes through `hidden` and
    // `inactive` again. The back press adds nothing to it.
    await waitFor(() =>
      expect(appWindow().heard.lifecycle).toEqual([
        'resumed',
        'inactive',
        'hidden',
        'paused',
        'hidden',
        'inactive',
        'resumed',
      ]),
    );
  });
});

describe('the carrier login sheet', () => {
  it('shows the own number masked and gives the host the person’s choice', async () => {
    const { appWindow, user } = await renderDevice();
    // Left pending like the permission requests; the sheet opens while the host waits for a
    // choice.
    const login = appWindow().callHost<Map<string, unknown>>('startOneKeyLogin', {
      agreementUrl: 'http://127.0.0.1:8787/doc/userservice.html',
      privacyUrl: 'http://127.0.0.1:8787/doc/privacy.html',
      timeoutMs: 8000,
    });
    const sheet = await screen.findByRole('dialog', { name: '中国移动认证' });
    // The mask keeps the first three and last four of eleven digits and puts four stars in the
    // middle.
    expect(within(sheet).getByText('138****8000')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '《隐私政策》' })).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: '其他号码登录' }));
    // Choosing another number resolves the call with an error code and does not reject it. The
    // result is a `Map`, so the code is read with `get`.
    expect((await login).get('errorCode')).toBe('USER_SWITCH_SMS');
    expect(screen.queryByRole('dialog', { name: '中国移动认证' })).toBeNull();
  });
});
