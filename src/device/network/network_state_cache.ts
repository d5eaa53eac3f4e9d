import type { NetworkState } from '../../host/host_types';

// The service worker that carries the app window's loads is woken and stopped by the browser at
// will; the cache survives that, so the phone's network state is kept there.
const cacheName = 'tessarin-phone-network';
const stateKey = '/__phone/network-state';
const states: readonly NetworkState[] = ['online', 'offline', 'slow'];

/** Whether this context has a cache storage (browsers do; Node tests do not). */
function hasCaches(): boolean {
  return typeof caches !== 'undefined';
}

export async function saveNetworkState(state: NetworkState): Promise<void> {
  if (!hasCaches()) return;
  const cache = await caches.open(cacheName);
  await cache.put(stateKey, new Response(state));
}

/** The phone's network state; online until the phone has said otherwise. */
export async function loadNetworkState(): Promise<NetworkState> {
  if (!hasCaches()) return 'online';
  const stored = await (await caches.open(cacheName)).match(stateKey);
  const text = stored ? await stored.text() : '';
  return states.find((state) => state === text) ?? 'online';
}
