import { checkListen } from '../src/server/listen_address';
import { settingsOrReport, type ServerSettings } from '../src/server/settings';

/**
 * The server's settings from the environment, once they are valid and their port is free;
 * otherwise null, after one line that says why. Run first: a taken port should not cost a build
 * to find out.
 */
export async function listenSettings(): Promise<ServerSettings | null> {
  const settings = settingsOrReport();
  if (settings === null) return null;
  const problem = await checkListen(settings.host, settings.port);
  if (problem !== null) {
    console.error(problem);
    return null;
  }
  return settings;
}
