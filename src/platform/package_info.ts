import { registerSingleton } from './singletons';

/** The app's own package information; the version comes from the build. */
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

  /** This build's package information (or the one a test put in place with `use`). */
  static async fromPlatform(): Promise<PackageInfo> {
    return (
      PackageInfo.replacement ??
      new PackageInfo({
        appName: '岚舟骚扰电话拦截',
        packageName: 'com.tarnwheel.tessarin',
        version: __APP_VERSION_NAME__,
        buildNumber: __APP_BUILD_NUMBER__,
      })
    );
  }

  /** Replaces what `fromPlatform` returns (tests); null restores the build's own. */
  static replaceForTesting(info: PackageInfo | null): void {
    PackageInfo.replacement = info;
  }
}

registerSingleton('PackageInfo', () => PackageInfo.replaceForTesting(null));
