import type { InstalledVersion } from '../../platform/package_info';

// The server names each package by its version: "tessarin-1.1.0-2.apk" is 1.1.0, build 2.
const packageName = /-(\d+(?:\.\d+){0,3})-([1-9]\d{0,8})\.apk$/;

/** The version a package address names, or null when it names none. */
export function packageVersionOf(url: URL): InstalledVersion | null {
  const match = packageName.exec(url.pathname);
  return match ? { versionName: match[1], buildNumber: match[2] } : null;
}

/** Whether a package of `build` would update the installed app. */
export function isNewerBuild(build: string, installed: InstalledVersion): boolean {
  const installedBuild = Number.parseInt(installed.buildNumber, 10);
  return Number.isNaN(installedBuild) || Number.parseInt(build, 10) > installedBuild;
}
