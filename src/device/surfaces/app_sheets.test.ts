/*
 * Runs the carrier login sheet and the installer on a whole test device and checks both the answer
 * each one gives and what it does to the app beneath. Showing a sheet returns a promise that
 * settles only when something ends the sheet: a button, the back key, a newer sheet or the app
 * closing. The tests therefore keep the promise, act on the phone, and await the answer last.
 */
import { describe, expect, it } from 'vitest';
import { openTestDevice } from '../testing/device_fixture';

const sheet = {
  title: '中国移动认证',
  maskedNumber: '138****8000',
  agreementUrl: 'http://127.0.0.1:8787/doc/userservice.html',
  privacyUrl: 'http://127.0.0.1:8787/doc/privacy.html',
};
const request = { versionName: '1.1.0', buildNumber: '2', sizeBytes: 4000 };

async function runningDevice() {
  const device = await openTestDevice();
  await device.phone.launchApp();
  return device;
}

describe('the carrier login sheet', () => {
  it('makes the app inactive, and the back key closes it', async () => {
    const { systemUi, phone, device } = await runningDevice();
    // Not awaited here: nothing has answered the sheet yet, so the test would hang.
    const answer = systemUi.showCarrierLogin(sheet);
    expect((await device.state()).lifecycle).toBe('inactive');
    phone.pressBack();
    expect(await answer).toBe('close');
    expect(systemUi.getSnapshot().surfaces).toEqual([]);
    expect((await device.state()).lifecycle).toBe('resumed');
  });

  it('closes with the app, and a second sheet replaces the first', async () => {
    const { systemUi, phone } = await runningDevice();
    const first = systemUi.showCarrierLogin(sheet);
    const second = systemUi.showCarrierLogin(sheet);
    // Showing the second sheet answers the first with 'close' before the new one is pushed, so the
    // first settles without a tap and the later answer goes to the second alone.
    expect(await first).toBe('close');
    systemUi.carrierLogin.answer('switchSms');
    expect(await second).toBe('switchSms');
    const third = systemUi.showCarrierLogin(sheet);
    await phone.closeApp();
    expect(await third).toBe('close');
  });
});

describe('the installer', () => {
  it('installs the new version and starts the app again', async () => {
    const { systemUi, phone, process } = await runningDevice();
    // Taken before the install, since a higher launch id afterwards is what tells a fresh start
    // from an app that simply kept running.
    const launch = phone.getSnapshot().app!.launchId;
    const answer = systemUi.showInstaller(request);
    await systemUi.installer.install();
    expect(await answer).toBe('installed');
    expect((await process.call('facts')).installedVersion).toEqual({
      versionName: '1.1.0',
      buildNumber: '2',
    });
    expect(phone.getSnapshot().app).toMatchObject({ connected: true });
    expect(phone.getSnapshot().app!.launchId).toBeGreaterThan(launch);
    expect(systemUi.getSnapshot().surfaces).toEqual([]);
  });

  it('leaves the app and its version as they were on cancel or a refused package', async () => {
    const { systemUi, phone, process, device } = await runningDevice();
    const launch = phone.getSnapshot().app!.launchId;
    const cancelled = systemUi.showInstaller(request);
    phone.pressBack();
    expect(await cancelled).toBe('cancelled');
    // A version name the phone refuses gives the same answer as the back key, even though
    // install() was called.
    const refused = systemUi.showInstaller({ ...request, versionName: 'not-a-version' });
    await systemUi.installer.install();
    expect(await refused).toBe('cancelled');
    expect((await process.call('facts')).installedVersion).toEqual({
      versionName: '1.0.0',
      buildNumber: '100',
    });
    // The same launch id shows that neither attempt restarted the app.
    expect(phone.getSnapshot().app!.launchId).toBe(launch);
    await device.setCarrierLogin(false);
    expect((await process.call('facts')).carrierLoginEnabled).toBe(false);
    // The cast gets a string past the type checker, so that the check at run time is what rejects
    // it.
    await expect(device.setCarrierLogin('yes' as never)).rejects.toThrow(/true 或 false/);
  });
});
