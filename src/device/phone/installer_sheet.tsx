/*
 * Shows the update request it is given and hands the choice back through two callbacks. It keeps
 * no state: the request's `installing` flag replaces both buttons with a progress line, so neither
 * choice can be made again from here while that flag is set.
 */
import appIcon from '../../../assets/images/ts-logo-flat-shield-only-transparent.png';
import type { SurfaceOf } from '../surfaces/surface_stack';
import { appName } from '../texts';
import styles from './installer_sheet.module.css';

/**
 * Counts 1024 × 1024 bytes to the megabyte and keeps one decimal: 26214400 bytes become "25.0 MB",
 * and a few kilobytes show as "0.0 MB".
 */
function sizeText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Android's package installer, asking whether to update the app. */
export function InstallerSheetView({
  request,
  onInstall,
  onCancel,
}: {
  request: SurfaceOf<'installer'>;
  onInstall(): void;
  onCancel(): void;
}) {
  // Used for both the heading and the dialog's accessible name, so the two agree.
  const title = `要更新“${appName}”吗？`;
  return (
    <div className={styles.scrim}>
      <section className={styles.dialog} role="alertdialog" aria-modal aria-label={title}>
        <div className={styles.app}>
          <img className={styles.icon} src={appIcon} alt="" />
          <span className={styles.appName}>{appName}</span>
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.body}>
          新版本 {request.versionName}（{request.buildNumber}）· {sizeText(request.sizeBytes)}
        </p>
        {request.installing ? (
          <p className={styles.progress} role="status">
            正在安装…
          </p>
        ) : (
          <div className={styles.buttons}>
            <button type="button" onClick={onCancel}>
              取消
            </button>
            <button type="button" onClick={onInstall}>
              安装
            </button>
          </div>
        )}
      </section>
    </div>
  );
}
