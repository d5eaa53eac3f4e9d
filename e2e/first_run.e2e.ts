/*
 * Takes the app through its first start: the launch screen, the consent dialog, declining,
 * agreeing, and the main tabs that follow. The phone is driven through `window.device`, while the
 * app's screens are read inside its iframe. Consent is checked twice over, on screen and as
 * entries in local storage, because a later launch must go by what was stored. Other tests compare
 * sizes at the narrow and wide screens, and open the app's address without a phone around it.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

const appTitle = '岚舟骚扰电话拦截';
const slogan = '专业拦截骚扰电话，守护通话安全';
const dialogTitle = '欢迎使用岚舟骚扰电话拦截';
/**
 * Compared with the whole paragraph on screen, so any change to the wording in the app has to be
 * made here too.
 */
const noticeText =
  '为保障你的合法权益，在使用骚扰拦截、号码识别、黑白名单等服务前，请认真阅读《用户协议》与《隐私政策》，了解我们向你提供服务的方式，以及相关信息和权限的处理规则。为向你提供骚扰拦截、客服消息推送等服务，我们会及接入的第三方SDK（如极光推送）在你同意后收集必要的设备标识信息（如Android ID）、设备型号与网络状态。点击“同意并继续”，即表示你已阅读、理解并同意上述内容。';
const agreementKeys = [
  'app_agreement_accepted',
  'app_agreement_version',
  'app_agreement_accepted_at',
];

function appWindow(page: Page): FrameLocator {
  return page.frameLocator(`iframe[title="${appTitle}"]`);
}

function agreementDialog(page: Page) {
  return appWindow(page).getByRole('dialog').filter({ hasText: dialogTitle });
}

/** The agreement entries the app keeps in its origin's storage, by key. */
async function storedAgreement(page: Page): Promise<Record<string, unknown>> {
  // Runs in the device page, not in the iframe; the entries can be read there because both are
  // served from the same origin.
  return page.evaluate((keys) => {
    const stored: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      // The stored keys carry a prefix, so they are matched by their ending. The leading dot and
      // `endsWith` keep similar names apart: a key ending in '.app_agreement_accepted_at' doesn't
      // count as 'app_agreement_accepted'.
      const name = keys.find((candidate) => key.endsWith(`.${candidate}`));
      // Each entry is JSON with the content under `value`: {"value":"v1"} comes back as 'v1'. Keys
      // of other entries are skipped before parsing, so their format doesn't matter.
      if (name) stored[name] = JSON.parse(localStorage.getItem(key)!).value;
    }
    return stored;
  }, agreementKeys);
}

/** Launches the app; resolves with the moment its window connected. */
async function launch(page: Page): Promise<number> {
  await page.evaluate(() => window.device.launchApp());
  // Taken in the test process, on the same clock as the later reading it is subtracted from.
  return Date.now();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
});

