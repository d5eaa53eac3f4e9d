/*
 * Checks which source PackageInfo answers from: a test's replacement first, then the version
 * handed to install, then the build's own values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { PackageInfo } from './package_info';

afterEach(() => {
  // Clears the replacement only; the installed version is a separate field, which the reset
  // registered in package_info.ts clears.
  PackageInfo.replaceForTesting(null);
});

describe('PackageInfo', () => {
  it('describes this build until the phone says what is installed', async () => {
    expect(await PackageInfo.fromPlatform()).toEqual({
      appName: '岚舟骚扰电话拦截',
      packageName: 'com.tarnwheel.tessarin',
      version: packageJson.version,
      buildNumber: process.env.APP_BUILD_NUMBER ?? packageJson.config.buildNumber,
    });
  });

  it('reports the version the phone has installed', async () => {
    PackageInfo.install({ versionName: '0.9.0', buildNumber: '7' });
    expect(await PackageInfo.fromPlatform()).toMatchObject({ version: '0.9.0', buildNumber: '7' });
  });

  it('can be replaced in tests', async () => {
    const info = new PackageInfo({ appName: 'a', packageName: 'p', version: '', buildNumber: 'x' });
    PackageInfo.replaceForTesting(info);
    // Compares by identity, since a replacement is returned as it is rather than copied.
    expect(await PackageInfo.fromPlatform()).toBe(info);
  });
});
