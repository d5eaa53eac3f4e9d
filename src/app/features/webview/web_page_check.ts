/** What the web view may load: the address, or why it refuses to. */
export type WebAddressCheck = { ok: true; url: string } | { ok: false; description: string };

/** Whether the page answered, as far as the browser lets the app see. */
export type WebPageProbe = { reachable: true } | { reachable: false; description: string };

/**
 * Only absolute http and https addresses are loaded: an address without a scheme would
 * resolve against the app's own address, and other schemes (javascript:, data:, file:) could
 * run or show what no agreement page is.
 */
export function checkWebAddress(address: string): WebAddressCheck {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { ok: false, description: '页面地址无效' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, description: '仅支持打开 http 或 https 地址' };
  }
  return { ok: true, url: url.href };
}

export const webPageProbeTimeoutMs = 15_000;

/**
 * Asks for `url` once before the frame shows it, since a frame reports neither failure nor
 * status. A readable answer gives its status; a cross-origin page without CORS refuses to be
 * read, so a second, opaque request only tells whether the server answered at all.
 */
export async function probeWebPage(
  url: string,
  fetchPage: typeof fetch = fetch,
  timeoutMs = webPageProbeTimeoutMs,
): Promise<WebPageProbe> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const request = (mode: RequestMode) =>
    fetchPage(url, {
      mode,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
  try {
    let response: Response;
    try {
      response = await request('cors');
    } catch (error) {
      if (abort.signal.aborted) throw error;
      await request('no-cors');
      return { reachable: true };
    }
    // Only the status matters here; the frame loads the page itself.
    response.body?.cancel().catch(() => {});
    return response.ok
      ? { reachable: true }
      : { reachable: false, description: `HTTP ${response.status}` };
  } catch {
    return {
      reachable: false,
      description: abort.signal.aborted ? '连接超时，请检查网络后重试' : '无法连接到服务器',
    };
  } finally {
    clearTimeout(timer);
  }
}
