/*
 * Shows one web page below a title bar and switches between a progress line, the frame and an
 * error view. The page state owns the controller and starts the load; the controller reports the
 * outcome through its delegate, which sets the flags that the page renders from. The frame follows
 * a second path: `WebFrame` listens to the controller directly and passes the iframe's load event
 * back to it, which ends the loading state. A reload takes the same route again.
 */
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { AppBackTitleBar } from '../../core/ui/app_back_title_bar';
import { AppPrimaryButton } from '../../core/ui/app_primary_button';
import { Icon, PageState, useListenable, usePageState, useScreenContext } from '../../toolkit';
import { WebViewController, type JavaScriptMode } from './web_view_controller';
import styles from './web_view_page.module.css';

export interface WebViewPageProps {
  /** Shown in the title bar. */
  title: string;
  /** The absolute address to load. */
  url: string;
  javaScriptMode: JavaScriptMode;
}

export class _WebViewPageState extends PageState<WebViewPageProps> {
  readonly _controller = new WebViewController();
  _isLoading = true;
  _hasError = false;
  _errorDescription: string | null = null;
  // A frame reports no progress, so this stays 0 and the line runs indeterminate.
  _loadProgress = 0;

  override initState(): void {
    // Set before the load, because a sandbox applies to a document as it is loaded, not to one
    // already shown.
    this._controller.setJavaScriptMode(this.props.javaScriptMode);
    // Has to precede `loadRequest`, which reports a refused address synchronously, before its
    // first await; without a delegate that error would be lost and the line would keep running.
    this._controller.setNavigationDelegate({
      // Can run more than once per load, as following a link inside the frame fires its load event
      // again; setting the same flags twice changes nothing.
      onPageFinished: () =>
        this.setState(() => {
          this._isLoading = false;
          this._hasError = false;
        }),
      onWebResourceError: (description) =>
        this.setState(() => {
          this._isLoading = false;
          this._hasError = true;
          this._errorDescription = description;
        }),
    });
    void this._controller.loadRequest(this.props.url);
  }

  override dispose(): void {
    // Raises the load number and drops the delegate, so a probe still under way cannot call
    // `setState` after the page is gone.
    this._controller.dispose();
  }

  _reload(): void {
    // Reset first, then reload: for an address such as `javascript:alert(1)` the reload reports
    // its error synchronously, and a later reset would wipe it out.
    this.setState(() => {
      this._isLoading = true;
      this._hasError = false;
      this._errorDescription = null;
      this._loadProgress = 0;
    });
    void this._controller.reload();
  }
}

/** One web page under a title bar, with a load line and an error view. */
export function WebViewPage(props: WebViewPageProps) {
  const state = usePageState(() => new _WebViewPageState(props));
  const context = useScreenContext();
  return (
    <>
      <AppBackTitleBar title={props.title} />
      <div className={styles.body} style={{ paddingBottom: context.insets.bottom }}>
        <WebFrame controller={state._controller} title={props.title} />
        {state._isLoading && !state._hasError && <ProgressLine progress={state._loadProgress} />}
        {state._hasError && (
          <LoadErrorView description={state._errorDescription} onReload={() => state._reload()} />
        )}
      </div>
    </>
  );
}

function WebFrame({ controller, title }: { controller: WebViewController; title: string }) {
  // The controller stays the same object while its frame changes, so this subscription, not the
  // props, brings the re-render.
  useListenable(controller);
  const frame = controller.frame;
  if (!frame) return null;
  return (
    <iframe
      // A fresh element per load, so a reload starts over even for the same address.
      key={frame.loadId}
      className={styles.frame}
      title={title}
      src={frame.url}
      sandbox={controller.sandbox}
      referrerPolicy="no-referrer"
      onLoad={() => controller.frameLoaded(frame.loadId)}
    />
  );
}

function ProgressLine({ progress }: { progress: number }) {
  // `progress` is a percentage: 0 gives the moving line without `aria-valuenow`, since the value
  // is unknown, while 40 gives a bar 40% wide.
  const indeterminate = progress < 1;
  return (
    <div
      className={indeterminate ? `${styles.progress} ${styles.indeterminate}` : styles.progress}
      role="progressbar"
      aria-label="页面加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : progress}
    >
      <div
        className={styles.progressBar}
        style={indeterminate ? undefined : { width: `${progress}%` }}
      />
    </div>
  );
}

function LoadErrorView({
  description,
  onReload,
}: {
  description: string | null;
  onReload: () => void;
}) {
  return (
    <div className={styles.error} role="alert">
      <span className={styles.errorIcon}>
        <Icon svg={cloudOffSvg} size={40} color="#94A3B8" />
      </span>
      <p className={styles.errorTitle}>页面加载失败</p>
      {description && <p className={styles.errorDescription}>{description}</p>}
      <div className={styles.reload}>
        <AppPrimaryButton
          label="重新加载"
          icon={refreshSvg}
          height={44}
          fontSize={15}
          onPress={onReload}
        />
      </div>
    </div>
  );
}
