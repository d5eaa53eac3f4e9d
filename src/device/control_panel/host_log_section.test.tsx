/*
 * Tests the host call log against a device fixture, with calls made through the app window and
 * checked in the rendered rows. One test covers order, masking and clearing; the other proves that
 * old rows are not redrawn, by watching which values reach `JSON.stringify`.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceServicesContext } from '../device_services';
import { openTestDevice } from '../testing/device_fixture';
import { HostLogSection } from './host_log_section';

// The second test spies on the global `JSON.stringify`, so the spy has to be removed before
// another test runs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderLog() {
  const device = await openTestDevice();
  render(
    <DeviceServicesContext.Provider value={device}>
      <HostLogSection />
    </DeviceServicesContext.Provider>,
  );
  await device.device.launchApp();
  return device;
}

/**
 * Looks the list up afresh on each call, which lets `waitFor` see rows that were added since.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: '宿主调用' })).getAllByRole('listitem');
}

describe('the host call log', () => {
  it('shows the newest call first, secrets hidden, until it is cleared', async () => {
    const { appWindow } = await renderLog();
    await appWindow().callHost('getClientBaseUrl');
    await appWindow().callHost('setMockPhoneNumber', { mockPhoneNumber: '13800138000' });
    // The unknown method rejects, yet the call must still be logged. Its token is there to show
    // that the argument is masked.
    await expect(appWindow().callHost('noSuchMethod', { token: 'secret-token' })).rejects.toThrow();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((row) => row.querySelector('strong')?.textContent)).toEqual([
      'noSuchMethod',
      'setMockPhoneNumber',
      'getClientBaseUrl',
    ]);
    expect(rows()[0].textContent).toContain('{"token":"***"}');
    expect(rows()[0].textContent).toContain('未实现');
    // Searches the whole section, so the token may not turn up in another part of a row either.
    expect(screen.getByRole('region', { name: '宿主调用记录' }).textContent).not.toContain(
      'secret-token',
    );

    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(await screen.findByText('应用还没有调用宿主')).toBeTruthy();
  });

  it('draws a new call without drawing the earlier ones again', async () => {
    const { appWindow, hostLog } = await renderLog();
    const setNumber = (index: number) =>
      appWindow().callHost('setMockPhoneNumber', { mockPhoneNumber: `1380013${1000 + index}` });
    // Each call is awaited before the next. Index 0 sends 13800131000 and index 19 sends
    // 13800131019.
    for (let index = 0; index < 20; index++) await setNumber(index);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Holds the argument objects themselves, so the later check goes by identity and not by equal
    // content.
    const earlierArgs = new Set(hostLog.getSnapshot().map((entry) => entry.args));
    // Installed after twenty rows are drawn, so their first drawing is not recorded.
    const stringify = vi.spyOn(JSON, 'stringify');
    await setNumber(20);
    await waitFor(() => expect(rows()).toHaveLength(21));
    const stringified = stringify.mock.calls.map(([value]) => value);
    // Shows that the spy does catch a row being drawn; without it, the empty result below could
    // also mean that nothing was recorded.
    expect(stringified).toContain(hostLog.getSnapshot().at(-1)!.args);
    expect(stringified.filter((value) => earlierArgs.has(value))).toEqual([]);
  });
});
