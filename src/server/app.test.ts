// @vitest-environment node
import { mkdtempSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { fakeDist, tempDataDir } from './testing/test_server';

/**
 * The default runs fakeDist again on each call that passes no folder. Settings not given here come
 * from buildApp's defaults for an empty environment, so variables set on the machine do not reach
 * a test. The caller must close the app, which also closes its database.
 */
function build(distDir = fakeDist()) {
  return buildApp({ distDir, dataDir: tempDataDir() });
}

// What Chromium sends when a person opens an address.
const navigation = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('server', () => {
  it('serves health, the device page and the app', async () => {
    const app = await build();
    expect((await app.inject('/healthz')).json()).toEqual({ status: 'ok' });
    expect((await app.inject('/')).body).toContain('device');
    expect((await app.inject('/app/')).body).toContain('app');
    await app.close();
  });

  it('serves the agreement pages', async () => {
    const app = await build();
    for (const [path, title] of [
      ['/doc/userservice.html', '用户协议'],
      ['/doc/privacy.html', '隐私政策'],
    ]) {
      const reply = await app.inject(path);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain(title);
    }
    // app.ts really exists one level above the docs root, so this path names a real file on disk
    // and must still get a 404.
    expect((await app.inject('/doc/../app.ts')).statusCode).toBe(404);
    await app.close();
  });

  it('says the app is not built instead of failing', async () => {
    // Nothing creates this folder, so the test also shows that buildApp starts without a build and
    // that the lack of one surfaces per request.
    const app = await build(join(tmpdir(), 'no-such-dist'));
    const reply = await app.inject('/');
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain('npm run build');
    await app.close();
  });

  it.each([
    ['/', 'text/html', 'device'],
    ['/index.html', 'text/html', 'device'],
    ['/app/', 'text/html', 'app'],
    ['/app/?insetTop=28&insetBottom=48', 'text/html', 'app'],
    ['/app/index.html', 'text/html', 'app'],
    ['/static/app-1a2b.js', 'javascript', 'export'],
    ['/app/assets/data/tag.json', 'application/json', '[]'],
    ['/doc/doc.css', 'text/css', 'font'],
  ])('keeps serving the static path %s to a browser', async (url, type, content) => {
    const app = await build();
    const reply = await app.inject({ url, headers: { accept: navigation } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(content);
    await app.close();
  });

  it('serves the shield logo as the favicon', async () => {
    const app = await build();
    const reply = await app.inject('/favicon.ico');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the ASCII letters PNG. The end index of
    // subarray is exclusive, so 1 to 4 takes exactly those three letters.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    await app.close();
  });

  // The route copies the query from its question mark onward: in the second case that is index 4,
  // and the slice lands unchanged behind `/app/`. With no question mark nothing is appended. The
  // fragment of the third case does not appear in the Location.
  it.each([
    ['/app', '/app/'],
    ['/app?insetTop=28&insetBottom=48', '/app/?insetTop=28&insetBottom=48'],
    ['/app?from=launcher#top', '/app/?from=launcher'],
  ])('redirects %s to %s', async (url, location) => {
    const app = await build();
    // app.ts registers only a GET route for `/app`; Fastify derives the HEAD route from it, and
    // both must give the same redirect.
    for (const method of ['GET', 'HEAD'] as const) {
      const reply = await app.inject({ method, url, headers: { accept: navigation } });
      expect(reply.statusCode).toBe(301);
      expect(reply.headers.location).toBe(location);
    }
    await app.close();
  });

  it.each<['GET' | 'POST', string, string | undefined]>([
    ['GET', '/nope', navigation],
    ['GET', '/app/nope.html', navigation],
    ['GET', '/app/user/info', navigation],
    ['GET', '/static/missing.js', '*/*'],
    ['GET', '/app/assets/images/missing.png', 'image/avif,image/webp,*/*;q=0.8'],
    ['GET', '/doc/missing.html', undefined],
    // The build's bookkeeping is not part of the site.
    ['GET', '/.build-inputs', undefined],
  ])('answers %s %s with the Chinese page 404', async (method, url, accept) => {
    const app = await build();
    const reply = await app.inject({ method, url, headers: accept ? { accept } : {} });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain('<h1>页面不存在</h1>');
    expect(reply.body).toContain('href="/doc/doc.css"');
    await app.close();
  });

  // The counterpart of the page table: a GET of `/nope` that accepts only JSON lands here, while
  // the same address opened as a navigation gets HTML. The POST cases get the envelope with a
  // JSON, a wildcard and an absent Accept header.
  it.each<['GET' | 'POST', string, string | undefined]>([
    ['POST', '/app/user/unknown', 'application/json'],
    ['POST', '/app/no/such/path', '*/*'],
    ['POST', '/nope', undefined],
    ['GET', '/app/cs/messages', '*/*'],
    ['GET', '/resource/sse', 'text/event-stream'],
    ['GET', '/nope', 'application/json'],
  ])('answers %s %s with the 404 envelope', async (method, url, accept) => {
    const app = await build();
    const reply = await app.inject({ method, url, headers: accept ? { accept } : {} });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, msg: '请求的接口不存在', data: null });
    await app.close();
  });

  it('answers bad input in the same two forms, in Chinese', async () => {
    const app = await build();
    // `%zz` is not valid percent-encoding, so the request fails before a route is chosen. It
    // reaches errorHandler through Fastify's `frameworkErrors` option, not through the handler set
    // for route errors.
    const badUrl = await app.inject({ url: '/%zz', headers: { accept: navigation } });
    expect(badUrl.statusCode).toBe(400);
    expect(badUrl.body).toContain('<h1>请求无效</h1>');
    // The payload breaks off after the colon, so it cannot be parsed as JSON.
    const badJson = await app.inject({
      method: 'POST',
      url: '/app/user/info',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      payload: '{"phone":',
    });
    // The client reads an envelope's text only from an HTTP 200 answer.
    expect(badJson.statusCode).toBe(200);
    expect(badJson.json()).toEqual({ code: 400, msg: '请求格式不正确', data: null });
    await app.close();
  });

  it('says the app is not built on its pages only, until a build appears', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'unbuilt-'));
    // Only the parent exists at first. The rename further down needs that parent, and needs `dist`
    // itself to be absent until then.
    const distDir = join(dir, 'dist');
    const app = await build(distDir);
    for (const url of ['/', '/app/']) {
      const reply = await app.inject({ url, headers: { accept: navigation } });
      expect(reply.statusCode).toBe(503);
      expect(reply.body).toContain('<h1>应用尚未构建</h1>');
    }
    expect((await app.inject('/nope')).statusCode).toBe(404);
    expect((await app.inject('/healthz')).statusCode).toBe(200);
    // The same app instance must pick up the build without a restart, so whether a build exists
    // cannot be decided once at startup.
    renameSync(fakeDist(), distDir);
    expect((await app.inject('/app/')).body).toContain('app');
    await app.close();
  });

  it('serves a build that was swapped in under it', async () => {
    const distDir = fakeDist();
    const app = await build(distDir);
    expect((await app.inject('/')).body).toBe('<p>device</p>');
    const next = fakeDist();
    writeFileSync(join(next, 'index.html'), '<p>device, rebuilt</p>');
    // The old folder has to move away first, because a rename cannot replace a directory that
    // still has files in it.
    renameSync(distDir, `${distDir}.old`);
    renameSync(next, distDir);
    // The exact comparison, before and after the swap, would catch a page kept in memory from the
    // first request.
    expect((await app.inject('/')).body).toBe('<p>device, rebuilt</p>');
    await app.close();
  });
});
