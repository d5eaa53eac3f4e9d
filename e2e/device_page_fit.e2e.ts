/*
 * Measures where the device page puts the phone and its control panel in windows of several sizes.
 * Boxes are taken as drawn, after scaling, and compared with the window, with each other and with
 * the size the app sees from inside. A measurement follows a fixed order: set the phone's width,
 * wait for the CSS width to follow, let the animations end, then read the boxes. Taps go to raw
 * coordinates, so they also show whether the scaled phone maps a touch to the right place.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const appTitle = '岚舟骚扰电话拦截';
const phoneWidths = [360, 390, 430, 600] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box is relative to the main window even for an element inside the app's iframe, which lets
 * `tap` use it unchanged for both. An element without a box, such as a hidden one, gives null and
 * throws here.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

function right(box: Box): number {
  return box.x + box.width;
}

function bottom(box: Box): number {
  return box.y + box.height;
}

/**
 * Checks the four edges separately, so a failure names the side that sticks out. In a window 768
 * high, a bottom edge at 768.4 passes and one at 768.6 fails.
 */
function expectInside(inner: Box, outer: Box, what: string): void {
  // Half a pixel of rounding either way.
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(right(inner), `${what}: right`).toBeLessThanOrEqual(right(outer) + 0.5);
  expect(bottom(inner), `${what}: bottom`).toBeLessThanOrEqual(bottom(outer) + 0.5);
}

/** Taps the middle of what the page shows of `locator`, where a person would aim. */
async function tap(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  // A raw mouse click goes to whatever lies at that point, with none of the waiting or scrolling
  // of `locator.click()`. The target must already be visible and at rest.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for the animations under `locator`; one that is cancelled (its element went) is done. */
async function settled(locator: Locator): Promise<void> {
  // Covers the animations present at the moment of the call; one that starts later is not waited
  // for, and one that repeats forever would keep this from resolving.
  await locator.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

function navigationKey(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: '系统导航' }).getByRole('button', { name });
}

/**
 * The part of the phone now in front, which the tests read as 'launcher', 'app' or 'recents'.
 */
function front(page: Page): Promise<string> {
  return page.evaluate(async () => (await window.device.state()).front);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
  await page.evaluate(() => window.device.launchApp());
});

for (const viewport of [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
  { width: 1280, height: 960 },
]) {
  test.describe(`in a ${viewport.width}×${viewport.height} window`, () => {
    // The viewport is set for a whole describe block, which is why each window size gets a block
    // of its own.
    test.use({ viewport });

    test('the whole phone, its keys and the panel beside it are on screen at every width', async ({
      page,
    }) => {
      const onScreen = { x: 0, y: 0, ...viewport };
      const phone = page.getByTestId('phone');
      const appWindow = page.locator(`iframe[title="${appTitle}"]`);
      for (const width of phoneWidths) {
        await page.evaluate((w) => window.device.setWidth(w), width);
        // The CSS width ignores scaling, so it shows that the new width has been applied even
        // where the phone is drawn smaller: 390 gives 412.
        await expect(phone).toHaveCSS('width', `${width + 22}px`);
        await settled(phone);
        const phoneBox = await boxOf(phone);
        expectInside(phoneBox, onScreen, `the ${width} phone`);
        for (const key of ['返回', '主屏幕', '最近任务']) {
          expectInside(await boxOf(navigationKey(page, key)), onScreen, key);
        }
        const panel = await boxOf(page.getByRole('complementary', { name: '控制面板' }));
        // Beside the phone means starting at or after its right edge, with no overlap allowed.
        expect(panel.x).toBeGreaterThanOrEqual(right(phoneBox));
        expect(right(panel)).toBeLessThanOrEqual(viewport.width + 0.5);

        // Scaled as a whole: the app's window keeps its own size in CSS pixels inside.
        const screen = await boxOf(appWindow);
        expectInside(screen, phoneBox, 'the app window');
        const frame = (await appWindow.elementHandle())!;
        // Read inside the frame, where the outer scale doesn't show: at width 390 the app must
        // still see 390 pixels, however small it is drawn.
        const inner = await (await frame.contentFrame())!.evaluate(() => [innerWidth, innerHeight]);
        expect(inner[0]).toBe(width);
        // Equal proportions inside and outside mean that width and height are scaled alike. Two
        // digits allow a difference below 0.005.
        expect(screen.width / screen.height).toBeCloseTo(inner[0] / inner[1], 2);
        await page.screenshot({
          path: test.info().outputPath(`fit-${viewport.width}x${viewport.height}-${width}.png`),
        });
      }
    });
  });
}

test.describe('in a 1366×768 window', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('taps on the scaled phone land where a person aims', async ({ page }) => {
    const phone = page.getByTestId('phone');
    // The height read next must be the final one. Unscaled, the phone is 844 + 22 = 866 high, too
    // tall for a 768 window; the check wants it below 816.
    await settled(phone);
    // The phone is drawn smaller than its CSS size, so a tap that ignored the scale would miss.
    expect((await boxOf(phone)).height).toBeLessThan(844 + 22 - 50);

    await tap(page, navigationKey(page, '主屏幕'));
    await expect.poll(() => front(page)).toBe('launcher');
    const icon = page.getByRole('button', { name: `打开${appTitle}` });
    // An icon measured while still moving would be tapped where it no longer is.
    await settled(phone);
    await tap(page, icon);
    await expect.poll(() => front(page)).toBe('app');

    const app = page.frameLocator(`iframe[title="${appTitle}"]`);
    const agree = app.getByRole('button', { name: '同意并继续' });
    await expect(agree).toBeVisible({ timeout: 5000 });
    // The app's own animations run in the iframe's document, which waiting on the phone doesn't
    // reach.
    await settled(app.locator('body'));
    await tap(page, agree);
    await expect(app.getByRole('tab', { name: '个人中心' })).toBeVisible();
    await settled(app.locator('body'));
    await tap(page, app.getByRole('tab', { name: '个人中心' }));
    await expect(app.getByRole('tab', { name: '个人中心', selected: true })).toBeVisible();

    await tap(page, navigationKey(page, '最近任务'));
    await expect.poll(() => front(page)).toBe('recents');
  });
});

test.describe('in a narrow 800×900 window', () => {
  test.use({ viewport: { width: 800, height: 900 } });

  test('the panel goes below the phone, which still fits the height', async ({ page }) => {
    const phone = page.getByTestId('phone');
    for (const width of phoneWidths) {
      await page.evaluate((w) => window.device.setWidth(w), width);
      await expect(phone).toHaveCSS('width', `${width + 22}px`);
      await settled(phone);
      const phoneBox = await boxOf(phone);
      expectInside(phoneBox, { x: 0, y: 0, width: 800, height: 900 }, `the ${width} phone`);
      const panel = await boxOf(page.getByRole('complementary', { name: '控制面板' }));
      // The panel may run past the bottom of the window here, which is why it isn't checked
      // against the window and the screenshot takes the full page.
      expect(panel.y).toBeGreaterThanOrEqual(bottom(phoneBox));
      await page.screenshot({
        path: test.info().outputPath(`fit-800x900-${width}.png`),
        fullPage: true,
      });
    }
  });
});
