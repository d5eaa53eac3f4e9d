/*
 * Checks what the phone's system does around the app: its clock, its network, the life of the app
 * window and the claim of one tab on the phone. Network effects are measured by fetching from
 * inside the app's iframe, and then from the device page for comparison. The tab test opens a
 * second page in the same browser context and passes the phone back and forth, with a contact as
 * proof that the data goes along.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

const appTitle = '岚舟骚扰电话拦截';

async function appFrame(page: Page): Promise<Frame> {
  const handle = await page.locator(`iframe[title="${appTitle}"]`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the app window is not there');
  return frame;
}

/** What a fetch from inside the app window gives: its status, or the failure, and how long. */
function fetchFromApp(page: Page, path: string) {
  // A failed fetch is returned as a value with the error's name, so offline can be checked like
  // any other result. Failing to find the app window still rejects.
  return appFrame(page).then((frame) =>
    frame.evaluate(async (address) => {
      const started = performance.now();
      try {
        // Without `no-store`, a repeated read of the same document could come from the browser's
        // cache and say nothing about the network.
        const response = await fetch(address, { cache: 'no-store' });
        // The time includes the whole body, not just the arrival of the headers.
        await response.arrayBuffer();
        return { status: response.status, ms: performance.now() - started };
      } catch (error) {
        return { failed: (error as Error).name, ms: performance.now() - started };
      }
    }, path),
  );
}

function deviceState(page: Page) {
  return page.evaluate(() => window.device.state());
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
  await page.evaluate(() => window.device.launchApp());
});

test('the phone clock is set, shown in the status bar and moved on', async ({ page }) => {
  await page.evaluate(() => window.device.clock.set('2027-03-04T09:41:00+08:00'));
  await expect(page.getByTestId('status-bar')).toContainText('09:41');
  // The step is in milliseconds: 2 × 3,600,000 is two hours, from 09:41 to 11:41.
  await page.evaluate(() => window.device.clock.advance(2 * 3_600_000));
  await expect(page.getByTestId('status-bar')).toContainText('11:41');
  await page.evaluate(() => window.device.clock.reset());
  await expect(page.getByTestId('status-bar')).not.toContainText('11:41');
});

test('offline and a weak signal act on what the app window loads, not on the installed app', async ({
  page,
}) => {
  const installedFile = '/app/assets/images/ts-logo-flat-shield-only-transparent.png';
  expect(await fetchFromApp(page, '/doc/privacy.html')).toMatchObject({ status: 200 });

  await page.evaluate(() => window.device.setNetwork('offline'));
  // `fetch` rejects with a TypeError when the network fails; an HTTP error status would have come
  // back as `status` instead.
  expect(await fetchFromApp(page, '/doc/privacy.html')).toMatchObject({ failed: 'TypeError' });
  // The app's own files count as installed on the phone, so they must load with no network at all.
  expect(await fetchFromApp(page, installedFile)).toMatchObject({ status: 200 });
  // The device page itself is not the phone's: it keeps working.
  expect(await page.evaluate(() => fetch('/healthz').then((reply) => reply.status))).toBe(200);

  await page.evaluate(() => window.device.setNetwork('slow'));
  const slow = await fetchFromApp(page, '/doc/privacy.html');
  expect(slow).toMatchObject({ status: 200 });
  // At least 1900 ms when slow and under 1500 ms once online again: the gap between the two bounds
  // keeps the two cases from being confused.
  expect(slow.ms).toBeGreaterThanOrEqual(1900);

  await page.evaluate(() => window.device.setNetwork('online'));
  const fast = await fetchFromApp(page, '/doc/privacy.html');
  expect(fast).toMatchObject({ status: 200 });
  expect(fast.ms).toBeLessThan(1500);
});

test('the app window reloaded connects again; sent elsewhere, the app counts as closed', async ({
  page,
}) => {
  const reloading = await appFrame(page);
  // The wait for the navigation is set up along with the reload; started afterwards, it could miss
  // a reload that had already finished.
  await Promise.all([reloading.waitForNavigation(), reloading.evaluate(() => location.reload())]);
  await expect.poll(async () => (await deviceState(page)).appConnected).toBe(true);
  expect(await deviceState(page)).toMatchObject({ appRunning: true, lifecycle: 'resumed' });

  await (
    await appFrame(page)
  ).evaluate(() => {
    location.href = '/doc/privacy.html';
  });
  // A page that isn't the app never connects to the phone, so the phone drops the window and
  // treats the app as ended, unlike the reload above.
  await expect.poll(async () => (await deviceState(page)).appRunning).toBe(false);
  await expect(page.locator(`iframe[title="${appTitle}"]`)).toHaveCount(0);
});

test('one phone runs in one tab at a time; another tab can take it over', async ({
  page,
  context,
}) => {
  // A page in the same context shares the first one's storage, as a second tab of one browser
  // does. The first tab already holds the phone from `beforeEach`.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('正在另一个标签页中使用');
  await second.getByRole('button', { name: '在此标签页使用' }).click();
  await second.waitForFunction(() => window.device !== undefined);
  await expect(page.getByRole('alert')).toContainText('已在另一个标签页中打开');
  await second.evaluate(() => window.device.contacts.add('13912345678', '王阿姨'));
  expect(await second.evaluate(() => window.device.contacts.list())).toEqual([
    { number: '13912345678', name: '王阿姨' },
  ]);

  // The tab that lost the phone also loses `window.device`, so it can no longer change the shared
  // state.
  expect(await page.evaluate(() => window.device)).toBeUndefined();
  await page.getByRole('button', { name: '在此标签页使用' }).click();
  await expect(second.getByRole('alert')).toContainText('已在另一个标签页中打开');
  await page.waitForFunction(() => window.device !== undefined);
  // The contact was added in the other tab; seeing it here shows that the state moved over with
  // the phone.
  await expect
    .poll(() => page.evaluate(() => window.device.contacts.list()))
    .toEqual([{ number: '13912345678', name: '王阿姨' }]);
});
