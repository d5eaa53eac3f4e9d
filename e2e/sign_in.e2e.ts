/*
 * Signs a person in by SMS code or by the carrier's one-key sheet, and checks what survives a
 * reload or a server restart. The app is driven through its frame, while the SMS inbox, the
 * carrier sheet and the launch go through `page` and window.device. A reload closes the app, so
 * the tests wait for window.device and launch again before looking at anything. The two restart
 * tests bring the second server up on the first one's port: the page's origin stays the same, and
 * the browser's storage with it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startOwnServer } from './support/own_server';
import {
  appWindow,
  enterSmsSignIn,
  freshMobileNumber,
  launchToShell,
  maskedMobile,
  openPhone,
  smsText,
} from './support/phone';

async function shoot(page: Page, name: string): Promise<void> {
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath(`${name}.png`),
    animations: 'disabled',
  });
}

async function openLoginFromPersonalTab(app: FrameLocator): Promise<void> {
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '登录', exact: true }).click();
  // Visible here means rendered, not uncovered: the check passes even when the carrier's sheet
  // lies over the field, so both ways of signing in can share this helper.
  await expect(app.getByRole('textbox', { name: '手机号码' })).toBeVisible();
}

/** Signs in with the code the phone receives by SMS; resolves on the personal tab. */
async function signInBySms(page: Page, app: FrameLocator, number: string): Promise<void> {
  await openLoginFromPersonalTab(app);
  await enterSmsSignIn(page, app, number, (name) => shoot(page, name));
  await expect(app.getByRole('tab', { name: '个人中心' })).toBeVisible();
}

/** The carrier's one-key sheet, a system surface over the app. */
function carrierSheet(page: Page) {
  // The `$` pins only the end of the sheet's name, so any text may stand before 认证.
  return page.getByRole('dialog', { name: /认证$/ });
}

/** Signs in from the personal tab with one tap on the carrier's sheet. */
async function signInByOneKey(page: Page, app: FrameLocator): Promise<void> {
  // Works only while carrier login has not been switched off, since nothing here falls back to the
  // SMS code.
  await openLoginFromPersonalTab(app);
  await carrierSheet(page).getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(app.getByText('登录成功')).toBeVisible();
}

test('a person signs in with the SMS code, renames themselves, and stays signed in after a reload', async ({
  page,
}) => {
  const number = freshMobileNumber();
  await openPhone(page, number);
  // Has to come before the login screen opens, where the carrier's sheet would otherwise come up
  // over the number field.
  await page.evaluate(() => window.device.setCarrierLogin(false));
  const app = await launchToShell(page);
  await signInBySms(page, app, number);

  await app.getByRole('tab', { name: '个人中心' }).click();
  // Until a nickname is set, the chip carries the masked number: 13912345678 reads 139****5678.
  const chip = app.getByRole('button', { name: maskedMobile(number) });
  await expect(chip).toBeVisible();
  await shoot(page, 'mine-signed-in');

  await chip.click();
  await expect(app.getByRole('heading', { name: '账号设置' })).toBeVisible();
  await expect(app.getByRole('main').getByText(maskedMobile(number))).toBeVisible();
  await shoot(page, 'account-page');
  await app.getByText('昵称').click();
  const field = app.getByRole('textbox');
  await field.fill('  小岚  ');
  await shoot(page, 'rename-dialog');
  await app.getByRole('button', { name: '确定' }).click();
  // Waits for the new name to show before the reload, which could otherwise cut the save short.
  await expect(app.getByRole('button', { name: '昵称 小岚' })).toBeVisible();

  await page.reload();
  await page.waitForFunction(() => window.device !== undefined);
  const again = await launchToShell(page);
  await again.getByRole('tab', { name: '个人中心' }).click();
  await expect(again.getByRole('button', { name: '小岚' })).toBeVisible();
});

test('one-key login signs in with the phone’s own number in one tap', async ({ page }) => {
  const number = freshMobileNumber();
  await openPhone(page, number);
  const app = await launchToShell(page);
  await openLoginFromPersonalTab(app);

  const sheet = carrierSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(maskedMobile(number));
  await shoot(page, 'one-key-sheet');
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(app.getByText('登录成功')).toBeVisible();
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('button', { name: maskedMobile(number) })).toBeVisible();
});

