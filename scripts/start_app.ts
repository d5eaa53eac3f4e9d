/*
 * Takes a start from settings to a running server, with the build and the server both run through
 * one ForegroundChild, so a signal reaches whichever is running. buildIfChanged decides under its
 * lock whether the build callback runs at all. The server is launched only if that step succeeded
 * and no signal came meanwhile.
 */
import { join } from 'node:path';
import { buildInputsStamp } from './build_stamp';
import { exitCodeOf, ForegroundChild } from './foreground_child';
import { buildIfChanged, workFolderOf } from './fresh_build';
import { listenSettings } from './listen_settings';

/**
 * `npm start` once the packages are there: checks the settings and the port, builds the app
 * when its sources changed, then runs the server until it ends. Resolves to the exit code.
 */
export async function startApp(root: string): Promise<number> {
  const settings = await listenSettings();
  if (settings === null) return 1;

  const foreground = new ForegroundChild();
  const { distDir, dataDir } = settings;
  // Building and running change these folders, so they must not count as inputs.
  const stamp = buildInputsStamp(root, process.env, [distDir, workFolderOf(distDir), dataDir]);
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  try {
    const built = await buildIfChanged({
      distDir,
      stamp,
      build: async (outDir) => {
        console.log('Building the app…');
        const end = await foreground.run(process.execPath, [
          vite,
          'build',
          '--logLevel',
          'warn',
          '--emptyOutDir',
          '--outDir',
          outDir,
        ]);
        if (end.code !== 0) throw new Error(`the build ended with exit code ${exitCodeOf(end)}`);
      },
    });
    if (!built) console.log('The app is built already: its sources have not changed.');
  } catch (error) {
    // A signal that kills the build also lands here, as a failed build; it is reported as 143 for
    // SIGTERM, not as a build error.
    if (foreground.stopSignal) return exitCodeOf({ code: null, signal: foreground.stopSignal });
    console.error(`Could not build the app: ${error instanceof Error ? error.message : error}.`);
    return 1;
  }
  // Reached when the build got a signal but still ended with 0.
  if (foreground.stopSignal) return exitCodeOf({ code: null, signal: foreground.stopSignal });

  const server = join(root, 'src', 'server', 'main.ts');
  return exitCodeOf(await foreground.run(process.execPath, ['--import', 'tsx', server]));
}
