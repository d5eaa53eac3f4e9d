/**
 * Which of the app window's loads need the phone's network. The app's own files (its page,
 * code and packaged assets) are installed on the phone, as an APK is, and load without it;
 * everything else (web pages, server files, pictures from elsewhere) travels over the network.
 */
export function isInstalledAppFile(url: URL, origin: string, method: string): boolean {
  if (url.origin !== origin || method !== 'GET') return false;
  const path = url.pathname;
  return (
    path === '/app/' ||
    path === '/app/index.html' ||
    path.startsWith('/static/') ||
    path.startsWith('/app/assets/')
  );
}

/** Whether a page at `url` is the app window (not the device page or a web page inside it). */
export function isAppWindow(url: URL, origin: string): boolean {
  return url.origin === origin && (url.pathname === '/app/' || url.pathname === '/app/index.html');
}
