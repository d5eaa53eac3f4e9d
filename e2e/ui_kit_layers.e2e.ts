// What a person sees where the shared overlays meet the screens' own bars: a toast over the
// shell's tab bar, the top notice over a title bar, a dialog's dim over a title bar and under
// the system bars. The app window is the shipped app plus a handle (e2e/ui_kit) to raise the
// overlays, since no screen built so far raises all of them.
import react from '@vitejs/plugin-react';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { colorUnderBarrier } from '../src/app/toolkit/barrier_tint';
import { defaultBarrierColor } from '../src/app/toolkit/route';
import appConfig from '../vite.config';

// The test cuts off and swaps the app window's loads itself, which the phone's network
// service worker would otherwise carry out of its sight.
test.use({ serviceWorkers: 'block' });

const appTitle = '岚舟骚扰电话拦截';
const statusBarHeight = 28;
const navigationBarHeight = 48;

type Rgb = readonly [number, number, number];
type Point = { x: number; y: number };

let kitDir = '';

test.beforeAll(async () => {
  kitDir = mkdtempSync(join(tmpdir(), 'ui-kit-'));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'ui_kit'),
    base: '/app/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    define: appConfig.define,
    build: { outDir: kitDir, emptyOutDir: true, assetsDir: 'ui-kit' },
  });
});

test.afterAll(() => {
  rmSync(kitDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  // The phone loads the app window from /app/; here it gets the window with the handle.
  await page.route(/\/app\/(\?.*)?$/, (route) =>
    route.fulfill({ path: join(kitDir, 'index.html') }),
  );
  await page.route('**/app/ui-kit/**', (route) =>
    route.fulfill({
      path: join(kitDir, new URL(route.request().url()).pathname.slice('/app/'.length)),
    }),
  );
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
});

async function appFrame(page: Page): Promise<Frame> {
  const frame = await page.locator(`iframe[title="${appTitle}"]`).elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('The app window is not there');
  await content.waitForFunction(() => window.uiKit !== undefined);
  return content;
}

type Width = 360 | 600;

async function launchToConsent(page: Page, width: Width): Promise<Frame> {
  await page.evaluate((w) => window.device.setWidth(w), width);
  await page.evaluate(() => window.device.launchApp());
  const frame = await appFrame(page);
  await frame.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 5000 });
  return frame;
}

async function launchToShell(page: Page, width: Width): Promise<Frame> {
  const frame = await launchToConsent(page, width);
  await frame.getByRole('button', { name: '同意并继续' }).click();
  await frame.getByRole('tab', { name: '骚扰防护' }).waitFor();
  // The shell's fade-in.
  await page.waitForTimeout(300);
  return frame;
}

/** The name of the first of `layers` that holds the element a tap at `point` reaches. */
function topmostAt(frame: Frame, point: Point, layers: Record<string, string>) {
  return frame.evaluate(
    ({ point, layers }) => {
      const hit = document.elementFromPoint(point.x, point.y);
      const found = Object.entries(layers).find(([, selector]) => hit?.closest(selector));
      return found?.[0] ?? hit?.tagName ?? null;
    },
    { point, layers },
  );
}

/**
 * Where the first visible element matching `selector` is, in the app window's own coordinates
 * (screens under the top one stay in the page, hidden).
 */
async function rectOf(frame: Frame, selector: string) {
  await frame.locator(selector).locator('visible=true').first().waitFor();
  return frame.evaluate((selector) => {
    const shown = [...document.querySelectorAll(selector)].find((element) =>
      element.checkVisibility(),
    )!;
    const { x, y, width, height, bottom, right } = shown.getBoundingClientRect();
    return { x, y, width, height, bottom, right };
  }, selector);
}

/** The colours on screen at points of the app window, as a screenshot of the phone shows them. */
async function pixelsAt(page: Page, points: readonly Point[]): Promise<Rgb[]> {
  const phone = page.getByTestId('phone');
  const phoneBox = (await phone.boundingBox())!;
  const appWindow = page.locator(`iframe[title="${appTitle}"]`);
  const windowBox = (await appWindow.boundingBox())!;
  // The device page scales the phone down to fit the browser window.
  const scale = windowBox.width / (await appWindow.evaluate((frame) => frame.clientWidth));
  const png = await phone.screenshot({ animations: 'disabled' });
  return page.evaluate(
    async ({ base64, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => {
        if (x < 0 || y < 0 || x >= image.width || y >= image.height) {
          throw new Error(`(${x}, ${y}) is outside the screenshot`);
        }
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r, g, b] as const;
      });
    },
    {
      base64: png.toString('base64'),
      points: points.map(({ x, y }) => ({
        x: windowBox.x - phoneBox.x + x * scale,
        y: windowBox.y - phoneBox.y + y * scale,
      })),
    },
  );
}

