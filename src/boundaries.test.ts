// @vitest-environment node
// The layers may only depend downwards: the app never reaches into host, device or server code,
// the host never into the app, and only the server itself imports the server. Tests of how two
// layers meet live in integration/, outside every layer.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function layerOf(path: string): string {
  return relative(srcDir, path).split(/[\\/]/)[0];
}

const allowed: Record<string, string[]> = {
  app: ['app', 'platform'],
  platform: ['platform'],
  host: ['host', 'platform'],
  device: ['device', 'host', 'platform'],
  server: ['server'],
};

function violations(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const from = layerOf(file);
    const rules = allowed[from];
    if (!rules) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const target = resolve(dirname(file), match[1]);
      if (!target.startsWith(srcDir)) continue;
      const to = layerOf(target);
      if (to in allowed && !rules.includes(to)) {
        found.push(`${relative(srcDir, file)} imports ${match[1]}`);
      }
    }
  }
  return found;
}

describe('layer boundaries', () => {
  it('keeps every import inside the layers it may use', () => {
    expect(violations()).toEqual([]);
  });
});
