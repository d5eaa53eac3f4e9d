/*
 * Checks installMatchesLock first against a small lock written here, then against the real files
 * of this project. Each table row gives only the packages of an install and is compared with the
 * same lock. The last test reads paths relative to the working directory, so it has to run from
 * the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { installMatchesLock } from './ensure_deps.mjs';

/**
 * The '' entry is skipped by the comparison, and the optional and devOptional packages may be
 * absent, which leaves fastify as the one package an install must have.
 */
const lock = {
  packages: {
    '': { name: 'lanzhou-call-guard', dependencies: { fastify: '^5.12.10' } },
    'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-a' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true },
    'node_modules/fsevents': { version: '2.3.3', dev: true, devOptional: true },
  },
};

describe('installMatchesLock', () => {
  it.each([
    [
      'the pinned packages, without other platforms’ builds',
      { 'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-a' } },
      true,
    ],
    [
      'another version',
      { 'node_modules/fastify': { version: '5.12.9', integrity: 'sha512-b' } },
      false,
    ],
    ['a pinned package missing', {}, false],
    [
      'a package the lock does not pin',
      {
        'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-a' },
        'node_modules/left-pad': { version: '1.3.0' },
      },
      false,
    ],
  ])('an install with %s is current: %s', (_case, packages, current) => {
    expect(installMatchesLock(lock, { packages })).toBe(current);
  });

  it('takes the install npm ci made of this project as current', () => {
    const projectLock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
    const installed = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8'));
    expect(installMatchesLock(projectLock, installed)).toBe(true);
  });
});
