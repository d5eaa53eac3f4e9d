import { ChangeNotifier } from '../../toolkit';
import { checkWebAddress, probeWebPage } from './web_page_check';

/** Whether the page's scripts run. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What the web view tells its screen about a load. */
export interface WebViewNavigationDelegate {
  onPageFinished(): void;
  onWebResourceError(description: string): void;
}

/** The page the frame shows, tagged with the load it belongs to. */
export interface WebViewFrame {
  readonly url: string;
  readonly loadId: number;
}

/**
 * Drives one embedded web page, shown in a sandboxed frame. The frame only appears once the
 * address has been checked and the page has answered; listeners hear when it appears.
 */
export class WebViewController extends ChangeNotifier {
  private _javaScriptMode: JavaScriptMode = 'disabled';
  private _delegate: WebViewNavigationDelegate | null = null;
  private _requestedUrl: string | null = null;
  // Each load gets a number; answers and frame events of an older load are dropped.
  private _loadId = 0;
  private _frame: WebViewFrame | null = null;

  get frame(): WebViewFrame | null {
    return this._frame;
  }

  /**
   * The frame's sandbox. Never allow-same-origin: the page must not get the app's origin, its
   * storage or its connection to the host, even when it is served from the app's own server.
   */
  get sandbox(): string {
    return this._javaScriptMode === 'unrestricted'
      ? 'allow-scripts allow-forms allow-popups'
      : 'allow-forms allow-popups';
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
    this.notifyListeners();
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this._delegate = delegate;
  }

  async loadRequest(url: string): Promise<void> {
    this._requestedUrl = url;
    const loadId = ++this._loadId;
    this._showFrame(null);
    const address = checkWebAddress(url);
    if (!address.ok) {
      this._delegate?.onWebResourceError(address.description);
      return;
    }
    const probe = await probeWebPage(address.url);
    if (loadId !== this._loadId) return;
    if (!probe.reachable) {
      this._delegate?.onWebResourceError(probe.description);
      return;
    }
    this._showFrame({ url: address.url, loadId });
  }

  /** Loads the last requested address again, in a fresh frame. */
  async reload(): Promise<void> {
    if (this._requestedUrl !== null) await this.loadRequest(this._requestedUrl);
  }

  /** The frame's load event: the page and everything it loads have arrived. */
  frameLoaded(loadId: number): void {
    if (loadId === this._loadId) this._delegate?.onPageFinished();
  }

  override dispose(): void {
    this._loadId++;
    this._delegate = null;
    super.dispose();
  }

  private _showFrame(frame: WebViewFrame | null): void {
    this._frame = frame;
    this.notifyListeners();
  }
}
