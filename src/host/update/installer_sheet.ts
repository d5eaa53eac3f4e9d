/** What the system's package installer is asked to install. */
export interface InstallerRequest {
  versionName: string;
  buildNumber: string;
  sizeBytes: number;
}

/** "安装" went through (the phone now runs the new version), or "取消" / the back key. */
export type InstallerAnswer = 'installed' | 'cancelled';
