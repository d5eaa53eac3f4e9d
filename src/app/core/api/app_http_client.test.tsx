/*
 * Drives `AppHttpClient` through a scripted server behind the host channel, checking both what the
 * host is handed and what each answer becomes for the caller. A test scripts replies by path,
 * makes the call, then reads the recorded requests or the result of `outcome`. The client,
 * session, version and service objects are process-wide, so they are reset around each test.
 * Groups that need toasts, navigation or dialogs render the toolkit app first and install the
 * server again afterwards.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformClock } from '../../../platform/clock';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../../platform/key_value_store';
import { AppNavigator } from '../../app/app_navigator';
import { renderToolkitApp, settle } from '../../toolkit/test_support';
import { AuthSession } from '../services/auth_session';
import { hostError } from '../services/testing/scriptable_host';
import { TessarinService } from '../services/tessarin_service';
import { VersionService } from '../services/version_service';
import { AppToast } from '../ui/app_toast';
import { AppHttpClient } from './app_http_client';
import { AppHttpException } from './app_http_exception';
import { ScriptableServer, ok, refuse, type ServerReply } from './testing/scriptable_server';

const PATH = '/app/feedback/submit';

let server: ScriptableServer;

beforeEach(() => {
  PlatformKeyValueStore.replaceForTesting(new InMemoryKeyValueStore());
  AuthSession.replaceForTesting(null);
  VersionService.replaceForTesting(null);
  server = new ScriptableServer().install();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformClock.replaceForTesting(null);
  PlatformKeyValueStore.replaceForTesting(null);
  // These singletons keep state between calls. A client left over from an earlier test would
  // already hold its channels and device fields, and the query counts below would come out too
  // low.
  for (const service of [AuthSession, VersionService, AppHttpClient, TessarinService]) {
    service.replaceForTesting(null);
  }
});

/** What a post ended in: the envelope, or the exception's three fields. */
async function outcome(promise: Promise<unknown>) {
  try {
    return { envelope: await promise };
  } catch (error) {
    // Only the client's own exception counts as an outcome; another error is a defect and has to
    // fail the test.
    if (!(error instanceof AppHttpException)) throw error;
    return { message: error.message, code: error.code, status: error.status };
  }
}

/**
 * The token is stored before `init` so that the session can pick it up. An empty token leaves the
 * session signed out, which the header cases use.
 */
async function signIn(token: string): Promise<void> {
  const store = await PlatformKeyValueStore.getInstance();
  await store.setString('auth_token', token);
  await AuthSession.instance.init();
}

