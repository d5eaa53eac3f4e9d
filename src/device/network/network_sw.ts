/// <reference lib="webworker" />
import { isAppWindow, isInstalledAppFile } from './app_loads';
import { loadNetworkState } from './network_state_cache';
import { fetchThroughPhoneNetwork } from './phone_network';

// Carries what the app window loads over the phone's network, so that "离线" and "弱网" act on
// web pages and pictures too, not only on the host's requests.
const worker = self as unknown as ServiceWorkerGlobalScope;
const origin = worker.location.origin;

worker.addEventListener('install', () => void worker.skipWaiting());
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

async function overPhoneNetwork(request: Request): Promise<Response> {
  return fetchThroughPhoneNetwork(await loadNetworkState(), request, (sent) => fetch(sent));
}

async function fromClient(clientId: string, request: Request): Promise<Response> {
  const client = await worker.clients.get(clientId);
  const url = new URL(request.url);
  if (
    client &&
    isAppWindow(new URL(client.url), origin) &&
    !isInstalledAppFile(url, origin, request.method)
  ) {
    return overPhoneNetwork(request);
  }
  return fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode === 'navigate') {
    // The device page has one frame, the app window; any other frame is a web page the app opened.
    const url = new URL(request.url);
    if (request.destination === 'iframe' && !isInstalledAppFile(url, origin, request.method)) {
      event.respondWith(overPhoneNetwork(request));
    }
    return;
  }
  if (event.clientId) event.respondWith(fromClient(event.clientId, request));
});
