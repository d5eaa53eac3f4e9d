/*
 * Checks the version request from both ends: what is posted to the server, and how the answer or a
 * failure reaches the caller. A recording client stands in for the network, and a real version
 * service is fed with made-up package data. That data is global, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PackageInfo } from '../../../platform/package_info';
import { AppHttpException } from '../../core/api/app_http_exception';
import { VersionService } from '../../core/services/version_service';
import type { JsonMap } from '../../core/utils/json_value_reader';
import { AppVersionApi, type VersionCheckClient } from './app_version_api';

/** A client that records what it is asked and answers with `answer`. */
function clientAnswering(answer: () => Promise<JsonMap>) {
  // The caller gets this same array, so requests made after the client was built still show up in
  // it.
  const requests: { path: string; options: unknown }[] = [];
  const client: VersionCheckClient = {
    post: (path, options) => {
      requests.push({ path, options });
      return answer();
    },
  };
  return { client, requests };
}

async function installedVersion(version: string, buildNumber: string): Promise<VersionService> {
  // The replacement comes before init(), so the service reports the version passed in here and not
  // one from the real environment.
  PackageInfo.replaceForTesting(
    new PackageInfo({ appName: 'app', packageName: 'app', version, buildNumber }),
  );
  const versions = new VersionService();
  await versions.init();
  return versions;
}

afterEach(() => {
  PackageInfo.replaceForTesting(null);
});

describe('AppVersionApi.check', () => {
  it('posts the installed version without auth or encryption and reads the data', async () => {
    const { client, requests } = clientAnswering(async () => ({
      code: 200,
      msg: 'ok',
      data: { needUpdate: 'true', versionName: '1.3.0', downloadUrl: '/app/version/package/a.apk' },
    }));
    const api = new AppVersionApi(client, await installedVersion('1.2.0', '7'));

    const result = await api.check();

    // The whole list is compared, so a second request or an extra option such as a header would
    // fail the test. The build number goes in as the text '7' and must be posted as the number 7.
    expect(requests).toEqual([
      { path: '/app/version/check', options: { body: { versionCode: 7, versionName: '1.2.0' } } },
    ]);
    expect([result.needUpdate, result.versionName, result.downloadUrl]).toEqual([
      true,
      '1.3.0',
      '/app/version/package/a.apk',
    ]);
  });

  // Both envelopes carry code 200, so the failure comes from the missing or misshapen data alone.
  it.each<[string, JsonMap]>([
    ['no data', { code: 200, msg: 'ok' }],
    ['data that is not a map', { code: 200, msg: 'ok', data: ['1.3.0'] }],
  ])('fails as a failed request with %s', async (_case, envelope) => {
    const api = new AppVersionApi(
      clientAnswering(async () => envelope).client,
      await installedVersion('1.2.0', '7'),
    );
    await expect(api.check()).rejects.toThrow(new AppHttpException('服务返回数据异常，请稍后再试'));
  });

  it('passes the client’s failure on', async () => {
    const failure = new AppHttpException('网络连接失败，请检查网络后重试');
    const api = new AppVersionApi(
      clientAnswering(() => Promise.reject(failure)).client,
      await installedVersion('1.2.0', '7'),
    );
    // toBe asks for the very same error object, so wrapping or rebuilding the failure on its way
    // through would break this.
    await expect(api.check()).rejects.toBe(failure);
  });
});
