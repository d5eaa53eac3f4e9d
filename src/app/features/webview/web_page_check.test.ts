/*
 * Tests the address check and the page probe without a network. The check is a pure function, so a
 * table of addresses and results covers it. The probe receives a mock in place of fetch, and each
 * row supplies the answer to its 'cors' request and, where a second request is expected, to
 * 'no-cors'; the test compares the result, the order of modes and the options sent. The time-out
 * case runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkWebAddress, probeWebPage, webPageProbeTimeoutMs } from './web_page_check';

describe('checkWebAddress', () => {
  // Text without a scheme makes the URL constructor throw, while `javascript:`, `file:` and
  // `data:` parse and then fail the protocol test, hence two messages. The second row comes back
  // trimmed, with the slash that `href` adds.
  it.each([
    {
      address: 'http://127.0.0.1:8787/doc/privacy.html',
      result: { ok: true, url: 'http://127.0.0.1:8787/doc/privacy.html' },
    },
    {
      address: ' https://docs.example.com ',
      result: { ok: true, url: 'https://docs.example.com/' },
    },
    { address: '/doc/privacy.html', result: { ok: false, description: '页面地址无效' } },
    {
      address: 'docs.example.com/doc/privacy.html',
      result: { ok: false, description: '页面地址无效' },
    },
    { address: '', result: { ok: false, description: '页面地址无效' } },
    {
      address: 'javascript:alert(1)',
      result: { ok: false, description: '仅支持打开 http 或 https 地址' },
    },
    {
      address: 'file:///etc/passwd',
      result: { ok: false, description: '仅支持打开 http 或 https 地址' },
    },
    {
      address: 'data:text/html,<p>x</p>',
      result: { ok: false, description: '仅支持打开 http 或 https 地址' },
    },
  ])('checks "$address"', ({ address, result }) => {
    expect(checkWebAddress(address)).toEqual(result);
  });
});

const url = 'https://docs.example.com/doc/privacy.html';
/**
 * fetch rejects with a TypeError for a CORS block and for a dead connection alike, so only the
 * second request can tell these rows apart.
 */
const corsRefusal = () => Promise.reject(new TypeError('Failed to fetch'));

describe('probeWebPage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    {
      case: 'a readable 200',
      cors: () => Promise.resolve(new Response('ok')),
      noCors: null,
      probe: { reachable: true },
    },
    {
      case: 'a readable 404',
      cors: () => Promise.resolve(new Response('', { status: 404 })),
      noCors: null,
      probe: { reachable: false, description: 'HTTP 404' },
    },
    {
      case: 'a readable 503',
      cors: () => Promise.resolve(new Response('', { status: 503 })),
      noCors: null,
      probe: { reachable: false, description: 'HTTP 503' },
    },
    {
      case: 'a CORS refusal with an opaque answer',
      cors: corsRefusal,
      // A real opaque response has status 0, which the Response constructor does not accept. The
      // probe never reads this answer, so any resolved one will do.
      noCors: () => Promise.resolve(new Response(null, { status: 200 })),
      probe: { reachable: true },
    },
    {
      case: 'no server at all',
      cors: corsRefusal,
      noCors: corsRefusal,
      probe: { reachable: false, description: '无法连接到服务器' },
    },
  ])('answers $case', async ({ cors, noCors, probe }) => {
    const fetchPage = vi.fn((_url: RequestInfo | URL, init?: RequestInit) =>
      init?.mode === 'cors' ? cors() : noCors!(),
    );
    expect(await probeWebPage(url, fetchPage)).toEqual(probe);
    expect(fetchPage.mock.calls.map(([, init]) => init?.mode)).toEqual(
      noCors ? ['cors', 'no-cors'] : ['cors'],
    );
    for (const [called, init] of fetchPage.mock.calls) {
      expect(called).toBe(url);
      expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    }
  });

  it('gives up on a server that never answers', async () => {
    vi.useFakeTimers();
    const fetchPage = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Only the abort signal settles this promise; a request sent without it would hang the
          // test.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    // Not awaited yet: the clock has to move before the probe can settle.
    const probe = probeWebPage(url, fetchPage);
    await vi.advanceTimersByTimeAsync(webPageProbeTimeoutMs);
    expect(await probe).toEqual({ reachable: false, description: '连接超时，请检查网络后重试' });
    // A time-out is not a CORS refusal: no second request.
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});
