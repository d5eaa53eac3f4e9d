/*
 * Checks how environment variables become settings: the defaults, the accepted forms and the
 * one-line refusals. Each test passes its own `env` object, so the variables of the machine that
 * runs the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { SettingsError, settingsFromEnv } from './settings';

describe('settingsFromEnv', () => {
  it('defaults to the loopback address and port 8787, also for empty variables', () => {
    for (const env of [{}, { PORT: '', HOST: '' }]) {
      expect(settingsFromEnv(env)).toMatchObject({ host: '127.0.0.1', port: 8787 });
    }
  });

  it.each([
    ['0', 0],
    ['8080', 8080],
    ['65535', 65535],
  ])('takes PORT=%s', (text, port) => {
    expect(settingsFromEnv({ PORT: text }).port).toBe(port);
  });

  // Two of these pass for numbers at first sight: `65536` has an allowed number of digits and
  // fails the upper limit, while `123456` already fails for having six digits.
  it.each(['abc', '-1', '65536', '80.5', ' 80', '8e3', '0x50', '123456'])(
    'refuses PORT=%j with a message that names it',
    (text) => {
      expect(() => settingsFromEnv({ PORT: text })).toThrow(SettingsError);
      expect(() => settingsFromEnv({ PORT: text })).toThrow(`"${text}"`);
    },
  );
});

describe('the server data settings', () => {
  // The version and build number come from `package.json`, so raising them there means changing
  // them here too.
  it('defaults to ./.data, no key, no test-tools numbers, version 1.0.0 build 100', () => {
    expect(settingsFromEnv({})).toMatchObject({
      dataDir: resolve('.data'),
      transportKey: null,
      testToolsPhones: [],
      appLatestVersionName: '1.0.0',
      appLatestVersionCode: 100,
      appMinVersionCode: 0,
      numberTagMinReports: 2,
    });
  });

  // The space after the comma is deliberate: the numbers are trimmed before they are checked.
  it('reads a key, the numbers, the versions and the tag threshold', () => {
    const key = Buffer.alloc(32, 9).toString('base64');
    const settings = settingsFromEnv({
      TRANSPORT_KEY: key,
      TEST_TOOLS_PHONES: '13800138000, 13900139000',
      APP_LATEST_VERSION_CODE: '7',
      APP_MIN_VERSION_CODE: '3',
      NUMBER_TAG_MIN_REPORTS: '5',
    });
    expect(Buffer.from(settings.transportKey!).toString('base64')).toBe(key);
    expect(settings.testToolsPhones).toEqual(['13800138000', '13900139000']);
    expect(settings).toMatchObject({
      appLatestVersionCode: 7,
      appMinVersionCode: 3,
      numberTagMinReports: 5,
    });
  });

  // The first key is proper base64 but holds 16 bytes instead of 32; the second contains
  // characters outside the alphabet. One bad phone number refuses the whole list. Zero is refused
  // for the rate limit and the tag threshold, whose least value is 1, while the minimum build may
  // be 0, so its row needs -1.
  it.each([
    [{ TRANSPORT_KEY: Buffer.alloc(16).toString('base64') }, 'TRANSPORT_KEY must be'],
    [{ TRANSPORT_KEY: 'not base64!' }, 'TRANSPORT_KEY must be'],
    [{ TEST_TOOLS_PHONES: '13800138000,12345' }, 'TEST_TOOLS_PHONES must list'],
    [{ APP_MIN_VERSION_CODE: '-1' }, 'APP_MIN_VERSION_CODE must be'],
    [{ AUTH_RATE_LIMIT: '0' }, 'AUTH_RATE_LIMIT must be'],
    [{ NUMBER_TAG_MIN_REPORTS: '0' }, 'NUMBER_TAG_MIN_REPORTS must be'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be'],
    [{ APP_LATEST_VERSION_CODE: '1.5' }, 'APP_LATEST_VERSION_CODE must be'],
  ])('refuses %j in one line', (env, start) => {
    expect(() => settingsFromEnv(env)).toThrow(SettingsError);
    expect(() => settingsFromEnv(env)).toThrow(start);
  });

  it('never repeats a bad key in its message', () => {
    // With 31 bytes the text is well-formed base64 and fails on length alone. Other settings quote
    // the bad value in their message, which a key must not do.
    const secret = Buffer.alloc(31, 5).toString('base64');
    expect(() => settingsFromEnv({ TRANSPORT_KEY: secret })).not.toThrow(secret);
  });
});
