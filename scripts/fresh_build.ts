import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** Inside the build: the stamp of its inputs (a dot file, which the server does not serve). */
export const stampFileName = '.build-inputs';

/** Beside the build: the folder for the next build and the lock that lets one build at a time. */
export function workFolderOf(distDir: string): string {
  return `${distDir}.build`;
}

export interface FreshBuild {
  distDir: string;
  /** The stamp of the inputs the build should be made of. */
  stamp: string;
  /** Builds into `outDir`, a folder that does not exist yet; rejects when the build fails. */
  build: (outDir: string) => Promise<void>;
}

/**
 * Makes `distDir` a build of the stamped inputs unless it already is one. The build goes into
 * a fresh folder that replaces `distDir` only once complete, so a server reading `distDir`
 * never sees half of one. Resolves to whether it built.
 */
export async function buildIfChanged({ distDir, stamp, build }: FreshBuild): Promise<boolean> {
  const work = workFolderOf(distDir);
  const release = await takeLock(join(work, 'lock'));
  try {
    // Checked under the lock: another start may have just built the same inputs.
    if (readStamp(distDir) === stamp) return false;
    const next = join(work, 'next');
    rmSync(next, { recursive: true, force: true });
    try {
      await build(next);
      writeFileSync(join(next, stampFileName), stamp);
      swapIn(next, distDir, join(work, 'old'));
    } finally {
      rmSync(next, { recursive: true, force: true });
    }
    return true;
  } finally {
    release();
    removeIfEmpty(work);
  }
}

// Only when empty: another start may already hold a new lock in it.
function removeIfEmpty(folder: string): void {
  try {
    rmdirSync(folder);
  } catch {
    // still in use
  }
}

function readStamp(distDir: string): string | null {
  try {
    return readFileSync(join(distDir, stampFileName), 'utf8');
  } catch {
    return null;
  }
}

// Two renames: between them a request finds no build for an instant, never half of one.
function swapIn(next: string, distDir: string, old: string): void {
  rmSync(old, { recursive: true, force: true });
  if (existsSync(distDir)) renameSync(distDir, old);
  renameSync(next, distDir);
  rmSync(old, { recursive: true, force: true });
}

/** The process id in the lock file; null when it is gone already. */
function lockHolder(path: string): number | null {
  try {
    return Number(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Waits until this process holds the lock file; a lock left by a process that died is taken over. */
async function takeLock(path: string): Promise<() => void> {
  let told = false;
  for (;;) {
    mkdirSync(dirname(path), { recursive: true });
    try {
      writeFileSync(path, String(process.pid), { flag: 'wx' });
      return () => rmSync(path, { force: true });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // ENOENT: the holder just let go and removed the folder.
      if (code === 'ENOENT') continue;
      if (code !== 'EEXIST') throw error;
    }
    const holder = lockHolder(path);
    if (holder === null) continue;
    // 0 is a lock file being written this instant; anything but a process id is a broken one.
    if (Number.isNaN(holder) || (holder > 0 && !isRunning(holder))) {
      rmSync(path, { force: true });
      continue;
    }
    if (!told) console.log('Waiting for another build of the app to finish…');
    told = true;
    await sleep(200);
  }
}
