// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test_server';

let server: TestServer;

beforeAll(async () => {
  // Build 5 is the newest and build 3 the oldest still served, so builds 3 and 4 work but are
  // offered the update, and build 2 is turned away.
  server = await TestServer.start({
    appLatestVersionName: '1.2.0',
    appLatestVersionCode: 5,
    appMinVersionCode: 3,
  });
});
afterAll(() => server.close());

const packagePath = '/app/version/package/lanzhou-call-guard-1.2.0-5.apk';

describe('version check and update package', () => {
  // The rows sit on both sides of the newest build: only a lower number needs the update, and a
  // build ahead of the server is not sent back.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('build %i needs an update: %s', async (versionCode, needUpdate) => {
    const answer = await server.call(
      '/app/version/check',
      { versionCode, versionName: 'x' },
      { plain: true },
    );
    expect(answer).toEqual({
      code: 200,
      msg: '操作成功',
      data: {
        needUpdate,
        versionName: '1.2.0',
        versionCode: 5,
        updateTitle: '发现新版本',
        updateContentList: expect.arrayContaining([expect.any(String)]),
        warmTip: expect.any(String),
        downloadUrl: `http://localhost:80${packagePath}`,
      },
    });
  });

  it('serves the same 4 MB package every time, as an Android package', async () => {
    const first = await server.app.inject(packagePath);
    const second = await server.app.inject(packagePath);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(first.headers['content-length']).toBe(String(4 * 1024 * 1024));
    // Both downloads must match byte for byte, or a download that is resumed would join two
    // different files.
    expect(first.rawPayload.equals(second.rawPayload)).toBe(true);
    const other = await server.app.inject({
      url: '/app/version/package/other.apk',
      headers: { accept: 'application/json' },
    });
    expect(other.json()).toEqual({ code: 404, msg: '安装包不存在', data: null });
  });

  // The gate refuses builds below 3 before routing matters, so even an unknown path answers 426,
  // and spaces around the number do not help. The version check is exempt: build 2 gets past the
  // gate there and fails with 400 because no body was sent. Build 3 passes and then lacks a
  // sign-in, hence 401. A header that is not a number is not treated as an old build.
  it.each([
    ['2', '/app/user/info', 426],
    [' 2 ', '/app/auth/captcha/send', 426],
    ['2', '/app/no/such/path', 426],
    ['2', '/app/version/check', 400],
    ['3', '/app/user/info', 401],
    ['abc', '/app/user/info', 401],
  ])('build %j on %s gets code %i', async (versionCode, path, code) => {
    const answer = await server.call(path, undefined, {
      headers: { 'x-app-version-code': versionCode },
    });
    expect(answer.code).toBe(code);
    if (code === 426) expect(answer.msg).toBe('版本过旧，请升级应用版本');
  });

  // Build 1 is below the minimum, yet the package must stay reachable, or a refused app could
  // never update.
  it('lets an old build download its update', async () => {
    const reply = await server.app.inject({
      url: packagePath,
      headers: { 'x-app-version-code': '1' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.length).toBe(4 * 1024 * 1024);
  });
});