test('a wrong code is refused with the server’s message and the person stays on the code step', async ({
  page,
}) => {
  const number = freshMobileNumber();
  await openPhone(page, number);
  await page.evaluate(() => window.device.setCarrierLogin(false));
  // A frame locator looks nothing up until it is used, so it can be made before the app is
  // launched; launchToShell returns an equal one.
  const app = appWindow(page);
  await launchToShell(page);
  await openLoginFromPersonalTab(app);
  await app.getByRole('textbox', { name: '手机号码' }).pressSequentially(number);
  await app.getByRole('checkbox', { name: '同意隐私政策与用户协议' }).click();
  await app.getByRole('button', { name: '获取验证码' }).click();
  // The SMS may arrive after the click has returned, so the inbox is polled; reading it at once
  // could find it empty and leave `latest` undefined.
  await expect
    .poll(async () => (await page.evaluate(() => window.device.sms.inbox())).length)
    .toBe(1);
  const [latest] = await page.evaluate(() => window.device.sms.inbox());
  const code = smsText.exec(latest.text)![1];
  // Always differs from the real code: 483920 gives 000000, and 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  // No button press follows: the sixth digit is enough to have the code checked.
  await app.getByRole('textbox', { name: '短信验证码' }).pressSequentially(wrong);
  await expect(app.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(app.getByRole('textbox', { name: '短信验证码' })).toBeVisible();
});

test.describe('with a server of its own', () => {
  // The phone's page comes from this server, not the shared one.
  test.use({ serviceWorkers: 'block' });

  test('a signed-in person is still signed in after the server restarts and the page reloads', async ({
    page,
  }) => {
    // Both servers get this directory, so whatever the first one stored there is what the second
    // one starts with.
    const dataDir = mkdtempSync(join(tmpdir(), 'server-restart-'));
    let server = await startOwnServer({ DATA_DIR: dataDir });
    const number = freshMobileNumber();
    try {
      await openPhone(page, number, server.baseURL);
      const app = await launchToShell(page);
      await signInByOneKey(page, app);

      const port = new URL(server.baseURL).port;
      // Resolves only after the process has exited, so its port can be taken again by the next
      // start.
      await server.stop();
      server = await startOwnServer({ DATA_DIR: dataDir }, Number(port));
      await page.reload();
      await page.waitForFunction(() => window.device !== undefined);
      const again = await launchToShell(page);
      await again.getByRole('tab', { name: '个人中心' }).click();
      await expect(again.getByRole('button', { name: maskedMobile(number) })).toBeVisible();
      // The restarted server still takes the kept token.
      await again.getByRole('button', { name: maskedMobile(number) }).click();
      await again.getByRole('button', { name: '昵称 未设置' }).click();
      await again.getByRole('textbox').fill('重启之后');
      await again.getByRole('button', { name: '确定' }).click();
      await expect(again.getByText('昵称修改成功')).toBeVisible();
    } finally {
      await server.stop();
    }
  });
});

test.describe('with a server that forgot its sessions', () => {
  test.use({ serviceWorkers: 'block' });

  test('a token the server no longer knows ends the session: one toast, the login screen', async ({
    page,
  }) => {
    // Set up front because the two servers have separate data directories and both must be given
    // the same key.
    const key = Buffer.alloc(32, 3).toString('base64');
    let server = await startOwnServer({
      DATA_DIR: mkdtempSync(join(tmpdir(), 'server-forgets-')),
      TRANSPORT_KEY: key,
    });
    const number = freshMobileNumber();
    try {
      await openPhone(page, number, server.baseURL);
      const app = await launchToShell(page);
      await signInByOneKey(page, app);

      // The same address and key, but a database without the session.
      const port = Number(new URL(server.baseURL).port);
      await server.stop();
      server = await startOwnServer(
        { DATA_DIR: mkdtempSync(join(tmpdir(), 'server-forgot-')), TRANSPORT_KEY: key },
        port,
      );
      await page.reload();
      await page.waitForFunction(() => window.device !== undefined);
      // launchToShell would not do here: it waits for the 个人中心 tab, whereas this launch has to end
      // on the login screen.
      await page.evaluate(() => window.device.launchApp());
      const again = appWindow(page);
      // Expects exactly one match, so two toasts on screen together would not pass.
      await expect(again.getByText('登录已过期，请重新登录')).toHaveCount(1);
      await expect(again.getByRole('textbox', { name: '手机号码' })).toBeVisible();
      await page.getByTestId('phone').screenshot({
        path: test.info().outputPath('login-expired.png'),
        animations: 'disabled',
      });
    } finally {
      await server.stop();
    }
  });
});