describe('AppHttpClient.post', () => {
  // Code and status default to null because host errors and unreadable bodies are reported with
  // neither.
  const failed = (message: string, code: number | null = null, status: number | null = null) => ({
    message,
    code,
    status,
  });
  // Sets the HTTP status and body text directly, for answers that `ok` and `refuse` cannot
  // express: both of those arrive with status 200.
  const raw = (statusCode: number | undefined, responseBody: string): ServerReply => ({
    raw: { statusCode, responseBody },
  });

  // The cases follow the order of checks in `post`: HTTP status, then JSON shape, then `code`.
  // That is why HTTP 500 with msg "x" gives the general message and not "x", while code 400 under
  // HTTP 200 gives the server's own msg, trimmed. A msg of spaces trims to nothing and gets the
  // fallback text. A missing statusCode is read as 0, which is outside 200 to 299.
  it.each<[string, ServerReply, object]>([
    [
      'an envelope with code 200',
      ok({ id: 1 }),
      { envelope: { code: 200, msg: '操作成功', data: { id: 1 } } },
    ],
    [
      'code "200" as text',
      { envelope: { code: '200', data: 1 } },
      { envelope: { code: '200', data: 1 } },
    ],
    ['code 200.0', raw(200, '{"code":200.0,"data":2}'), { envelope: { code: 200, data: 2 } }],
    [
      'an answer that is not JSON',
      raw(200, '<html>502</html>'),
      failed('服务返回数据异常，请稍后再试'),
    ],
    [
      'JSON that is not an object',
      raw(200, '[{"code":200}]'),
      failed('服务返回数据异常，请稍后再试'),
    ],
    ['an empty answer', raw(200, ''), failed('服务返回数据异常，请稍后再试')],
    ['a failure envelope', refuse(400, ' 手机号格式不正确 '), failed('手机号格式不正确', 400, 200)],
    ['a blank msg', refuse(500, '   '), failed('操作失败，请稍后再试', 500, 200)],
    ['no code at all', { envelope: { msg: '参数错误' } }, failed('参数错误', null, 200)],
    ['HTTP 300', raw(300, '{"code":200}'), failed('服务暂时不可用，请稍后再试', null, 300)],
    [
      'HTTP 500',
      raw(500, '{"code":500,"msg":"x"}'),
      failed('服务暂时不可用，请稍后再试', null, 500),
    ],
    [
      'a host result without statusCode',
      raw(undefined, '{"code":200}'),
      failed('服务暂时不可用，请稍后再试', null, 0),
    ],
    ['host error TIMEOUT', { hostError: 'TIMEOUT' }, failed('网络请求超时，请稍后重试')],
    [
      'host error NETWORK_ERROR',
      { hostError: 'NETWORK_ERROR' },
      failed('网络连接失败，请检查网络后重试'),
    ],
    [
      'host error CONFIG_UNAVAILABLE',
      { hostError: 'CONFIG_UNAVAILABLE' },
      failed('应用加密配置异常，请稍后重试'),
    ],
    [
      'host error DECRYPT_FAILED',
      { hostError: 'DECRYPT_FAILED' },
      failed('网络请求异常，请稍后再试'),
    ],
    ['host error INVALID_URL', { hostError: 'INVALID_URL' }, failed('网络请求异常，请稍后再试')],
  ])('%s', async (_case, reply, expected) => {
    server.on(PATH, reply);
    expect(await outcome(AppHttpClient.instance.post(PATH, { body: { a: 1 } }))).toEqual(expected);
  });

  it('hands the host the request with every field, the token even without requiresAuth', async () => {
    await signIn('tok-1');
    server.on(PATH, ok()).on('/app/user/info', ok());
    await AppHttpClient.instance.post(PATH, {
      body: { content: '好用', n: 2 },
      encryptRequest: true,
    });
    await AppHttpClient.instance.post('/app/user/info', {
      requiresAuth: true,
      decryptResponse: true,
    });

    const [first, second] = server.requests.map((request) => request.args);
    // Comparing entries pins the order of the fields as well, and a field set to undefined would
    // show up, which `toEqual` on plain objects lets pass.
    expect(Object.entries(first)).toEqual([
      ['method', 'POST'],
      ['urlOrPath', PATH],
      ['plainBody', '{"content":"好用","n":2}'],
      ['token', 'tok-1'],
      ['requiresAuth', false],
      ['encryptRequest', true],
      ['decryptResponse', false],
      ['appChannel', 'official'],
      ['installChannel', 'store'],
      ['deviceBrand', 'Xiaomi'],
      ['deviceModel', '2201123C'],
      ['connectTimeoutMs', 5000],
      ['readTimeoutMs', 5000],
    ]);
    // A post without a body sends null, not the text "null" or "{}".
    expect(second).toMatchObject({
      plainBody: null,
      requiresAuth: true,
      encryptRequest: false,
      decryptResponse: true,
    });
  });

  it('passes no token while signed out', async () => {
    server.on(PATH, ok());
    await AppHttpClient.instance.post(PATH, { requiresAuth: true });
    // The session holds a missing token as empty text; the client turns it into null for the host.
    expect(server.requests[0].args.token).toBeNull();
  });
});

