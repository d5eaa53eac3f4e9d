/**
 * Whom an unmatched request came from: a person's browser wants a page, the app's HTTP client
 * (through the host) wants an API envelope. The API lives under /app/ beside the app bundle,
 * so the path alone cannot always tell.
 */
export type RequestKind = 'page' | 'api';

const bundlePages = new Set(['/app/', '/app/index.html']);

/** The app bundle's own paths under /app/: its page and its packaged assets (code is in /static/). */
export function isAppBundlePath(pathname: string): boolean {
  return bundlePages.has(pathname) || pathname.startsWith('/app/assets/');
}

/** The paths of the API and of the host's streams. */
export function isApiPath(pathname: string): boolean {
  return (
    pathname.startsWith('/resource/') ||
    (pathname.startsWith('/app/') && !isAppBundlePath(pathname))
  );
}

/**
 * An Accept header that prefers HTML (a navigation) means a page and one that prefers JSON
 * means the API, wherever the path points; without either, anything but GET and HEAD is an
 * API call, and otherwise the path decides.
 */
export function requestKind(
  method: string,
  pathname: string,
  accept: string | undefined,
): RequestKind {
  const preferred = preferredFormat(accept ?? '');
  if (preferred === 'html') return 'page';
  if (preferred === 'json') return 'api';
  if (method !== 'GET' && method !== 'HEAD') return 'api';
  return isApiPath(pathname) ? 'api' : 'page';
}

/** HTML or JSON, whichever the header ranks higher (the first named on a tie), or null. */
function preferredFormat(accept: string): 'html' | 'json' | null {
  let best: { format: 'html' | 'json'; quality: number } | null = null;
  for (const item of accept.split(',')) {
    const [type, ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    const format = formatOf(type);
    if (format === null) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (!(quality > 0)) continue;
    if (best === null || quality > best.quality) best = { format, quality };
  }
  return best?.format ?? null;
}

function formatOf(mediaType: string): 'html' | 'json' | null {
  if (mediaType === 'text/html' || mediaType === 'application/xhtml+xml') return 'html';
  if (mediaType === 'application/json' || /^application\/[\w.-]+\+json$/.test(mediaType)) {
    return 'json';
  }
  return null;
}
