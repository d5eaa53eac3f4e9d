// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkListen } from '../src/server/listen_address';
import { buildInputsStamp } from './build_stamp';
import { stampFileName, workFolderOf } from './fresh_build';
import {
  descendantsOf,
  eventually,
  exited,
  freePort,
  isAlive,
  output,
  waitForOutput,
} from './testing/processes';

const root = resolve(import.meta.dirname, '..');

/** Settings for a start that keeps its build and data in a fresh folder. */
function startEnv(port: number | string): NodeJS.ProcessEnv {
  // A new folder for each call, so DIST_DIR does not exist until a build is placed or made.
  const folder = mkdtempSync(join(tmpdir(), 'npm-start-'));
  return {
    ...process.env,
    PORT: String(port),
    DIST_DIR: join(folder, 'dist'),
    DATA_DIR: join(folder, 'data'),
  };
}

/** Puts a build of the current sources in place (by its stamp), so the start needs none. */
function placeCurrentBuild(env: NodeJS.ProcessEnv): void {
  const distDir = env.DIST_DIR!;
  // The same folders, in the same order, that startApp passes to buildInputsStamp; with another
  // list the stamps could differ and the start would build.
  const skip = [distDir, workFolderOf(distDir), env.DATA_DIR!];
  mkdirSync(join(distDir, 'app'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<p>device page</p>');
  writeFileSync(join(distDir, 'app', 'index.html'), '<p>app</p>');
  writeFileSync(join(distDir, stampFileName), buildInputsStamp(root, env, skip));
}

function npmStart(env: NodeJS.ProcessEnv) {
  return spawn('npm', ['start'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves a current build without building it again, and %s leaves nothing running',
    async (signal) => {
      const port = await freePort();
      const env = startEnv(port);
      placeCurrentBuild(env);
      const start = npmStart(env);
      // Shares the build and data folders with the first start and differs only in its port.
      const second = npmStart({ ...env, PORT: String(await freePort()) });
      // Read from the start, so nothing it prints while the first one comes up is missed.
      const secondPrinted = output(second);
      // Declared outside the try and empty at first, so the cleanup works even if a step fails
      // before the processes are listed.
      let running: number[] = [];
      try {
        const printed = output(start);
        const [, address] = await waitForOutput(start, /device page: (\S+)/);
        expect(address).toBe(`http://127.0.0.1:${port}/`);
        expect(printed.text()).toContain('The app is built already');
        expect(await (await fetch(address)).text()).toBe('<p>device page</p>');
        // The second start beside it, on another port, finds the build current as well.
        await eventually(() => secondPrinted.text().includes('device page: '), 20_000);
        expect(secondPrinted.text()).not.toContain('Building');

        // Listed while all parents still run, because the link from npm to its descendants is lost
        // when a process between them ends.
        running = [...descendantsOf(start.pid!), ...descendantsOf(second.pid!)];
        // An empty or short list would let the check that nothing is left pass without proving
        // anything.
        expect(running.length).toBeGreaterThan(2);
        start.kill(signal);
        second.kill(signal);
        // startApp hands on the server's own code, so the server has to end by itself with 0.
        // Killed by the signal, it would give 128 + 15 = 143 for SIGTERM or 128 + 2 = 130 for
        // SIGINT.
        expect(await exited(start)).toBe(0);
        expect(await exited(second)).toBe(0);
        await eventually(() => !running.some(isAlive));
        expect(await checkListen('127.0.0.1', port)).toBeNull();
      } finally {
        // Filtered by isAlive because process.kill throws for a process that is gone, which is the
        // normal case here.
        for (const pid of [start.pid!, second.pid!, ...running].filter(isAlive)) {
          process.kill(pid, 'SIGKILL');
        }
      }
    },
    30_000,
  );

  it('says in one line that the port is taken, before building anything', async () => {
    // Keeps the port occupied until the finally block, so the start finds it taken.
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as AddressInfo;
    try {
      const env = startEnv(port);
      const start = npmStart(env);
      const printed = output(start);
      expect(await exited(start)).toBe(1);
      expect(printed.text()).toContain(
        `Port ${port} on 127.0.0.1 is already in use: stop what runs there or set another PORT.`,
      );
      // The second alternative matches an indented "at" line of a stack trace, so an uncaught
      // error fails the test too.
      expect(printed.text()).not.toMatch(/Building|\n\s+at /);
      // Holds because startApp checks the settings and the port before it calls buildIfChanged,
      // which creates the folders.
      expect(existsSync(env.DIST_DIR!)).toBe(false);
    } finally {
      await new Promise((done) => taken.close(done));
    }
  }, 30_000);

  // The last address is from a range reserved for documentation, so no machine should have it.
  it.each<[NodeJS.ProcessEnv, string]>([
    [{ PORT: 'eighty' }, 'PORT must be a port number from 0 to 65535, got "eighty".'],
    [{ PORT: '70000' }, 'PORT must be a port number from 0 to 65535, got "70000".'],
    [{ HOST: '203.0.113.9' }, 'HOST "203.0.113.9" is not an address of this machine'],
  ])(
    'refuses %j in one line, without a build',
    async (settings, line) => {
      // The row is spread last, so its PORT replaces the free one, while a row with HOST keeps the
      // free port.
      const env: NodeJS.ProcessEnv = { ...startEnv(await freePort()), ...settings };
      const start = npmStart(env);
      const printed = output(start);
      expect(await exited(start)).toBe(1);
      expect(printed.text()).toContain(line);
      expect(printed.text()).not.toMatch(/Building|\n\s+at /);
      expect(existsSync(env.DIST_DIR!)).toBe(false);
    },
    30_000,
  );
});