describe('preparing channels and device fields', () => {
  const countOf = (method: string) => server.host.argsOf(method).length;

  it('shares one preparation between concurrent requests and keeps its results', async () => {
    server.on(PATH, ok()).on('/app/common/upload', ok('u'));
    const client = AppHttpClient.instance;
    // The three calls start together: the first stores its preparation promise and the other two
    // await the same one. The post after them finds both channels filled and skips preparation.
    await Promise.all([client.post(PATH), client.post(PATH), client.uploadFile('d', '/f')]);
    await client.post(PATH);

    expect([countOf('getAppChannel'), countOf('getAppInstallChannel')]).toEqual([1, 1]);
    expect(countOf('getDeviceBrandInfo')).toBe(1);
  });

  it('asks for both channels again before each request while the install channel is empty', async () => {
    // Two spaces trim to nothing, so the install channel stays empty and the check that both
    // channels are known keeps failing.
    server.host.answer('getAppInstallChannel', '  ');
    server.on(PATH, ok());
    await AppHttpClient.instance.post(PATH);
    const afterFirst = countOf('getAppChannel');
    await AppHttpClient.instance.post(PATH);

    // The client looks for the channels twice per post here, once while preparing and once in
    // `requestRawJson`. The test therefore asks only for growth, not an exact count.
    expect(countOf('getAppChannel')).toBeGreaterThan(afterFirst);
    expect(countOf('getAppInstallChannel')).toBe(countOf('getAppChannel'));
    // The app channel that was found is kept and sent even though the install channel is still
    // empty.
    expect(server.requests[1].args).toMatchObject({ appChannel: 'official', installChannel: '' });
  });

  it('falls back to "default" for both channels when the host fails the query', async () => {
    server.host.answer('getAppChannel', hostError('BROKEN'));
    server.on(PATH, ok());
    await AppHttpClient.instance.post(PATH);
    await AppHttpClient.instance.post(PATH);

    expect(server.requests[1].args).toMatchObject({
      appChannel: 'default',
      installChannel: 'default',
    });
    // The failure fills both channels with "default", which counts as known, so one failed query
    // settles them for the life of this client.
    expect(countOf('getAppChannel')).toBe(1);
  });

  // One non-blank field is enough to count the device as known, so a null model beside "OPPO" is
  // not asked for again. Only when both are blank does the next request try again, and the request
  // itself still goes out with empty fields.
  it.each<[string, unknown, boolean, object]>([
    [
      'only a brand: never asked again',
      { brand: ' OPPO ', model: null },
      false,
      { deviceBrand: 'OPPO', deviceModel: '' },
    ],
    [
      'nothing known: asked again',
      { brand: '', model: '  ' },
      true,
      { deviceBrand: '', deviceModel: '' },
    ],
    ['a host error: asked again', hostError('BROKEN'), true, { deviceBrand: '', deviceModel: '' }],
  ])('device query, %s', async (_case, answer, askedAgain, fields) => {
    server.host.answer('getDeviceBrandInfo', answer);
    server.on(PATH, ok());
    await AppHttpClient.instance.post(PATH);
    const afterFirst = countOf('getDeviceBrandInfo');
    await AppHttpClient.instance.post(PATH);

    // With a blank answer the first post asks twice, while preparing and again in
    // `requestRawJson`. The second post skips preparation because the channels are known, and asks
    // once more: 2 becomes 3.
    expect(countOf('getDeviceBrandInfo') > afterFirst).toBe(askedAgain);
    expect(server.requests[1].args).toMatchObject(fields);
  });
});

describe('AppHttpClient.headers', () => {
  it.each<[string, string, boolean, object]>([
    ['signed in, with auth', 'tok-9', true, { Authorization: 'Bearer tok-9' }],
    ['signed in, without auth', 'tok-9', false, {}],
    ['signed out, with auth', '', true, {}],
  ])('%s', async (_case, token, requiresAuth, auth) => {
    await signIn(token);
    await VersionService.instance.init();
    server.on(PATH, ok());
    // `headers` loads the device fields but not the channels or the version. Without this post the
    // app channel would still read "default" and the install channel header would be left out.
    await AppHttpClient.instance.post(PATH);

    expect(await AppHttpClient.instance.headers(requiresAuth)).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-Version-Code': String(VersionService.instance.versionCode),
      'X-App-Version-Name': VersionService.instance.versionName,
      'X-App-Channel': 'official',
      'X-App-Install-Channel': 'store',
      ...auth,
      'X-Device-Brand': 'Xiaomi',
      'X-Device-Model': '2201123C',
    });
  });
});

describe('AppHttpClient.requestRawJson', () => {
  it('gives the status and body as they are, for a full address too', async () => {
    server.on('/app/cs/messages', { raw: { statusCode: 503, responseBody: 'busy' } });
    const response = await AppHttpClient.instance.requestRawJson(
      { sessionId: '7' },
      true,
      'http://127.0.0.1:8787/app/cs/messages',
    );

    // A 503 comes back as a plain result, because the status check belongs to `post` and not to
    // this method. The caller has to look at the status itself.
    expect(response).toEqual({ statusCode: 503, responseBody: 'busy' });
    expect(server.requests[0].args).toMatchObject({
      urlOrPath: 'http://127.0.0.1:8787/app/cs/messages',
      plainBody: '{"sessionId":"7"}',
      requiresAuth: true,
    });
  });
});

