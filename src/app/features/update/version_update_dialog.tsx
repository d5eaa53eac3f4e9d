/*
 * Draws the update dialog and opens it over a screen. A check result is first turned into options,
 * with gaps in its texts filled, and these are passed to the dialog as props. The texts are drawn
 * from the props, while the primary button's label, spinner and availability follow a state object
 * that tracks the host's download. Both buttons hand their taps to that object, which also closes
 * the dialog and so decides the answer the opener's promise gives.
 */
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import { AppPrimaryButton } from '../../core/ui/app_primary_button';
import { Icon, showDialog, usePageState, type ScreenContext } from '../../toolkit';
import type { AppVersionCheckResult } from './app_version_check_result';
import {
  _primaryButtonLabel,
  _VersionUpdateDialogState,
  type VersionUpdateDialogOptions,
} from './version_update_dialog_state';
import styles from './version_update_dialog.module.css';

export type { VersionUpdateDialogOptions } from './version_update_dialog_state';

/**
 * Needed although reading the answer has a default of its own: that one covers a missing title,
 * this one a title that was sent blank and trimmed to nothing.
 */
const DEFAULT_TITLE = '发现新版本';
const DEFAULT_CONTENT_LINE = '优化应用体验与稳定性';

/** How every caller presents a check result that asks for an update. */
export function versionUpdateDialogOptions(
  result: Pick<
    AppVersionCheckResult,
    'downloadUrl' | 'updateContentList' | 'updateTitle' | 'versionName' | 'warmTip'
  >,
): VersionUpdateDialogOptions {
  // The comparisons do not trim; they rely on the texts having been trimmed when the answer was
  // read. An empty tip becomes null so that its line is left out.
  return {
    downloadUrl: result.downloadUrl,
    contentLines:
      result.updateContentList.length === 0 ? [DEFAULT_CONTENT_LINE] : result.updateContentList,
    title: result.updateTitle === '' ? DEFAULT_TITLE : result.updateTitle,
    versionName: result.versionName,
    warmTip: result.warmTip === '' ? null : result.warmTip,
  };
}

/**
 * Opens the update dialog over the calling screen. Completes with true when it closed because
 * the installer took over, false for "暂不更新", undefined for a tap outside or the back key.
 */
export function showVersionUpdateDialog(
  context: ScreenContext,
  options: VersionUpdateDialogOptions,
): Promise<boolean | undefined> {
  return showDialog<boolean>(context, <VersionUpdateDialog {...options} />);
}

/**
 * While an action runs, the primary button is passed as busy and not as disabled, so it shows a
 * spinner; taps in that time are dropped by the state's own check. "暂不更新" stays usable throughout,
 * even during a download, and closing does not ask the host to cancel it.
 */
export function VersionUpdateDialog(props: VersionUpdateDialogOptions) {
  const state = usePageState(() => new _VersionUpdateDialogState(props));
  const { title, versionName, warmTip, contentLines } = props;
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>
        {title}
        <span className={styles.version}>{`  v${versionName}`}</span>
      </h2>
      {warmTip ? <p className={styles.warmTip}>{warmTip}</p> : null}
      <section className={styles.contentBox} aria-label="更新内容">
        <h3 className={styles.contentHeading}>更新内容</h3>
        <ul className={styles.contentList}>
          {contentLines.map((line, index) => (
            <li key={index} className={styles.contentLine}>
              <Icon svg={checkSvg} size={16} className={styles.check} />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </section>
      <div className={styles.actions}>
        <AppPrimaryButton
          label={_primaryButtonLabel(state._state, state._progress)}
          height={46}
          busy={state._busy}
          disabled={!state._busy && !state._primaryButtonEnabled}
          onPress={() => void state._handlePrimaryAction()}
        />
        <button type="button" className={styles.later} onClick={() => state._close(false)}>
          暂不更新
        </button>
      </div>
    </div>
  );
}