function rgbOf(hex: string): Rgb {
  const value = parseInt(hex.slice(1, 7), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
}

/** Equal but for rounding in the browser's blending. */
function expectColor(what: string, actual: Rgb, expected: Rgb) {
  const apart = Math.max(...actual.map((channel, i) => Math.abs(channel - expected[i])));
  expect(
    apart,
    `${what}: rgb(${actual.join(' ')}), expected rgb(${expected.join(' ')})`,
  ).toBeLessThanOrEqual(3);
}

async function shoot(page: Page, name: string) {
  await page.getByTestId('phone').screenshot({
    path: test.info().outputPath(`shots-${name}.png`),
    animations: 'disabled',
  });
}

/** Across the screen where the system bars draw no icon and the corners are not rounded. */
function clearX(width: number): number {
  return width * 0.3;
}

const dimmedWhite = rgbOf(colorUnderBarrier('#FFFFFF', defaultBarrierColor));

for (const width of [360, 600] as const) {
  test(`a toast lies over the shell's tab bar at ${width} wide`, async ({ page }) => {
    const frame = await launchToShell(page, width);
    await frame.evaluate(() => window.uiKit.toast('已保存设置，稍后生效'));
    await frame.locator('[data-toast-type]').waitFor();
    const toast = await rectOf(frame, '[data-toast-type]');
    const bar = await rectOf(frame, 'nav');
    expect(toast.bottom).toBeGreaterThan(bar.y + 8);
    const point = {
      x: toast.x + toast.width / 2,
      y: (Math.max(toast.y, bar.y) + toast.bottom) / 2,
    };
    expect(await topmostAt(frame, point, { toast: '[data-toast-type]', tabBar: 'nav' })).toBe(
      'toast',
    );
    await shoot(page, `toast-shell-${width}`);
  });

  test(`the top notice and a dialog's dim lie over a title bar at ${width} wide`, async ({
    page,
  }) => {
    const frame = await launchToShell(page, width);
    await frame.getByRole('tab', { name: '个人中心' }).click();
    await frame.getByRole('button', { name: '关于我们' }).click();
    await frame.getByRole('heading', { name: '关于我们' }).waitFor();
    await page.waitForTimeout(350);
    const titleBar = await rectOf(frame, 'header');
    expect(titleBar.bottom).toBeGreaterThanOrEqual(statusBarHeight + 48);

    await frame.evaluate(() => window.uiKit.topNotice('请在系统弹窗中允许访问通讯录'));
    const notice = await rectOf(frame, '[data-toast-type]');
    expect(notice.y).toBeLessThan(titleBar.bottom - 8);
    // The notice lets touches through, so only its paint tells whether it is on top.
    const [onNotice] = await pixelsAt(page, [
      { x: notice.right - 6, y: (notice.y + titleBar.bottom) / 2 },
    ]);
    expectColor('the notice over the title bar', onNotice, rgbOf('#EFF6FF'));
    await shoot(page, `notice-about-${width}`);
    await frame.evaluate(() => window.uiKit.dismissTopNotice());

    await frame.evaluate(() => window.uiKit.confirm('清空拦截记录', '清空', '清空后无法恢复。'));
    await frame.getByRole('heading', { name: '清空拦截记录' }).waitFor();
    await page.waitForTimeout(250);
    const onTitleBar = { x: 12, y: statusBarHeight + 24 };
    expect(
      await topmostAt(frame, onTitleBar, { dialog: '[role="dialog"]', titleBar: 'header' }),
    ).toBe('dialog');
    const screenHeight = await frame.evaluate(() => innerHeight);
    const [titleBarPixel, statusBarPixel, aboveNavigationBar, navigationBar] = await pixelsAt(
      page,
      [
        onTitleBar,
        { x: clearX(width), y: statusBarHeight / 2 },
        { x: clearX(width), y: screenHeight - navigationBarHeight - 4 },
        { x: clearX(width), y: screenHeight - navigationBarHeight / 2 },
      ],
    );
    expectColor('the dimmed title bar', titleBarPixel, dimmedWhite);
    expectColor('the status bar over the dimmed title bar', statusBarPixel, dimmedWhite);
    expectColor('the navigation bar over the dimmed page', navigationBar, aboveNavigationBar);
    await shoot(page, `dialog-about-${width}`);
  });

  test(`a dialog's dim reaches under the white navigation bar at ${width} wide`, async ({
    page,
  }) => {
    const frame = await launchToConsent(page, width);
    await page.waitForTimeout(250);
    const screenHeight = await frame.evaluate(() => innerHeight);
    const [statusBar, navigationBar] = await pixelsAt(page, [
      { x: clearX(width), y: statusBarHeight / 2 },
      { x: clearX(width), y: screenHeight - navigationBarHeight / 2 },
    ]);
    expectColor('the status bar over the dimmed page', statusBar, dimmedWhite);
    expectColor('the white navigation bar under the dim', navigationBar, dimmedWhite);
    await shoot(page, `consent-${width}`);
  });
}
