/**
 * Puts the app window's loads under the phone's network. Resolves once the service worker is
 * active, so the app window opened next is under it. The device page itself is passed through.
 */
export async function registerNetworkServiceWorker(): Promise<void> {
  // The dev server serves sources, not the built worker; there the network states act on the
  // host's requests only.
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register('/network_sw.js', { scope: '/', type: 'module' });
  await navigator.serviceWorker.ready;
}
