// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildIfChanged, stampFileName, workFolderOf } from './fresh_build';

/** A build that writes one page saying which it is. */
function pageBuild(text: string) {
  // The mock records its calls, so a test can tell whether a build ran. mkdirSync without
  // `recursive` throws if outDir exists, so this also checks that buildIfChanged hands over a path
  // not yet created.
  return vi.fn(async (outDir: string) => {
    mkdirSync(outDir);
    writeFileSync(join(outDir, 'index.html'), text);
  });
}

/**
 * distDir is only a path here: with no folder there is no stamp to read, so the first call has to
 * build.
 */
function place(): { parent: string; distDir: string } {
  const parent = mkdtempSync(join(tmpdir(), 'fresh-build-'));
  return { parent, distDir: join(parent, 'dist') };
}

const page = (distDir: string) => readFileSync(join(distDir, 'index.html'), 'utf8');

describe('buildIfChanged', () => {
  it('builds only when the stamp differs from the one of the build in place', async () => {
    const { parent, distDir } = place();
    const first = pageBuild('one');
    expect(await buildIfChanged({ distDir, stamp: 'a', build: first })).toBe(true);
    expect(await buildIfChanged({ distDir, stamp: 'a', build: first })).toBe(false);
    expect(first).toHaveBeenCalledOnce();
    expect(readFileSync(join(distDir, stampFileName), 'utf8')).toBe('a');

    expect(await buildIfChanged({ distDir, stamp: 'b', build: pageBuild('two') })).toBe(true);
    expect(page(distDir)).toBe('two');
    // Nothing is left beside the build.
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('builds beside the build in place, which stays whole until the new one is done', async () => {
    const { distDir } = place();
    await buildIfChanged({ distDir, stamp: 'a', build: pageBuild('one') });
    const seenDuringBuild: string[] = [];
    await buildIfChanged({
      distDir,
      stamp: 'b',
      build: async (outDir) => {
        // The slash matters: the build goes to 'dist.build/next', which starts with 'dist' as text
        // but does not lie inside 'dist/'.
        expect(outDir.startsWith(distDir + '/')).toBe(false);
        mkdirSync(outDir);
        writeFileSync(join(outDir, 'index.html'), 'two, half');
        // Read while outDir holds the half-written page, which must not show in distDir yet.
        seenDuringBuild.push(page(distDir));
        writeFileSync(join(outDir, 'index.html'), 'two');
      },
    });
    expect(seenDuringBuild).toEqual(['one']);
    expect(page(distDir)).toBe('two');
  });

  it('keeps the old build when a build fails, and builds again next time', async () => {
    const { parent, distDir } = place();
    await buildIfChanged({ distDir, stamp: 'a', build: pageBuild('one') });
    // Throws after writing, so there is an unfinished folder that the cleanup has to remove.
    const failing = vi.fn(async (outDir: string) => {
      mkdirSync(outDir);
      writeFileSync(join(outDir, 'index.html'), 'broken');
      throw new Error('syntax error');
    });
    await expect(buildIfChanged({ distDir, stamp: 'b', build: failing })).rejects.toThrow(
      'syntax error',
    );
    expect(page(distDir)).toBe('one');
    expect(readdirSync(parent)).toEqual(['dist']);
    // The failed build never replaced distDir, whose stamp is still 'a', so 'b' counts as changed
    // again.
    expect(await buildIfChanged({ distDir, stamp: 'b', build: pageBuild('two') })).toBe(true);
  });

  it('lets a second start wait for the running build and use it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { distDir } = place();
    const first = pageBuild('one');
    const second = pageBuild('one again');
    // The first call writes the lock file before its first await, so the second one meets it. The
    // holder is this very process, which is running, so the second waits 200 ms, then finds stamp
    // 'a' in place and returns false.
    const both = await Promise.all([
      buildIfChanged({ distDir, stamp: 'a', build: first }),
      buildIfChanged({ distDir, stamp: 'a', build: second }),
    ]);
    expect(both).toEqual([true, false]);
    expect(second).not.toHaveBeenCalled();
    expect(page(distDir)).toBe('one');
    expect(log).toHaveBeenCalledWith('Waiting for another build of the app to finish…');
  });

  it('takes over the lock of a build whose process died', async () => {
    const { distDir } = place();
    // spawnSync returns only once the process has ended, so this is the id of a process that no
    // longer runs.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    mkdirSync(workFolderOf(distDir));
    // The same form takeLock writes: the process id as text in a file named 'lock'.
    writeFileSync(join(workFolderOf(distDir), 'lock'), String(dead));
    expect(await buildIfChanged({ distDir, stamp: 'a', build: pageBuild('one') })).toBe(true);
    expect(existsSync(workFolderOf(distDir))).toBe(false);
  });
});
