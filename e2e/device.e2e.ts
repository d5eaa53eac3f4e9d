/*
 * Runs the app inside the simulated phone and checks both ends of their connection. The tests
 * steer the phone through `window.device`, while an init script holds on to the message port the
 * app window receives and records what arrives on it. Host calls are encoded here as binary
 * frames, posted from inside the app's iframe and matched to their reply by id; lifecycle messages
 * are decoded from the recorded frames. The init script must be registered before the page is
 * opened, or the port goes by unseen.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { StandardMessageCodec, StandardMethodCodec } from '../src/platform/channels/standard_codec';
import { HostChannels } from '../src/platform/host_api';

const appTitle = '岚舟骚扰电话拦截';
const contactsPrompt = '要允许“岚舟骚扰电话拦截”访问您的通讯录吗？';
const mainChannel = HostChannels.main;
// Far above the ids the app's own calls use, so the two never meet.
const firstTestCallId = 0x7f000000;

interface WatchedWindow {
  __appPort?: MessagePort;
  __framesFromHost?: number[][];
}

/**
 * Runs in every frame before its own scripts: keeps the app window's end of the host port in
 * sight, with every frame the host sends on it. The test then calls the host through the app's
 * real connection, and reads what the app heard.
 */
function watchAppPort(): void {
  const watched = window as unknown as WatchedWindow;
  window.addEventListener('message', (event) => {
    // Windows receive other messages too, some with no object as data, so anything but the port
    // handover is passed over.
    if ((event.data as { type?: unknown } | null)?.type !== 'tessarin:port') return;
    const port = event.ports[0];
    watched.__appPort = port;
    watched.__framesFromHost = [];
    // Adding a listener this way does not start a port. Messages stay queued until something calls
    // `start()` or sets `onmessage`, so this recorder neither starts the delivery early nor takes
    // a message away from the other listeners.
    port.addEventListener('message', (frame) => {
      // Stored as plain number arrays, which `evaluate` can hand back to the test process for
      // decoding.
      watched.__framesFromHost!.push([...new Uint8Array(frame.data as ArrayBuffer)]);
    });
  });
}

/**
 * One message on the port: byte 0 is the kind, bytes 1 to 4 the id, byte 5 the length of the
 * channel name, then the name in UTF-8 and the payload up to the end. Here kind 1 is a call to the
 * host, 2 its reply and 3 carries the lifecycle messages.
 */
interface PortFrame {
  kind: number;
  id: number;
  channel: string;
  payload: Uint8Array;
}

function parseFrame(bytes: number[]): PortFrame {
  const data = Uint8Array.from(bytes);
  const view = new DataView(data.buffer);
  // Channel names here are short: their size is a single byte.
  const nameSize = data[5];
  // The id is little-endian. For 'platform/lifecycle', 18 bytes long, the name fills bytes 6 to 23
  // and the payload starts at byte 24.
  return {
    kind: data[0],
    id: view.getUint32(1, true),
    channel: new TextDecoder().decode(data.subarray(6, 6 + nameSize)),
    payload: data.subarray(6 + nameSize),
  };
}

/**
 * The counterpart of `parseFrame`; the two must agree on the layout. The name's length is stored
 * in one byte, so a channel name over 255 bytes would wrap round and spoil the frame.
 */
function callFrame(id: number, channel: string, method: string, args: unknown): number[] {
  const name = new TextEncoder().encode(channel);
  const head = new Uint8Array(6);
  head[0] = 1;
  new DataView(head.buffer).setUint32(1, id, true);
  head[5] = name.length;
  return [...head, ...name, ...StandardMethodCodec.encodeMethodCall(method, args)];
}

async function appFrame(page: Page): Promise<Frame> {
  const frame = await page.locator(`iframe[title="${appTitle}"]`).elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('the app window is not there');
  // The iframe element exists before its port has been handed over, so a call made straight away
  // would find no port.
  await content.waitForFunction(() => (window as unknown as WatchedWindow).__appPort !== undefined);
  return content;
}

/**
 * Shared by the tests that run in the same worker and counted up for each call, so two calls under
 * way at once can't take each other's reply.
 */
let nextCallId = firstTestCallId;

/** Calls a host method from inside the app window, over the app's own port. */
async function callHostFromApp(page: Page, method: string, args: unknown = null): Promise<unknown> {
  const frame = await appFrame(page);
  const id = nextCallId++;
  const reply = await frame.evaluate(
    ([bytes, callId]) =>
      new Promise<number[]>((resolve) => {
        const port = (window as unknown as WatchedWindow).__appPort!;
        const onMessage = (event: MessageEvent) => {
          const data = new Uint8Array(event.data as ArrayBuffer);
          // The port is shared with the app: replies to the app's own calls and messages from the
          // host pass here too. The listener stays on until a reply with this id comes.
          if (data[0] !== 2 || new DataView(data.buffer).getUint32(1, true) !== callId) return;
          port.removeEventListener('message', onMessage);
          resolve([...data]);
        };
        // Listening starts before the call is posted, so the reply can't slip past.
        port.addEventListener('message', onMessage);
        port.postMessage(Uint8Array.from(bytes).buffer);
      }),
    [callFrame(id, mainChannel, method, args), id] as const,
  );
  return StandardMethodCodec.decodeEnvelope(parseFrame(reply).payload);
}

/** The lifecycle states the app window has heard from the phone, in order. */
async function lifecycleHeard(page: Page): Promise<unknown[]> {
  const frame = await appFrame(page);
  const frames = await frame.evaluate(() => (window as unknown as WatchedWindow).__framesFromHost!);
  return frames
    .map(parseFrame)
    .filter((frame) => frame.kind === 3 && frame.channel === 'platform/lifecycle')
    .map((frame) => StandardMessageCodec.decodeMessage(frame.payload));
}