test('first run: consent is asked after the launch wait, declined, asked again and given', async ({
  page,
}) => {
  const connectedAt = await launch(page);
  const app = appWindow(page);
  await expect(app.getByText(slogan)).toBeVisible();
  await expect(app.getByRole('heading', { name: appTitle })).toBeVisible();
  expect(await page.evaluate(() => window.device.state())).toMatchObject({
    statusBarIconBrightness: 'dark',
  });
  await expect(agreementDialog(page)).toBeVisible({ timeout: 5000 });
  // A lower bound on the launch wait. Noticing the dialog late can only make the measured time
  // longer, so a slow machine doesn't fail this.
  expect(Date.now() - connectedAt).toBeGreaterThanOrEqual(1100);

  const dialog = agreementDialog(page);
  // Found by its opening words first, then compared in full, so a wrong ending shows up as a text
  // difference rather than a missing element.
  await expect(dialog.getByText(/^为保障你的合法权益/)).toHaveText(noticeText);
  await expect(dialog.getByText('若你选择不同意，将无法进入并使用当前应用。')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();

  // Neither the back key nor a tap beside the card answers it.
  await page.evaluate(() => window.device.pressBack());
  // The position counts from the top left corner of the dialog element, which reaches beyond the
  // visible card; 8 pixels in lands beside the card.
  await app.locator('[role="dialog"]').click({ position: { x: 8, y: 120 } });
  // That nothing happens can't be polled for: the dialog is visible already, so the check would
  // pass before a late close.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => window.device.state())).toMatchObject({ appRunning: true });

  for (const [link, title, heading] of [
    ['《用户协议》', '用户协议', '岚舟骚扰电话拦截用户协议'],
    ['《隐私政策》', '隐私政策', '岚舟骚扰电话拦截隐私政策'],
  ]) {
    await dialog.getByRole('button', { name: link }).click();
    await expect(app.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The document is shown in a second iframe inside the app window, with its own heading apart
    // from the page title above it.
    await expect(app.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    await page.getByTestId('phone').screenshot({
      path: test.info().outputPath(`shots-webview-${title}.png`),
      animations: 'disabled',
    });
    // Back now closes the document page and nothing more; the consent dialog must still be waiting
    // underneath.
    await page.evaluate(() => window.device.pressBack());
    await expect(app.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    await expect(dialog).toBeVisible();
  }

  await dialog.getByRole('button', { name: '不同意并退出' }).click();
  await expect
    .poll(async () => (await page.evaluate(() => window.device.state())).appRunning)
    .toBe(false);
  // Declining must leave no trace in storage, or the next launch might not ask again.
  expect(await storedAgreement(page)).toEqual({});

  await launch(page);
  await expect(agreementDialog(page)).toBeVisible({ timeout: 5000 });
  const before = Date.now();
  await agreementDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(app.getByRole('tab', { name: '骚扰防护' })).toBeVisible();
  await expect(app.getByRole('tab', { name: '个人中心' })).toBeVisible();
  await expect(agreementDialog(page)).toHaveCount(0);
  const stored = await storedAgreement(page);
  expect(stored).toMatchObject({ app_agreement_accepted: true, app_agreement_version: 'v1' });
  // `before` was read just ahead of the tap, so the stored time, in milliseconds, should not be
  // earlier; one second of slack is allowed.
  expect(stored.app_agreement_accepted_at).toBeGreaterThanOrEqual(before - 1000);
  expect(await page.evaluate(() => window.device.state())).toMatchObject({
    statusBarIconBrightness: 'light',
  });

  await page.evaluate(() => window.device.closeApp());
  await launch(page);
  await expect(app.getByText(slogan)).toBeVisible();
  // Waiting for the tabs first gives the check below its meaning: during the launch wait there
  // would be no dialog in either case.
  await expect(app.getByRole('tab', { name: '骚扰防护' })).toBeVisible({ timeout: 5000 });
  await expect(agreementDialog(page)).toHaveCount(0);
});

test('the shell: two tabs, the about page from the personal tab, and back leaves the app', async ({
  page,
}) => {
  await launch(page);
  const app = appWindow(page);
  await agreementDialog(page).getByRole('button', { name: '同意并继续' }).click({ timeout: 5000 });
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('tab', { name: '个人中心', selected: true })).toBeVisible();
  await app.getByRole('button', { name: '关于我们' }).click();
  await expect(app.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await page.evaluate(() => window.device.pressBack());
  await expect(app.getByRole('heading', { name: '关于我们' })).toHaveCount(0);
  // The first back closed the about page. This one finds no page left to close and ends the app.
  await page.evaluate(() => window.device.pressBack());
  await expect
    .poll(async () => (await page.evaluate(() => window.device.state())).appRunning)
    .toBe(false);
});

for (const width of [360, 600] as const) {
  test(`looks right at ${width} wide`, async ({ page }) => {
    // Set before the launch, so the app starts at this width instead of being resized.
    await page.evaluate((w) => window.device.setWidth(w), width);
    const phone = page.getByTestId('phone');
    await launch(page);
    const app = appWindow(page);
    await expect(app.getByText(slogan)).toBeVisible();
    await phone.screenshot({
      path: test.info().outputPath(`shots-launch-${width}.png`),
      animations: 'disabled',
    });
    await expect(agreementDialog(page)).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(250);
    await phone.screenshot({
      path: test.info().outputPath(`shots-dialog-${width}.png`),
      animations: 'disabled',
    });

    // The size belongs to the tile around the logo, so the step goes from the image up to its
    // parent.
    const logoTile = app.locator('main img').locator('..');
    expect(
      await logoTile.evaluate((tile) => {
        const style = getComputedStyle(tile);
        return [
          tile.getBoundingClientRect().width,
          tile.getBoundingClientRect().height,
          style.borderRadius,
        ];
      }),
    ).toEqual([132, 132, '36px']);

    await agreementDialog(page).getByRole('button', { name: '同意并继续' }).click();
    const bar = app.getByRole('navigation');
    await expect(bar).toBeVisible();
    await page.waitForTimeout(300);
    // The bar is 74 high plus the 48 at the bottom of the screen that the system keys take, 122 in
    // all; `innerWidth` shows that the app itself sees the chosen width.
    expect(await bar.evaluate((nav) => [nav.getBoundingClientRect().height, innerWidth])).toEqual([
      74 + 48,
      width,
    ]);
    await phone.screenshot({
      path: test.info().outputPath(`shots-shell-${width}.png`),
      animations: 'disabled',
    });
    await app.getByRole('tab', { name: '个人中心' }).click();
    await page.waitForTimeout(200);
    await phone.screenshot({
      path: test.info().outputPath(`shots-mine-${width}.png`),
      animations: 'disabled',
    });
  });
}

test('opened outside the phone, the app window says so instead of staying blank', async ({
  page,
}) => {
  // Opened as a page of its own, the app has no device page around it to hand it a port.
  await page.goto('/app/');
  await expect(page.getByRole('alert')).toContainText('未连接到手机');
  await page.screenshot({ path: test.info().outputPath('shots-no-host.png') });
});
