/*
 * Runs the device page against a test phone process and checks what the user sees of calls and
 * notifications. Each test gets its own phone from renderDevice, with one fixed screening
 * decision, then acts on the page by accessible role and name. Calls start from the panel and are
 * checked twice, in the call dialog and in the panel's call list. Notifications are posted
 * straight to the system UI and followed from banner to shade.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { CallDecision } from '../host/host_types';
import { DevicePage } from './device_page';
import { DeviceServicesContext } from './device_services';
import { openTestDevice } from './testing/device_fixture';
import { screenCallsWith } from './testing/fake_screening';

// Unmounts the page after each test; a page left in the DOM would give getByRole two matches,
// which it rejects.
afterEach(cleanup);

/**
 * The expected texts below tie each mode to an outcome: 0 hangs up, 1 blocks silently while the
 * caller still hears ringing, 2 shows the call muted.
 */
const blacklisted = (mode: 0 | 1 | 2): CallDecision => ({
  action: 'block',
  reason: '黑名单',
  mode,
  traceId: 't',
});

/**
 * The page is rendered before the app is launched. The callback ignores the call, so one test sees
 * the same decision for whichever number rings.
 */
async function renderDevice(decision: CallDecision) {
  const device = await openTestDevice();
  screenCallsWith(device.process, () => decision);
  render(
    <DeviceServicesContext.Provider value={device}>
      <DevicePage />
    </DeviceServicesContext.Provider>,
  );
  await device.device.launchApp();
  // The spread puts the automation API under `device`, next to systemUi, so tests destructure both
  // from the result.
  return { ...device, user: userEvent.setup() };
}

function callsPanel() {
  return screen.getByRole('region', { name: '通话' });
}

async function ringFromPanel(user: ReturnType<typeof userEvent.setup>, number: string) {
  await user.type(within(callsPanel()).getByRole('textbox', { name: '通话号码' }), number);
  await user.click(within(callsPanel()).getByRole('button', { name: '来电' }));
}

describe('the call screen', () => {
  it('rings for an allowed call, is answered with a timer and hung up', async () => {
    // Overriding action and reason turns the blocked decision into an allowed one; the leftover
    // mode 0 does not stop the phone from ringing.
    const { user } = await renderDevice({ ...blacklisted(0), action: 'allow', reason: null });
    await ringFromPanel(user, '13800138000');
    const call = await screen.findByRole('dialog', { name: '来电：13800138000' });
    expect(within(call).getByRole('status').textContent).toBe('正在响铃');
    await user.click(within(call).getByRole('button', { name: '接听' }));
    expect(within(call).getByRole('timer').textContent).toBe('通话中 0:00');
    await user.click(within(call).getByRole('button', { name: '挂断' }));
    expect(screen.queryByRole('dialog', { name: /来电/ })).toBeNull();
    const [line] = within(callsPanel()).getAllByRole('listitem');
    // textContent joins elements without spaces, so the clock time follows the number's last digit
    // directly.
    expect(line.textContent).toMatch(/^来电 13800138000\d\d:\d\d已接听 · 通话 0:00$/);
  });

  it('shows a muted call marked "已静音", without ringing, and takes its decline', async () => {
    const { user } = await renderDevice(blacklisted(2));
    // With the number hidden, the call is placed without typing one, and the dialog names the
    // caller 隐藏号码.
    await user.click(within(callsPanel()).getByRole('checkbox', { name: '隐藏号码' }));
    await user.click(within(callsPanel()).getByRole('button', { name: '来电' }));
    const call = await screen.findByRole('dialog', { name: '来电：隐藏号码' });
    expect(within(call).getByRole('status').textContent).toBe('已静音 · 黑名单');
    await user.click(within(call).getByRole('button', { name: '拒接' }));
    expect(within(callsPanel()).getByRole('listitem').textContent).toContain(
      '已拦截 · 黑名单 · 来电静音 · 已拒接',
    );
  });

  it.each([
    [0, '已拦截 · 黑名单 · 自动挂断'],
    [1, '已拦截 · 黑名单 · 静默拦截 · 对方仍会听到振铃音'],
  ] as const)('shows nothing for mode %i, only the panel line', async (mode, text) => {
    const { user } = await renderDevice(blacklisted(mode));
    await ringFromPanel(user, '13800138000');
    await waitFor(() =>
      expect(within(callsPanel()).getByRole('listitem').textContent).toContain(text),
    );
    // Checked after the panel line has appeared; checked earlier, a missing dialog could just mean
    // the call was not decided yet.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists a dialled number', async () => {
    const { user } = await renderDevice(blacklisted(0));
    await user.type(within(callsPanel()).getByRole('textbox', { name: '通话号码' }), '10086');
    await user.click(within(callsPanel()).getByRole('button', { name: '拨出' }));
    await waitFor(() =>
      expect(within(callsPanel()).getByRole('listitem').textContent).toContain('已拨出 10086'),
    );
  });
});

describe('notifications', () => {
  it('show a banner beside an SMS one, open the app when tapped, and wait in the shade', async () => {
    const { user, systemUi, device, appWindow } = await renderDevice(blacklisted(0));
    // Puts a settings page in front first, so the tap further down has to bring the app back over
    // it.
    await appWindow().callHost('openAppSettings');
    systemUi.smsBanners.show({ from: '岚舟', text: '验证码 123456', receivedAt: 0 });
    await systemUi.postNotification({ title: '已拦截骚扰电话', text: '13800138000' });
    // The second notification takes over the banner. Tapping it uses it up, so the shade then
    // counts one, the older 13800138000.
    await systemUi.postNotification({ title: '已拦截骚扰电话', text: '13900139000' });

    const banner = screen.getByRole('status', { name: '岚舟骚扰电话拦截通知：已拦截骚扰电话' });
    expect(screen.getByRole('status', { name: '短信：岚舟' })).toBeTruthy();
    expect(banner.textContent).toContain('13900139000');
    await user.click(banner);
    await waitFor(async () => expect((await device.state()).foreground).toBe(true));

    await user.click(screen.getByRole('button', { name: '通知栏（1 条通知）' }));
    const shade = screen.getByRole('dialog', { name: '通知栏' });
    expect(within(shade).getByRole('listitem').textContent).toMatch(
      /岚舟骚扰电话拦截 · \d\d:\d\d已拦截骚扰电话13800138000/,
    );
    await user.click(within(shade).getByRole('button', { name: '清除全部' }));
    expect(await device.notifications.list()).toEqual([]);
    await user.click(within(shade).getByRole('button', { name: '收起通知栏' }));
    expect(screen.queryByRole('dialog', { name: '通知栏' })).toBeNull();
  });
});
