// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildInputsStamp } from './build_stamp';

/**
 * Makes the parent folders too, so a case can add a file in a folder the project lacks, such as
 * console/.
 */
function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A small project: what the build reads, and what it never does. */
function project(): string {
  // A fresh folder for each call, because the cases change and delete files in it.
  const root = mkdtempSync(join(tmpdir(), 'stamp-'));
  write(root, 'index.html', '<div id="root"></div>');
  write(root, 'src/app/main.tsx', 'render();');
  write(root, 'assets/data/tag.json', '[]');
  write(root, 'package-lock.json', '{}');
  write(root, 'node_modules/react/index.js', 'x');
  write(root, 'src/server/app.ts', 'serve();');
  write(root, 'e2e/device.e2e.ts', 'test();');
  write(root, 'dist/index.html', 'built');
  return root;
}

describe('buildInputsStamp', () => {
  it.each([
    ['a changed source', (root: string) => write(root, 'src/app/main.tsx', 'render(2);')],
    ['a new source', (root: string) => write(root, 'src/app/new_page.tsx', '')],
    ['a removed asset', (root: string) => rmSync(join(root, 'assets/data/tag.json'))],
    ['a changed lock', (root: string) => write(root, 'package-lock.json', '{"v":2}')],
    ['a new build entry', (root: string) => write(root, 'console/index.html', '')],
    [
      'a moved file',
      (root: string) => {
        // The new file has the content of the old one, so only the name can change the digest.
        rmSync(join(root, 'src/app/main.tsx'));
        write(root, 'src/app/main2.tsx', 'render();');
      },
    ],
  ])('changes with %s', (_change, change) => {
    const root = project();
    // An empty environment is passed instead of process.env, so the machine's own variables play
    // no part.
    const before = buildInputsStamp(root, {}, []);
    change(root);
    expect(buildInputsStamp(root, {}, [])).not.toBe(before);
  });

  it.each([
    ['installed packages', 'node_modules/react/index.js'],
    ['the server code', 'src/server/app.ts'],
    ['browser tests', 'e2e/device.e2e.ts'],
    ['a log', 'server.log'],
    ["Vite's passing copy of its config", 'vite.config.ts.timestamp-1767000000000-3f2a1b.mjs'],
    ['the server data', '.data/server.sqlite'],
    ['the default build folder', 'dist/static/app.js'],
    ['a folder it is told to skip', 'out/index.html'],
  ])('stays the same when only %s change', (_what, path) => {
    const root = project();
    // Skipped paths are absolute, joined from the root like the paths the digest's walk compares
    // them with. The folder need not exist yet: the last case creates it.
    const skip = [join(root, 'out')];
    const before = buildInputsStamp(root, {}, skip);
    // Some paths overwrite a file of the project and others, such as server.log, are new; neither
    // may reach the digest.
    write(root, path, 'changed');
    expect(buildInputsStamp(root, {}, skip)).toBe(before);
  });

  it('changes with the build settings, not with other variables', () => {
    const root = project();
    const plain = buildInputsStamp(root, { PATH: '/bin' }, []);
    expect(buildInputsStamp(root, { PATH: '/usr/bin', PORT: '9000' }, [])).toBe(plain);
    // The baseline sets none of these, so each case shows that adding one build setting is enough
    // to change the digest.
    for (const env of [
      { VITE_DOC_HOST: '' },
      { APP_BUILD_NUMBER: '2' },
      { NODE_ENV: 'development' },
    ]) {
      expect(buildInputsStamp(root, env, [])).not.toBe(plain);
    }
  });
});
