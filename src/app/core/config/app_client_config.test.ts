/*
 * Checks how the host's answer becomes the server base address and how that address ends up in the
 * customer-service URLs. Each case scripts `getClientBaseUrl` on a new host, runs the start-up
 * read against it and then looks at the result. The config is process-wide state, so both suites
 * drop it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Urls } from '../../app/urls';
import { PlatformException } from '../../../platform/channels/platform_exception';
import { hostError, ScriptableHost } from '../services/testing/scriptable_host';
import { AppClientConfig } from './app_client_config';

/** The process-wide config after start-up against `host`. */
async function configFrom(host: ScriptableHost): Promise<AppClientConfig> {
  // Has to come first: `initFromNative` takes whichever messenger is in place when it runs.
  host.install();
  await AppClientConfig.instance.initFromNative();
  return AppClientConfig.instance;
}

describe('AppClientConfig.initFromNative', () => {
  afterEach(() => {
    AppClientConfig.replaceForTesting(null);
  });

  it.each<[string, unknown, string]>([
    ['keeps the address', 'https://api.example.cn', 'https://api.example.cn'],
    ['trims it', '  https://api.example.cn \n', 'https://api.example.cn'],
    ['reads null as ""', null, ''],
  ])('%s', async (_case, answer, expected) => {
    const host = new ScriptableHost().answer('getClientBaseUrl', answer);

    expect((await configFrom(host)).clientBaseUrl).toBe(expected);
    // Pins down both the argument, null, and the count: a second query of the host would fail
    // here.
    expect(host.argsOf('getClientBaseUrl')).toEqual([null]);
  });

  it('passes a host error on', async () => {
    const host = new ScriptableHost().answer('getClientBaseUrl', hostError('BROKEN', 'no config'));

    await expect(configFrom(host)).rejects.toBeInstanceOf(PlatformException);
  });

  it('rejects an answer that is not text instead of using it as an address', async () => {
    const host = new ScriptableHost().answer('getClientBaseUrl', 42);

    // The text check throws before the assignment, so 42 never reaches `clientBaseUrl`.
    await expect(configFrom(host)).rejects.toThrow('getClientBaseUrl: expected a text');
  });
});

describe('Urls', () => {
  afterEach(() => {
    AppClientConfig.replaceForTesting(null);
  });

  // Both bases must give identical addresses, so the slash at the end of the second may not turn
  // into `//app/cs/messages`.
  it.each(['https://api.example.cn', 'https://api.example.cn/'])(
    'puts the customer-service paths on %j',
    async (base) => {
      await configFrom(new ScriptableHost().answer('getClientBaseUrl', base));

      expect([
        Urls.csMessages,
        Urls.csSession,
        Urls.csSend,
        Urls.csTransferAi,
        Urls.csSessionStream,
      ]).toEqual([
        'https://api.example.cn/app/cs/messages',
        'https://api.example.cn/app/cs/session',
        'https://api.example.cn/app/cs/send',
        'https://api.example.cn/app/cs/transfer-ai',
        'https://api.example.cn/resource/sse',
      ]);
    },
  );
});
