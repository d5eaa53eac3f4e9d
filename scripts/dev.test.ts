// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkListen } from '../src/server/listen_address';
import { forStandInServer } from './dev_server';
import {
  descendantsOf,
  eventually,
  exited,
  freePort,
  isAlive,
  waitForOutput,
} from './testing/processes';

const root = resolve(import.meta.dirname, '..');

// The paths come without a query, because startDev cuts the URL at '?' before it asks. '/app'
// matches by exact comparison, while '/app/' and what lies below it belong to the source tree
// unless isApiPath claims them.
describe('forStandInServer', () => {
  it.each([
    ['/doc/privacy.html', true],
    ['/dev/phone/sms', true],
    ['/healthz', true],
    ['/favicon.ico', true],
    ['/app', true],
    ['/app/user/info', true],
    ['/resource/sse', true],
    ['/', false],
    ['/index.html', false],
    ['/app/', false],
    ['/app/index.html', false],
    ['/app/assets/data/tag.json', false],
    ['/src/app/main.tsx', false],
    ['/@vite/client', false],
    ['/node_modules/.vite/deps/react.js', false],
  ])('%s goes to the stand-in server: %s', (path, expected) => {
    expect(forStandInServer(path)).toBe(expected);
  });
});

describe('npm run dev', () => {
  let dev: ReturnType<typeof spawn>;
  let address: string;

  beforeAll(async () => {
    dev = spawn('npm', ['run', 'dev'], {
      cwd: root,
      // Its own data, so a test run leaves the developer's accounts alone.
      env: {
        ...process.env,
        PORT: String(await freePort()),
        DATA_DIR: mkdtempSync(join(tmpdir(), 'dev-data-')),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The leading comma drops the whole match and keeps the captured address. startDev prints this
    // line only after Vite listens, so the tests can fetch at once; a child that exits earlier
    // makes this reject with its output.
    [, address] = await waitForOutput(dev, /device page \(dev\): (\S+)/);
  }, 30_000);

  afterAll(() => {
    // Does something only when the SIGTERM test failed or did not run, since after a normal stop
    // the process is gone.
    if (dev.pid && isAlive(dev.pid)) dev.kill('SIGKILL');
  });

  // In the second row the query is cut off before the decision, so '/app/' stays with Vite. 'PNG'
  // works as content because bytes two to four of a PNG file are those ASCII letters, which
  // survive decoding as text.
  it.each([
    ['/', 'text/html', '<title>岚舟 · 模拟手机</title>'],
    ['app/?insetTop=28&insetBottom=48', 'text/html', '<title>岚舟骚扰电话拦截</title>'],
    ['src/app/main.tsx', 'javascript', 'createRoot'],
    ['app/assets/images/ts-logo-flat-shield-only-transparent.png', 'image/png', 'PNG'],
  ])('serves the sources: %s', async (path, type, content) => {
    const reply = await fetch(new URL(path, address));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(content);
  });

  it.each([
    ['healthz', 'application/json', '{"status":"ok"}'],
    ['doc/privacy.html', 'text/html', '隐私政策'],
    ['favicon.ico', 'image/png', 'PNG'],
  ])('passes %s to the stand-in server', async (path, type, content) => {
    const reply = await fetch(new URL(path, address));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(content);
  });

  it('passes the API and the /app redirect to the stand-in server', async () => {
    const api = await fetch(new URL('app/user/info', address), {
      method: 'POST',
      headers: { accept: 'application/json' },
    });
    // A route of the stand-in server answers, here refusing a call without a sign-in.
    expect(await api.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
    // Without 'manual', fetch would follow the redirect and show the page behind it instead of the
    // 301 and its location.
    const redirect = await fetch(new URL('app?insetTop=28', address), { redirect: 'manual' });
    expect(redirect.status).toBe(301);
    expect(redirect.headers.get('location')).toBe('/app/?insetTop=28');
  });

  // Has to stay the last test, as it ends the server that the others share.
  it('stops both servers on SIGTERM and leaves nothing running', async () => {
    // Collected before the signal: once a parent has ended, its children get another parent and
    // could not be found from this pid.
    const running = descendantsOf(dev.pid!);
    dev.kill('SIGTERM');
    expect(await exited(dev)).toBe(0);
    await eventually(() => !running.some(isAlive));
    // Null means that the address can be listened on again, so the port was released.
    expect(await checkListen('127.0.0.1', Number(new URL(address).port))).toBeNull();
  }, 15_000);
});
