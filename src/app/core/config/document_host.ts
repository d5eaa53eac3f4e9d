import { debugPrint } from '../utils/debug_log';

/**
 * The host of the agreement pages. By default the app's own origin, which is the stand-in
 * server that serves them. A build can point elsewhere with the build setting VITE_DOC_HOST
 * (`VITE_DOC_HOST=https://docs.example.com npx vite build`), an http or https address, with a
 * path prefix if the pages live under one. An empty setting means the build has no document
 * host: the agreements then show their built-in summaries.
 *
 * A build setting rather than an address parameter: whoever opens the app window must not be
 * able to put another site's page where the user expects our agreements.
 */
export const DocumentHost = {
  /** Without a trailing slash; "" when there is no usable document host. */
  get baseUrl(): string {
    return documentHostBase(import.meta.env.VITE_DOC_HOST as string | undefined, location.origin);
  },

  /** "" when there is no usable document host. */
  get userAgreementUrl(): string {
    return onDocumentHost(this.baseUrl, '/doc/userservice.html');
  },

  /** "" when there is no usable document host. */
  get privacyPolicyUrl(): string {
    return onDocumentHost(this.baseUrl, '/doc/privacy.html');
  },
};

/**
 * The document host from the build setting, or `origin` when the build sets none; "" when the
 * setting is empty or neither is a plain http(s) address (an opaque or file origin, a typo).
 */
export function documentHostBase(configured: string | undefined, origin: string): string {
  const chosen = configured === undefined ? origin : configured.trim();
  if (chosen === '') return '';
  let url: URL;
  try {
    url = new URL(chosen);
  } catch {
    debugPrint(`Ignored the document host "${chosen}": not an absolute address`);
    return '';
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    debugPrint(`Ignored the document host "${chosen}": not a plain http or https address`);
    return '';
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

function onDocumentHost(base: string, path: string): string {
  return base === '' ? '' : base + path;
}