describe('AppHttpClient.uploadFile', () => {
  const UPLOAD = '/app/common/upload';

  // Uploads differ from `post` in two ways. A status outside 200 to 299 uses the body's msg when
  // there is one, so 413 gives its own text and 502 without JSON gives the general one. A 200 body
  // that is not JSON ends in the request-failed message, because the SyntaxError reaches the
  // catch-all, while valid JSON of the wrong shape still gives the bad-data message.
  it.each<[string, ServerReply, object]>([
    [
      'the stored address',
      ok('http://x/app/files/a/1.png'),
      { envelope: 'http://x/app/files/a/1.png' },
    ],
    ['code 200 without data', { envelope: { code: 200 } }, { envelope: '' }],
    [
      'HTTP 413 with a msg',
      { raw: { statusCode: 413, responseBody: '{"msg":" 文件过大 "}' } },
      { message: '文件过大', code: null, status: 413 },
    ],
    [
      'HTTP 502 without JSON',
      { raw: { statusCode: 502, responseBody: 'Bad gateway' } },
      { message: '服务暂时不可用，请稍后再试', code: null, status: 502 },
    ],
    [
      'a 200 body that is not JSON',
      { raw: { statusCode: 200, responseBody: 'ok' } },
      { message: '网络请求异常，请稍后再试', code: null, status: null },
    ],
    [
      'JSON that is not an object',
      { raw: { statusCode: 200, responseBody: '"ok"' } },
      { message: '服务返回数据异常，请稍后再试', code: null, status: null },
    ],
    [
      'a failure envelope',
      refuse(400, '文件类型不支持'),
      { message: '文件类型不支持', code: 400, status: 200 },
    ],
    [
      'host error FILE_NOT_FOUND',
      { hostError: 'FILE_NOT_FOUND' },
      { message: '网络请求异常，请稍后再试', code: null, status: null },
    ],
    [
      'host error TIMEOUT',
      { hostError: 'TIMEOUT' },
      { message: '网络请求超时，请稍后重试', code: null, status: null },
    ],
  ])('%s', async (_case, reply, expected) => {
    server.on(UPLOAD, reply);
    // For an upload the `envelope` field of the outcome holds the returned address text; it is
    // empty when `data` is absent.
    expect(
      await outcome(AppHttpClient.instance.uploadFile('app/feedback/images', '/f.png')),
    ).toEqual(expected);
  });

  it('hands the host the file, the folder and the upload fields', async () => {
    await signIn('tok-2');
    server.on(UPLOAD, ok('u'));
    await AppHttpClient.instance.uploadFile('app/feedback/images', '/pictures/a.png');

    // The caller chooses only the folder and the file. Path, field name and `requiresAuth` are
    // fixed by the client, and the read timeout is 120 seconds against 5 for JSON requests.
    expect(Object.entries(server.requests[0].args)).toEqual([
      ['path', UPLOAD],
      ['filePath', '/pictures/a.png'],
      ['fieldName', 'file'],
      ['dir', 'app/feedback/images'],
      ['token', 'tok-2'],
      ['requiresAuth', true],
      ['appChannel', 'official'],
      ['installChannel', 'store'],
      ['deviceBrand', 'Xiaomi'],
      ['deviceModel', '2201123C'],
      ['connectTimeoutMs', 10000],
      ['readTimeoutMs', 120000],
    ]);
  });
});

describe('an expired login', () => {
  it('wipes, tells and redirects once for a burst of 401s; each caller still fails', async () => {
    renderToolkitApp(<p>首页</p>, {
      navigatorKey: AppNavigator.navigatorKey,
      scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
    });
    // Installed again after the render, so that this server is in place for the requests that
    // follow.
    server.install();
    await signIn('tok-old');
    const toast = vi.spyOn(AppToast, 'showGlobal');
    // The redirect is replaced with one that resolves at once, so the test counts calls without
    // opening the login screen.
    const redirect = vi.spyOn(AppNavigator, 'resetToLogin').mockResolvedValue();
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Holds every reply until `release` is called, so that the 401s come back as one burst.
    server.on(PATH, async () => {
      await answered;
      return refuse(401, '登录已过期，请重新登录');
    });
    const client = AppHttpClient.instance;
    const burst = [1, 2, 3].map(() => outcome(client.post(PATH, { requiresAuth: true })));
    // All three requests must be waiting before the release. The client's guard covers only
    // overlapping 401s: one that arrived after the first had been fully handled would wipe and
    // redirect again.
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    release();

    const expired = { message: '登录已过期，请重新登录', code: 401, status: 200 };
    // The first 401 does the wiping while the other two skip it and throw straight away. Awaiting
    // all three means the wipe has finished before the checks below.
    expect(await Promise.all(burst)).toEqual([expired, expired, expired]);
    expect(server.host.argsOf('clearAuthCache')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['登录已过期，请重新登录']]);
    expect(redirect).toHaveBeenCalledOnce();
    expect(AuthSession.instance.isLoggedIn).toBe(false);
    expect((await PlatformKeyValueStore.getInstance()).getString('auth_token')).toBeNull();
  });
});

