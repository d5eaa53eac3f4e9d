// A screen whose code could not be fetched opens once the network is back: the browser keeps a
// failed module fetch, so this is what tells whether the retry really asks the network again.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

// The test cuts off and swaps the app window's loads itself, which the phone's network
// service worker would otherwise carry out of its sight.
test.use({ serviceWorkers: 'block' });

const appTitle = '岚舟骚扰电话拦截';
const aboutChunk = /\/static\/about_page-[^/]*\.js(\?.*)?$/;

async function openPersonalTab(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
  await page.evaluate(() => window.device.launchApp());
  const app = page.frameLocator(`iframe[title="${appTitle}"]`);
  await app.getByRole('button', { name: '同意并继续' }).click({ timeout: 5000 });
  await app.getByRole('tab', { name: '个人中心' }).click();
  return app;
}

test('the about page, cut off, opens from 重试 once the network is back', async ({ page }) => {
  const app = await openPersonalTab(page);

  await page.route(aboutChunk, (route) => route.abort('internetdisconnected'));
  await app.getByRole('button', { name: '关于我们' }).click();
  await expect(app.getByRole('alert')).toContainText('页面暂时无法打开');
  await expect(app.getByRole('button', { name: '重试' })).toBeVisible();
  // Dark status icons over the light page, as the about page itself would ask.
  await expect
    .poll(async () => (await page.evaluate(() => window.device.state())).statusBarIconBrightness)
    .toBe('dark');
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath('shots-screen-load-failed.png'),
    animations: 'disabled',
  });
  // Still cut off: the page stays as it is.
  await app.getByRole('button', { name: '重试' }).click();
  await expect(app.getByRole('alert')).toBeVisible();

  await page.unroute(aboutChunk);
  await app.getByRole('button', { name: '重试' }).click();
  await expect(app.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(app.getByRole('alert')).toHaveCount(0);
});

test('the about page, cut off once, opens the next time it is opened', async ({ page }) => {
  const app = await openPersonalTab(page);

  await page.route(aboutChunk, (route) => route.abort('internetdisconnected'));
  await app.getByRole('button', { name: '关于我们' }).click();
  await expect(app.getByRole('alert')).toBeVisible();
  await page.unroute(aboutChunk);
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: '关于我们' }).click();
  await expect(app.getByRole('heading', { name: '关于我们' })).toBeVisible();
});
