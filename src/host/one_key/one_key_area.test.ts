/*
 * Checks the carrier sheet's texts directly and drives the two one-key login methods through a
 * test host. A test scripts the carrier by setting `test.os.answer`, makes the call, and for
 * `startOneKeyLogin` picks up the shown sheet with `nextSheet` and answers it as the person would.
 * That call must not be awaited before its sheet is answered, since it stays pending until then.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from '../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../platform/channels/method_channel';
import { HostChannels } from '../../platform/host_api';
import { openTestHost } from '../testing/host_fixture';
import { carrierTitleOf, maskedNumberOf } from './carrier_sheet';

type TestHost = Awaited<ReturnType<typeof openTestHost>>;

/**
 * Both links are absolute web addresses, so they reach the sheet unchanged. The agreement link
 * also has to lie on the test host's server, because a later test expects a bare path to resolve
 * to it.
 */
const startArgs = {
  agreementUrl: 'http://127.0.0.1:8787/doc/userservice.html',
  privacyUrl: 'http://127.0.0.1:8787/doc/privacy.html',
  timeoutMs: 8000,
};

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
}

/** A carrier that is up and issues one token per request, remembering the numbers asked. */
function carrierUp(test: TestHost): string[] {
  const asked: string[] = [];
  test.os.answer = async (request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/dev/carrier/status') return json({ available: true });
    if (pathname === '/dev/carrier/token') {
      // The number is recorded before the token is built, so the count already includes this
      // request and the first token is `token-1`.
      asked.push(((await request.json()) as { phone: string }).phone);
      return json({ token: `token-${asked.length}` });
    }
    // An unexpected path fails the `response.ok` check and surfaces as a refused login instead of
    // passing unnoticed.
    return new Response('', { status: 404 });
  };
  return asked;
}

/** Never answers, until the request is aborted. */
function carrierSilent(test: TestHost): void {
  test.os.answer = (request) =>
    new Promise((_, reject) =>
      request.signal.addEventListener('abort', () => reject(request.signal.reason)),
    );
}

/**
 * Polls because the sheet appears some time after the call is sent. It returns at once if an
 * earlier sheet is still in the list, so a test that expects a second one must wait for the count
 * itself.
 */
async function nextSheet(test: TestHost) {
  await expect.poll(() => test.surfaces.carrierSheets.length).toBeGreaterThan(0);
  return test.surfaces.carrierSheets.at(-1)!;
}

/**
 * Results may cross the channel as a `Map`, which would not match the object literals expected
 * here; only the top level is converted.
 */
function plain(result: unknown): unknown {
  return result instanceof Map ? Object.fromEntries(result) : result;
}

describe('carrier sheet texts', () => {
  // The last three rows take the neutral title for different reasons: 1349 is excluded although
  // 134 is listed, 170 is in no carrier's range, and the ten-digit number is not a mobile at all,
  // yet keeps its first three and last four digits.
  it.each([
    ['13800138000', '中国移动认证', '138****8000'],
    ['+8618612345678', '中国联通认证', '186****5678'],
    ['18912345678', '中国电信认证', '189****5678'],
    ['13491234567', '本机号码认证', '134****4567'],
    ['17012345678', '本机号码认证', '170****5678'],
    ['0105551234', '本机号码认证', '010****1234'],
  ])('%s is titled %s and shown as %s', (number, title, masked) => {
    expect(carrierTitleOf(number)).toBe(title);
    expect(maskedNumberOf(number)).toBe(masked);
  });
});

