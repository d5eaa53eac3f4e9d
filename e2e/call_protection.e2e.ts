import { expect, test } from '@playwright/test';
import { heroCard, ringFrom, shootPhone, signInWithProtectionOn } from './support/phone';

test('a person switches protection on, and harassing calls are intercepted for the right reason', async ({
  page,
}) => {
  const blacklisted = '13912345678';
  const whitelisted = '13700001111';
  const stranger = '15800002222';
  const shoot = (name: string) => shootPhone(page, name);
  const app = await signInWithProtectionOn(page, shoot);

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

  const ring = (number: string) => ringFrom(page, number);
  expect(await ring(blacklisted)).toMatchObject({ action: 'block', reason: '黑名单', mode: 0 });
  // A heads-up notice over the screen for the interception.
  await expect(page.getByRole('status', { name: /通知：已拦截骚扰来电/ })).toBeVisible();
  expect(await ring(stranger)).toMatchObject({ action: 'block', reason: '陌生人来电' });

  // The whitelisted caller rings on the call screen over the app.
  expect(await ring(whitelisted)).toMatchObject({ action: 'allow', reason: '白名单' });
  const callScreen = page.getByRole('dialog', { name: `来电：${whitelisted}` });
  await expect(callScreen).toBeVisible();
  await shoot('whitelisted-call-ringing');
  await callScreen.getByRole('button', { name: '拒接' }).click();
  await expect(callScreen).toBeHidden();

  // Back in front, the home tab reads the day's counts again.
  await expect(heroCard(app)).toContainText(/今日来电\s*3\s*个/);
  await expect(heroCard(app)).toContainText(/今日拦截\s*2\s*个/);
  await shoot('home-counts');

  const shade = await page.evaluate(() => window.device.notifications.list());
  expect(shade.map((notice) => notice.title)).toEqual(['已拦截骚扰来电', '已拦截骚扰来电']);
});
