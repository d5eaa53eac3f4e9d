// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';

function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<p>device</p>');
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app', 'index.html'), '<p>app</p>');
  return dir;
}

describe('server', () => {
  it('serves health, the device page and the app', async () => {
    const app = await buildApp({ distDir: fakeDist() });
    expect((await app.inject('/healthz')).json()).toEqual({ status: 'ok' });
    expect((await app.inject('/')).body).toContain('device');
    expect((await app.inject('/app/')).body).toContain('app');
    await app.close();
  });

  it('serves the agreement pages', async () => {
    const app = await buildApp({ distDir: fakeDist() });
    for (const [path, title] of [
      ['/doc/userservice.html', '用户协议'],
      ['/doc/privacy.html', '隐私政策'],
    ]) {
      const reply = await app.inject(path);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain(title);
    }
    expect((await app.inject('/doc/../app.ts')).statusCode).toBe(404);
    await app.close();
  });

  it('says the app is not built instead of failing', async () => {
    const app = await buildApp({ distDir: join(tmpdir(), 'no-such-dist') });
    const reply = await app.inject('/');
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain('npm run build');
    await app.close();
  });
});
