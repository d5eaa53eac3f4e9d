/*
 * Plays an update from an old installed version to the new one, going through the app's own dialog
 * and then the phone's installer. The installed version is set before the app starts, the download
 * runs from the app's dialog, and a second launch reads back the version the app now reports.
 */
import { expect, test } from '@playwright/test';
import { freshMobileNumber, launchToShell, openPhone } from './support/phone';

test('an older installed version is offered the update, downloads it and installs it', async ({
  page,
}) => {
  await openPhone(page, freshMobileNumber());
  // Has to come before the launch: the app's one look for a new version in that process would
  // otherwise compare against whatever was installed before.
  await page.evaluate(() => window.device.setInstalledVersion('0.9.0', '90'));
  const app = await launchToShell(page);

  // The home tab looks for a new version once per process and offers it by itself.
  const dialog = app.getByRole('dialog').filter({ hasText: '发现新版本' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('1.0.0');
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath('update-offer.png'),
    animations: 'disabled',
  });
  await dialog.getByRole('button', { name: '立即更新' }).click();

  // The dialog follows the download, then the system installer takes over.
  const installer = page.getByRole('alertdialog');
  await expect(installer).toBeVisible({ timeout: 15_000 });
  await expect(installer).toContainText('1.0.0');
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath('installer.png'),
    animations: 'disabled',
  });
  await installer.getByRole('button', { name: '安装' }).click();

  await expect(installer).toBeHidden({ timeout: 10_000 });
  const relaunched = await launchToShell(page);
  // With 1.0.0 installed, the same launch that offered the update must now stay quiet.
  await expect(relaunched.getByRole('dialog')).toBeHidden();
  await relaunched.getByRole('tab', { name: '个人中心' }).click();
  await expect(relaunched.getByRole('button', { name: /版本更新/ })).toContainText('v1.0.0');
});
