import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { buildApp } from '../src/server/app';
import { listenProblem, pageAddress } from '../src/server/listen_address';
import { isApiPath } from '../src/server/request_kind';
import { listenSettings } from './listen_settings';

// The stand-in server's own paths; everything else is the source tree, which Vite serves.
const serverPrefixes = ['/doc/', '/dev/', '/healthz', '/favicon.ico'];

/** Whether the dev server passes a request on to the stand-in server. */
export function forStandInServer(pathname: string): boolean {
  return (
    pathname === '/app' ||
    isApiPath(pathname) ||
    serverPrefixes.some((prefix) => pathname.startsWith(prefix))
  );
}

/**
 * `npm run dev`: Vite's dev server at the address of the settings, in front of the stand-in
 * server on a private port. Resolves to an exit code when it cannot start; once started it
 * runs until SIGINT or SIGTERM stops both.
 */
export async function startDev(root: string): Promise<number | null> {
  const settings = await listenSettings();
  if (settings === null) return 1;
  const { host, port } = settings;

  const standIn = await buildApp(settings);
  await standIn.listen({ host: '127.0.0.1', port: 0 });
  const target = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  const vite = await createServer({
    root,
    // Unknown pages get a 404, not the device page.
    appType: 'mpa',
    server: {
      host,
      port,
      strictPort: true,
      proxy: {
        '/': {
          target,
          bypass: (request) =>
            forStandInServer((request.url ?? '/').split('?', 1)[0]) ? undefined : request.url,
        },
      },
    },
  });
  try {
    await vite.listen();
  } catch (error) {
    console.error(listenProblem(error, host, port));
    await Promise.all([vite.close(), standIn.close()]);
    return 1;
  }
  const { port: shownPort } = vite.httpServer!.address() as AddressInfo;
  console.log(`岚舟 device page (dev): ${pageAddress(host, shownPort)}`);

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      // Vite stops on SIGTERM by itself as well, and exits with 143 unless a code is set.
      process.exitCode = 0;
      void Promise.all([vite.close(), standIn.close()]).then(() => process.exit());
    });
  }
  return null;
}
