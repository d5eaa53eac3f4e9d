// @vitest-environment node
// The layer rules that ESLint enforces, tried on small files placed where the rules apply.
import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

const rootDir = resolve(import.meta.dirname, '..');
const written: string[] = [];
const eslint = new ESLint({ cwd: rootDir });

afterAll(() => {
  for (const path of written) rmSync(path, { force: true });
});

/** The rules broken by `code` in a file of `folder`. */
async function brokenRules(folder: string, code: string): Promise<string[]> {
  const path = join(rootDir, folder, `lint_probe_${randomUUID().slice(0, 8)}.ts`);
  writeFileSync(path, code);
  written.push(path);
  const [result] = await eslint.lintFiles([path]);
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('lint rules of the layers', () => {
  it.each([
    [
      'reaching the device page through window.parent',
      'void window.parent;',
      'no-restricted-properties',
    ],
    ['reaching the top window', 'void top;', 'no-restricted-globals'],
    ['reading the wall clock', 'export const now = Date.now();', 'no-restricted-syntax'],
    ['making a date of now', 'export const now = new Date();', 'no-restricted-syntax'],
    ['opening IndexedDB through idb', "export { openDB } from 'idb';", 'no-restricted-imports'],
    ['a Node built-in', "export { readFileSync } from 'node:fs';", 'no-restricted-imports'],
    ['a server package', "export { default } from 'fastify';", 'no-restricted-imports'],
    [
      'a promise nobody awaits',
      'async function save(): Promise<void> {}\nsave();',
      '@typescript-eslint/no-floating-promises',
    ],
  ])(
    'refuse %s in the app',
    async (_case, code, rule) => {
      expect(await brokenRules('src/app', code)).toContain(rule);
    },
    60_000,
  );

  it('let the app read a given time and an inset called top', async () => {
    const code = 'export const when = new Date(0);\nexport const edge = { top: 28 }.top;';
    expect(await brokenRules('src/app', code)).toEqual([]);
  }, 60_000);

  it('keep React out of the channels', async () => {
    expect(
      await brokenRules('src/platform/channels', "export { useState } from 'react';"),
    ).toContain('no-restricted-imports');
  }, 60_000);
});