describe('prepareOneKeyLogin', () => {
  it.each([
    {
      name: 'the carrier SDK is not built in',
      set: (test: TestHost) => test.os.update({ carrierLoginEnabled: false }),
      answer: { available: false, configured: false, errorCode: 'NOT_CONFIGURED' },
    },
    {
      name: 'the phone offers no number',
      // An empty number fails the local check, so the carrier is not asked and needs no script.
      set: (test: TestHost) => test.os.update({ ownNumber: '' }),
      answer: { available: false, configured: true, errorCode: 'ONE_KEY_LOGIN_UNAVAILABLE' },
    },
    {
      name: 'the phone is offline',
      set: (test: TestHost) => {
        test.os.answer = async () => {
          throw new TypeError('Failed to fetch');
        };
      },
      answer: { available: false, configured: true, errorCode: 'NETWORK_ERROR' },
    },
    {
      name: 'the carrier says it is down',
      // The carrier does answer here, so this is no network error; the code is the same as for a
      // missing number and only the message differs.
      set: (test: TestHost) => {
        test.os.answer = async () => json({ available: false });
      },
      answer: { available: false, configured: true, errorCode: 'ONE_KEY_LOGIN_UNAVAILABLE' },
    },
    {
      name: 'the carrier is reachable',
      set: (test: TestHost) => void carrierUp(test),
      answer: { available: true, configured: true },
    },
  ])('answers when $name', async ({ set, answer }) => {
    const test = await openTestHost();
    set(test);
    const result = plain(await test.call('prepareOneKeyLogin', { timeoutMs: 8000 }));
    expect(result).toMatchObject(answer);
    if (!answer.available)
      expect((result as { message: string }).message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('gives up on a silent carrier within the time-out', async () => {
    const test = await openTestHost();
    carrierSilent(test);
    // The time-out aborts the request, and the service tests for it before other causes, which is
    // why the code is `TIMEOUT` and not `NETWORK_ERROR`.
    const result = plain(await test.call('prepareOneKeyLogin', { timeoutMs: 50 }));
    expect(result).toMatchObject({ available: false, errorCode: 'TIMEOUT' });
  });
});

describe('startOneKeyLogin', () => {
  it('shows the carrier sheet and hands back a token for the own number on login', async () => {
    const test = await openTestHost();
    const asked = carrierUp(test);
    const answer = test.call('startOneKeyLogin', startArgs);
    const sheet = await nextSheet(test);
    expect(sheet.shown).toEqual({
      title: '中国移动认证',
      maskedNumber: '138****8000',
      agreementUrl: startArgs.agreementUrl,
      privacyUrl: startArgs.privacyUrl,
    });
    sheet.answer('login');
    expect(plain(await answer)).toEqual({ token: 'token-1' });
    // The token request carries the full number, although the sheet showed it masked.
    expect(asked).toEqual(['13800138000']);
  });

  it.each([
    ['switchSms', 'USER_SWITCH_SMS'],
    ['close', 'USER_CANCEL'],
  ] as const)('answers %s with %s and asks the carrier for nothing', async (tap, errorCode) => {
    const test = await openTestHost();
    const asked = carrierUp(test);
    const answer = test.call('startOneKeyLogin', startArgs);
    (await nextSheet(test)).answer(tap);
    expect(plain(await answer)).toMatchObject({ errorCode });
    expect(asked).toEqual([]);
  });

  it('reports a failed token request with its reason', async () => {
    const test = await openTestHost();
    carrierUp(test);
    const answer = test.call('startOneKeyLogin', startArgs);
    const sheet = await nextSheet(test);
    // The carrier is first contacted after the tap on login, so swapping its script while the
    // sheet is open makes exactly the token request fail.
    test.os.answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    sheet.answer('login');
    expect(plain(await answer)).toMatchObject({ errorCode: 'NETWORK_ERROR' });
  });

  it('keeps one sheet at a time and links only to web pages', async () => {
    const test = await openTestHost();
    carrierUp(test);
    // The bare path is resolved against the server, while the `javascript:` address parses but is
    // neither http nor https and becomes an empty link.
    const first = test.call('startOneKeyLogin', {
      ...startArgs,
      agreementUrl: '/doc/userservice.html',
      privacyUrl: 'javascript:alert(1)',
    });
    expect((await nextSheet(test)).shown).toMatchObject({
      agreementUrl: startArgs.agreementUrl,
      privacyUrl: '',
    });
    expect(plain(await test.call('startOneKeyLogin', startArgs))).toMatchObject({
      errorCode: 'ONE_KEY_LOGIN_IN_PROGRESS',
    });
    expect(test.surfaces.carrierSheets).toHaveLength(1);
    test.surfaces.carrierSheets[0].answer('close');
    await first;
  });

  it('closes the sheet and settles the call when the app goes away', async () => {
    const test = await openTestHost();
    carrierUp(test);
    // The app's side is about to be cut off, so its answer is ignored and the outcome is read from
    // the host's log below.
    void test.call('startOneKeyLogin', startArgs).catch(() => undefined);
    await nextSheet(test);
    await test.host.detach();
    expect(test.surfaces.carrierClosed).toBe(1);
    // The scripted phone never answers the sheet: the host settles its call by itself.
    await expect
      .poll(() => test.host.log.entries().find((entry) => entry.method === 'startOneKeyLogin'))
      .toMatchObject({ outcome: 'success', result: { errorCode: 'USER_CANCEL' } });

    // A second launch over a new messenger pair shows that detaching left a fresh abort signal and
    // no sheet marked open; with the old signal the new call would end as cancelled at once.
    const relaunch = createInProcessMessengerPair();
    await test.host.attach(relaunch.host);
    const again = new MethodChannel(HostChannels.main, relaunch.app).invokeMethod(
      'startOneKeyLogin',
      startArgs,
    );
    await expect.poll(() => test.surfaces.carrierSheets.length).toBe(2);
    test.surfaces.carrierSheets[1].answer('login');
    expect(plain(await again)).toEqual({ token: 'token-1' });
  });
});