function deviceState(page: Page) {
  return page.evaluate(() => window.device.state());
}

test.beforeEach(async ({ page }) => {
  // Init scripts take effect from the next navigation, and also in iframes and after reloads.
  // Registered after `goto`, this one would miss the page just opened.
  await page.addInitScript(watchAppPort);
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
  await page.evaluate(() => window.device.launchApp());
});

test('drives the app through launch, background, a permission prompt, close and relaunch', async ({
  page,
}) => {
  const appWindow = page.locator(`iframe[title="${appTitle}"]`);
  await expect(appWindow).toHaveAttribute('src', /\/app\/\?insetTop=28&insetBottom=48$/);
  expect(await deviceState(page)).toMatchObject({
    appConnected: true,
    foreground: true,
    lifecycle: 'resumed',
    width: 390,
    height: 844,
  });

  await page.evaluate(() => window.device.background());
  await expect(page.getByRole('button', { name: `打开${appTitle}` })).toBeVisible();
  expect(await deviceState(page)).toMatchObject({ foreground: false, lifecycle: 'paused' });
  await page.evaluate(() => window.device.foreground());
  // Leaving steps down from 'resumed' to 'paused' and returning climbs back through the same
  // states. The whole history is compared, so a skipped or repeated state fails as well as a wrong
  // final one.
  await expect
    .poll(() => lifecycleHeard(page))
    .toEqual(['resumed', 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

  // Left unawaited on purpose: the reply comes after the prompt is answered, so awaiting it here
  // would hang the test before it could press the button.
  const request = callHostFromApp(page, 'requestContactsPermissionWithStatus');
  const prompt = page.getByRole('alertdialog', { name: contactsPrompt });
  await expect(prompt).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('device-prompt.png'),
    animations: 'disabled',
  });
  // Role names match on part of the text by default; `exact` keeps out a button whose longer name
  // merely contains 允许.
  await prompt.getByRole('button', { name: '允许', exact: true }).click();
  expect(await request).toBe('granted');
  await expect(prompt).toBeHidden();
  expect(await page.evaluate(() => window.device.permissions.get())).toMatchObject({
    contacts: 'granted',
  });
  // Reads the newest entry, so a host call by the app after this one would push it off the end and
  // fail the check.
  expect((await page.evaluate(() => window.device.hostLog())).at(-1)).toMatchObject({
    channel: mainChannel,
    method: 'requestContactsPermissionWithStatus',
    outcome: 'success',
    result: 'granted',
  });
  await expect(page.getByRole('list', { name: '宿主调用' })).toContainText(
    'requestContactsPermissionWithStatus',
  );

  await page.evaluate(() => window.device.closeApp());
  await expect(appWindow).toHaveCount(0);
  expect(await deviceState(page)).toMatchObject({ appRunning: false, front: 'launcher' });

  await page.getByRole('button', { name: `打开${appTitle}` }).click();
  await expect.poll(async () => (await deviceState(page)).appConnected).toBe(true);
  // The relaunched app has a new window and so a new recording: the states heard before the close
  // are gone and a single 'resumed' is left.
  await expect.poll(() => lifecycleHeard(page)).toEqual(['resumed']);
});

test('answers prompts from a preset and rejects bad arguments', async ({ page }) => {
  // The answer has to be set before the call; the prompt is then never put on screen.
  await page.evaluate(() => window.device.permissions.answerPrompts('contacts', 'denyForever'));
  expect(await callHostFromApp(page, 'requestContactsPermissionWithStatus')).toBe(
    'denied_permanently',
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Both outcomes are turned into a string, so the refusal comes back as a value to inspect
  // instead of failing `evaluate`. The cast gets the unknown name past the type checker.
  const refused = await page.evaluate(() =>
    window.device.permissions.set('camera' as never, 'granted').then(
      () => 'accepted',
      (error: Error) => error.message,
    ),
  );
  expect(refused).toContain('权限名无效');
});

test('looks right at the narrowest and the widest screen', async ({ page }) => {
  await page.evaluate(() => window.device.setWidth(360));
  // The phone's frame adds 22 pixels to the screen width, so 360 gives 382. This is the CSS width,
  // before any scaling.
  await expect(page.getByTestId('phone')).toHaveCSS('width', `${360 + 22}px`);
  await page.screenshot({ path: test.info().outputPath('device-360.png'), animations: 'disabled' });
  await page.evaluate(() => window.device.setWidth(600));
  await expect(page.getByTestId('phone')).toHaveCSS('width', `${600 + 22}px`);
  await page.screenshot({
    path: test.info().outputPath('device-600.png'),
    fullPage: true,
    animations: 'disabled',
  });
  await page.evaluate(() => window.device.background());
  await page.screenshot({
    path: test.info().outputPath('device-launcher.png'),
    animations: 'disabled',
  });
});

test('keeps the host state across a reload of the page', async ({ page }) => {
  await page.evaluate(async () => {
    await window.device.permissions.set('callScreening', 'granted');
    await window.device.contacts.add('13912345678', '王阿姨');
  });
  await page.reload();
  await page.waitForFunction(() => window.device !== undefined);
  // Read back without launching the app again: the permission and the contact must come from what
  // the phone kept.
  expect(await page.evaluate(() => window.device.permissions.get())).toMatchObject({
    callScreening: 'granted',
  });
  expect(await page.evaluate(() => window.device.contacts.list())).toEqual([
    { number: '13912345678', name: '王阿姨' },
  ]);
});
