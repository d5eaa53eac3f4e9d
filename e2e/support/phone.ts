import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';

export const appTitle = '岚舟骚扰电话拦截';

export function appWindow(page: Page): FrameLocator {
  return page.frameLocator(`iframe[title="${appTitle}"]`);
}

/** A mobile number of its own for each test, so tests never share an account or a send limit. */
export function freshMobileNumber(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Opens the device page with the phone's own number set, the app not started yet. */
export async function openPhone(page: Page, ownNumber: string, baseURL = '/'): Promise<void> {
  await page.goto(baseURL);
  await page.waitForFunction(() => window.device !== undefined);
  await page.evaluate((number) => window.device.setOwnNumber(number), ownNumber);
}

/** Launches the app, gives the agreement consent and waits for the shell's tabs. */
export async function launchToShell(page: Page): Promise<FrameLocator> {
  await page.evaluate(() => window.device.launchApp());
  const app = appWindow(page);
  const agree = app.getByRole('button', { name: '同意并继续' });
  // A second launch of the same phone finds the consent given already.
  await expect(agree.or(app.getByRole('tab', { name: '个人中心' }))).toBeVisible({
    timeout: 8000,
  });
  if (await agree.isVisible()) await agree.click();
  await expect(app.getByRole('tab', { name: '个人中心' })).toBeVisible();
  return app;
}

export function maskedMobile(number: string): string {
  return `${number.slice(0, 3)}****${number.slice(7)}`;
}

export const smsText = /^【岚舟】验证码 (\d{6})，5分钟内有效，请勿泄露。$/;

/**
 * On the open login screen: enters `number`, agrees, asks for the code and types the code the
 * phone receives by SMS; resolves once signed in and the SMS banner has gone from over the app.
 * `shoot` takes a screenshot at the steps worth seeing.
 */
export async function enterSmsSignIn(
  page: Page,
  app: FrameLocator,
  number: string,
  shoot: (name: string) => Promise<void> = async () => undefined,
): Promise<void> {
  await app.getByRole('textbox', { name: '手机号码' }).pressSequentially(number);
  await expect(app.getByRole('textbox', { name: '手机号码' })).toHaveValue(
    `${number.slice(0, 3)} ${number.slice(3, 7)} ${number.slice(7)}`,
  );
  await app.getByRole('checkbox', { name: '同意隐私政策与用户协议' }).click();
  await shoot('login-phone-step');
  await app.getByRole('button', { name: '获取验证码' }).click();

  // The text arrives on the phone as a banner over the app and in its inbox.
  const banner = page.getByRole('status', { name: '短信：岚舟' });
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner).toContainText('【岚舟】验证码');
  await shoot('login-sms-banner');
  const [latest] = await page.evaluate(() => window.device.sms.inbox());
  const code = smsText.exec(latest.text)?.[1];
  expect(code, latest.text).toBeDefined();

  await app.getByRole('textbox', { name: '短信验证码' }).pressSequentially(code!);
  await expect(app.getByText('登录成功')).toBeVisible();
  // The banner lies over the top of the app until it goes by itself.
  await expect(banner).toBeHidden({ timeout: 8000 });
}

/** A screenshot of the phone (the app and the system bars) into the test's output folder. */
export async function shootPhone(page: Page, name: string): Promise<void> {
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath(`${name}.png`),
    animations: 'disabled',
  });
}

/** The system's permission prompt over the app, answered "允许" by the person. */
export async function allowPrompt(page: Page, title: RegExp): Promise<void> {
  const prompt = page.getByRole('alertdialog', { name: title });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '允许', exact: true }).click();
  await expect(prompt).toBeHidden();
}

export function heroCard(app: FrameLocator): Locator {
  return app.getByRole('region', { name: '骚扰防护' });
}

/**
 * A phone of its own number with the app freshly launched, signed out; the person signs in from
 * the home tab by SMS and switches protection on through the two system prompts. Resolves on
 * the home tab with protection on and no call yet today.
 */
export async function signInWithProtectionOn(
  page: Page,
  shoot: (name: string) => Promise<void> = async () => undefined,
): Promise<FrameLocator> {
  const ownNumber = freshMobileNumber();
  await openPhone(page, ownNumber);
  await page.evaluate(() => window.device.setCarrierLogin(false));
  const app = await launchToShell(page);

  await expect(heroCard(app)).toContainText('拦截未开启');
  await app.getByRole('button', { name: '立即登录' }).click();
  await enterSmsSignIn(page, app, ownNumber);
  await expect(heroCard(app).getByRole('button', { name: '立即开启' })).toBeVisible();
  await shoot('home-signed-in-off');

  await heroCard(app).getByRole('button', { name: '立即开启' }).click();
  await allowPrompt(page, /识别并拦截骚扰来电/);
  await allowPrompt(page, /访问您的通讯录/);
  await expect(heroCard(app)).toContainText('拦截已开启');
  await expect(heroCard(app)).toContainText(/今日来电\s*0\s*个/);
  await expect(heroCard(app)).toContainText(/今日拦截\s*0\s*个/);
  await shoot('home-protection-on');
  return app;
}

/** A call from `number` rings the phone; resolves with the host's decision. */
export function ringFrom(page: Page, number: string) {
  return page.evaluate((caller) => window.device.incomingCall({ number: caller }), number);
}
