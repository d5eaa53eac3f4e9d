import { describe, expect, it } from 'vitest';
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

  it.each(['abc', '-1', '65536', '80.5', ' 80', '8e3', '0x50', '123456'])(
    'refuses PORT=%j with a message that names it',
    (text) => {
      expect(() => settingsFromEnv({ PORT: text })).toThrow(SettingsError);
      expect(() => settingsFromEnv({ PORT: text })).toThrow(`"${text}"`);
    },
  );
});