describe('a blocked version', () => {
  const BLOCKED = refuse(426, '版本过旧，请升级应用版本');
  let now = 1_000_000;

  beforeEach(() => {
    vi.useFakeTimers();
    // Set back for each test, since the tests move this clock forward.
    now = 1_000_000;
    // The prompt interval is measured on this clock, which moves only when a test adds to `now`.
    // Fake timers running on do not shorten the interval.
    PlatformClock.replaceForTesting(() => now);
    renderToolkitApp(<p>首页</p>, {
      navigatorKey: AppNavigator.navigatorKey,
      scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
    });
    server.install();
    server.host.answer('getAppUpdateStatus', { status: 'idle', progress: 0 });
    server.on(PATH, BLOCKED);
  });

  // Counts open dialogs by their update button. The `queryAll` form gives an empty list when there
  // is none, so zero can be asserted.
  const dialogs = () => screen.queryAllByText('立即更新');

  it('shows the toast and one update dialog, within 3 s neither again, later only the toast', async () => {
    server.on(
      '/app/version/check',
      ok({ needUpdate: true, versionName: '1.2.0', updateTitle: '', updateContentList: [] }),
    );
    const toast = vi.spyOn(AppToast, 'showGlobal');
    const client = AppHttpClient.instance;

    expect(await outcome(client.post(PATH))).toEqual({
      message: '版本过旧，请升级应用版本',
      code: 426,
      status: 200,
    });
    // The post has already failed by now. The version check and the dialog run on without being
    // awaited, so the dialog has to be waited for.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // The reply had an empty title and no content items, so this text and the next are what the
    // dialog shows by default.
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('优化应用体验与稳定性')).toBeTruthy();

    // 2999 ms after the first prompt is still inside the interval. Another 500 ms makes 3499 ms
    // since that prompt, and the toast returns. Had the suppressed failure restarted the interval,
    // only 500 ms would have passed and the toast would stay away.
    now += 2999;
    await outcome(client.post(PATH));
    now += 500;
    await outcome(client.post(PATH));
    await settle();

    expect(toast.mock.calls).toEqual([['版本过旧，请升级应用版本'], ['版本过旧，请升级应用版本']]);
    // The first prompt is still awaiting its open dialog, so its flags stay set and the later one
    // returns before asking the server: one dialog and one check for two toasts.
    expect(dialogs()).toHaveLength(1);
    expect(server.requestsTo('/app/version/check')).toHaveLength(1);
    expect(server.requestsTo('/app/version/check')[0].body).toEqual({
      versionCode: VersionService.instance.versionCode,
      versionName: VersionService.instance.versionName,
    });
  });

  it.each<[string, ServerReply]>([
    ['needUpdate false', ok({ needUpdate: false })],
    ['a failed check', { hostError: 'NETWORK_ERROR' }],
  ])('opens no dialog and shows nothing more after %s', async (_case, check) => {
    server.on('/app/version/check', check);
    const toast = vi.spyOn(AppToast, 'showGlobal');
    await outcome(AppHttpClient.instance.post(PATH));
    await vi.waitFor(() => expect(server.requestsTo('/app/version/check')).toHaveLength(1));
    // Gives a dialog time to appear; without it the zero below could pass merely by being checked
    // too early.
    await settle();

    expect(dialogs()).toHaveLength(0);
    // The single toast is the blocked-version message from the post. A failed check is swallowed
    // and adds none of its own.
    expect(toast).toHaveBeenCalledOnce();
  });

  it('offers the update again once the dialog is closed', async () => {
    server.on('/app/version/check', ok({ needUpdate: true, versionName: '1.2.0' }));
    await outcome(AppHttpClient.instance.post(PATH));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // Closing the dialog ends the awaited prompt, whose `finally` clears both flags; until then a
    // new prompt would be turned away.
    await act(async () => screen.getByText('暂不更新').click());
    await settle();
    // Exactly 3000 ms after the first prompt is already enough for the next one.
    now += 3000;
    await outcome(AppHttpClient.instance.post(PATH));

    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // The second check shows that the dialog found above belongs to a new prompt and is not the
    // first one still open.
    expect(server.requestsTo('/app/version/check')).toHaveLength(2);
  });
});
