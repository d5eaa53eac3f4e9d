import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { enterSmsSignIn, freshMobileNumber, launchToShell, openPhone } from './support/phone';

async function shoot(page: Page, name: string): Promise<void> {
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath(`${name}.png`),
    animations: 'disabled',
  });
}

/** The system's permission prompt over the app, answered "允许" by the person. */
async function allowPrompt(page: Page, title: RegExp): Promise<void> {
  const prompt = page.getByRole('alertdialog', { name: title });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '允许', exact: true }).click();
  await expect(prompt).toBeHidden();
}

function heroCard(app: FrameLocator) {
  return app.getByRole('region', { name: '骚扰防护' });
}

test('a person switches protection on, and harassing calls are intercepted for the right reason', async ({
  page,
}) => {
  const ownNumber = freshMobileNumber();
  const blacklisted = '13912345678';
  const whitelisted = '13700001111';
  const stranger = '15800002222';
  await openPhone(page, ownNumber);
  await page.evaluate(() => window.device.setCarrierLogin(false));
  const app = await launchToShell(page);

  // Signed out, the home tab offers a sign-in first.
  await expect(heroCard(app)).toContainText('拦截未开启');
  await app.getByRole('button', { name: '立即登录' }).click();
  await enterSmsSignIn(page, app, ownNumber);
  await expect(heroCard(app).getByRole('button', { name: '立即开启' })).toBeVisible();
  await shoot(page, 'home-signed-in-off');

  // One tap, the two system prompts, and protection is on.
  await heroCard(app).getByRole('button', { name: '立即开启' }).click();
  await allowPrompt(page, /识别并拦截骚扰来电/);
  await allowPrompt(page, /访问您的通讯录/);
  await expect(heroCard(app)).toContainText('拦截已开启');
  await expect(heroCard(app)).toContainText(/今日来电\s*0\s*个/);
  await expect(heroCard(app)).toContainText(/今日拦截\s*0\s*个/);
  await shoot(page, 'home-protection-on');

  // Strangers are intercepted from the protection settings; the lists come from the panel.
  await app.getByRole('button', { name: /拦截设置/ }).click();
  const strangers = app.getByRole('switch', { name: '陌生人来电拦截' });
  await strangers.click();
  await expect(strangers).toBeChecked();
  await expect(app.getByRole('heading', { name: '拦截已开启' }).last()).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await page.evaluate(
    ([black, white]) =>
      Promise.all([
        window.device.rules.add('blacklist', black),
        window.device.rules.add('whitelist', white),
      ]),
    [blacklisted, whitelisted],
  );

  // The person allows notifications in the phone's settings, so each interception is announced.
  await page.evaluate(() => window.device.permissions.set('notification', 'granted'));

  const ring = (number: string) =>
    page.evaluate((caller) => window.device.incomingCall({ number: caller }), number);
  expect(await ring(blacklisted)).toMatchObject({ action: 'block', reason: '黑名单', mode: 0 });
  // A heads-up notice over the screen for the interception.
  await expect(page.getByRole('status', { name: /通知：已拦截骚扰来电/ })).toBeVisible();
  expect(await ring(stranger)).toMatchObject({ action: 'block', reason: '陌生人来电' });

  // The whitelisted caller rings on the call screen over the app.
  expect(await ring(whitelisted)).toMatchObject({ action: 'allow', reason: '白名单' });
  const callScreen = page.getByRole('dialog', { name: `来电：${whitelisted}` });
  await expect(callScreen).toBeVisible();
  await shoot(page, 'whitelisted-call-ringing');
  await callScreen.getByRole('button', { name: '拒接' }).click();
  await expect(callScreen).toBeHidden();

  // Back in front, the home tab reads the day's counts again.
  await expect(heroCard(app)).toContainText(/今日来电\s*3\s*个/);
  await expect(heroCard(app)).toContainText(/今日拦截\s*2\s*个/);
  await shoot(page, 'home-counts');

  const shade = await page.evaluate(() => window.device.notifications.list());
  expect(shade.map((notice) => notice.title)).toEqual(['已拦截骚扰来电', '已拦截骚扰来电']);
});
