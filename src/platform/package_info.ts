import { registerSingleton } from './singletons';

export interface InstalledVersion {
  versionName: string;
  buildNumber: string;
}

/** The version this bundle was built as. */
export const buildVersion: InstalledVersion = {
  versionName: __APP_VERSION_NAME__,
  buildNumber: __APP_BUILD_NUMBER__,
};

/**
 * The app's own package information, as the phone's package manager reports it: the phone hands
 * the installed version over at connect; without it (no phone said), the build's own.
 */
export class PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;

  constructor(info: {
    appName: string;
    packageName: string;
    version: string;
    buildNumber: string;
  }) {
    this.appName = info.appName;
    this.packageName = info.packageName;
    this.version = info.version;
    this.buildNumber = info.buildNumber;
  }

  private static replacement: PackageInfo | null = null;
  private static installed: InstalledVersion | null = null;

  /** The installed version (or the one a test put in place). */
  static async fromPlatform(): Promise<PackageInfo> {
    const installed = PackageInfo.installed ?? buildVersion;
    return (
      PackageInfo.replacement ??
      new PackageInfo({
        appName: '岚舟骚扰电话拦截',
        packageName: 'com.tarnwheel.tessarin',
        version: installed.versionName,
        buildNumber: installed.buildNumber,
      })
    );
  }

  /** What the phone says is installed, handed over at connect. */
  static install(installed: InstalledVersion | null): void {
    PackageInfo.installed = installed;
  }

  /** Replaces what `fromPlatform` returns (tests); null restores the build's own. */
  static replaceForTesting(info: PackageInfo | null): void {
    PackageInfo.replacement = info;
  }
}

registerSingleton('PackageInfo', () => {
  PackageInfo.replaceForTesting(null);
  PackageInfo.install(null);
});
