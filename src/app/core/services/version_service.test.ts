/*
 * Checks how `VersionService` derives a version code and name from the package information, and
 * how it spaces out the version-blocked prompt. The loaded cases put a `PackageInfo` in place
 * before `init` reads it, while the prompt cases skip `init` and drive an injected clock. The
 * replacement outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PackageInfo } from '../../../platform/package_info';
import { VersionService } from './version_service';

function packageInfo(version: string, buildNumber: string): PackageInfo {
  return new PackageInfo({ appName: 'app', packageName: 'app', version, buildNumber });
}

/** A fresh service after `init`, with the package information that `PackageInfo.use` put in place. */
async function initialised(): Promise<VersionService> {
  const service = new VersionService();
  await service.init();
  return service;
}

describe('VersionService', () => {
  afterEach(() => {
    PackageInfo.replaceForTesting(null);
  });

  // Blanks are trimmed before the pattern is tried, and it admits only digits after an optional
  // sign. That turns '0x1F' and '1e3' into 0, though `Number` alone would give 31 and 1000. The
  // long row of nines matches but is no safe integer.
  it.each<[string, number]>([
    ['12', 12],
    ['007', 7],
    [' 12 ', 12],
    ['0', 0],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
    ['0x1F', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('build number %j gives version code %d', async (buildNumber, code) => {
    PackageInfo.replaceForTesting(packageInfo('2.0.0', buildNumber));

    expect((await initialised()).versionCode).toBe(code);
  });

  it('reads code 0 and name "1.0.0" before the package information is loaded', () => {
    const service = new VersionService();

    expect([service.versionCode, service.versionName]).toEqual([0, '1.0.0']);
  });

  it('keeps an empty version name empty', async () => {
    PackageInfo.replaceForTesting(packageInfo('', '3'));

    expect((await initialised()).versionName).toBe('');
  });

  it('loads the package information only once', async () => {
    PackageInfo.replaceForTesting(packageInfo('2.0.0', '5'));
    const service = await initialised();
    PackageInfo.replaceForTesting(packageInfo('9.9.9', '99'));

    await service.init();

    expect([service.versionName, service.versionCode]).toEqual(['2.0.0', 5]);
  });

  it('lets the version-blocked prompt run at most once in 3 s', () => {
    let now = 10_000;
    const service = new VersionService(() => now);
    const answers: boolean[] = [];
    // 12 999 is 2 999 ms after the first prompt and is refused; 13 000 is a full 3 000 ms after it
    // and passes. A refusal leaves the recorded time alone, so it does not extend the wait.
    for (const at of [10_000, 12_999, 13_000, 15_999, 16_000]) {
      now = at;
      answers.push(service.shouldShowVersionBlockedPrompt());
    }

    expect(answers).toEqual([true, false, true, false, true]);
    expect(service.lastBlockedPromptAt).toBe(16_000);
  });

  it('does not hold the prompt off after the clock was set back', () => {
    let now = 100_000;
    const service = new VersionService(() => now);
    service.shouldShowVersionBlockedPrompt();
    now = 50_000;

    expect(service.shouldShowVersionBlockedPrompt()).toBe(true);
  });
});
