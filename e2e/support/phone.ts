import { expect, type FrameLocator, type Page } from '@playwright/test';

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
