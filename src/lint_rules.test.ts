// @vitest-environment node
// The layer rules that ESLint enforces, tried on small texts linted as if they were files of
// the layer (nothing is written, so the source tree stays as it is).
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const rootDir = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: rootDir });

/** A file of each layer whose place decides which rules apply. */
const layerFiles = {
  app: 'src/app/core/utils/text_form.ts',
  channels: 'src/platform/channels/read_buffer.ts',
};

/** The rules broken by `code` standing in for a file of `layer`. */
async function brokenRules(layer: keyof typeof layerFiles, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(rootDir, layerFiles[layer]) });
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
      expect(await brokenRules('app', code)).toContain(rule);
    },
    60_000,
  );

  it('let the app read a given time and an inset called top', async () => {
    const code = 'export const when = new Date(0);\nexport const edge = { top: 28 }.top;';
    expect(await brokenRules('app', code)).toEqual([]);
  }, 60_000);

  it('keep React out of the channels', async () => {
    expect(await brokenRules('channels', "export { useState } from 'react';")).toContain(
      'no-restricted-imports',
    );
  }, 60_000);
});
