/**
 * Puts the app window's loads under the phone's network. Resolves once the service worker is
 * active, so the app window opened next is under it. The device page itself is passed through.
 * Where no service worker can run (the dev server, a browser that refuses one), the phone still
 * works and the network states act on the host's requests only.
 */
export async function registerNetworkServiceWorker(): Promise<void> {
  // The dev server serves sources, not the built worker.
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  try {
    await withinTime(
      navigator.serviceWorker
        .register('/network_sw.js', { scope: '/', type: 'module' })
        .then(() => navigator.serviceWorker.ready),
    );
  } catch (error) {
    console.warn('[设备] 网络模拟不可用：应用窗口自己的加载不受“离线”“弱网”影响', error);
  }
}

/** A browser that blocks service workers may leave the registration waiting for ever. */
function withinTime<T>(work: Promise<T>, ms = 5000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no service worker after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
