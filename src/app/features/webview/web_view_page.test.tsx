/*
 * Runs the whole page through the toolkit's navigator with the global fetch replaced, so
 * controller, probe and view are tested together. A test opens the page, answers the waiting
 * request with a status, then fires the iframe's load event by hand, checking the progress line,
 * the frame and the error view between these steps. Fake timers are set before each test and must
 * be in place before the page opens, since the probe starts its time-out at once.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../toolkit';
import { renderToolkitApp, settle } from '../../toolkit/test_support';
import { WebViewPage } from './web_view_page';

const address = 'http://127.0.0.1:8787/doc/privacy.html';

/** A fetch whose answers the test gives, one per request, in order. */
function scriptedFetch() {
  const pending: ((response: Response) => void)[] = [];
  // The mock ignores the abort signal, so a request stays open until `answer` resolves it.
  const fetchPage = vi.fn(() => new Promise<Response>((resolve) => pending.push(resolve)));
  // The controller passes no fetch of its own, and the probe's default parameter is evaluated at
  // each call, so it picks up this stub.
  vi.stubGlobal('fetch', fetchPage);
  return {
    fetchPage,
    answer: async (status: number) => {
      // Takes the oldest waiting request, and throws if the page has not sent one.
      pending.shift()!(new Response(status === 200 ? 'ok' : '', { status }));
      await settle(0);
    },
  };
}

async function openWebView(
  url = address,
  javaScriptMode: 'unrestricted' | 'disabled' = 'unrestricted',
) {
  const harness = renderToolkitApp(<p>home</p>);
  void harness.navigator.push(
    new PageRoute(<WebViewPage title="隐私政策" url={url} javaScriptMode={javaScriptMode} />),
  );
  await settle();
  return harness;
}

/**
 * The query variant gives null instead of throwing, so a test can also assert that the line is
 * gone.
 */
const progressLine = () => screen.queryByRole('progressbar', { name: '页面加载中' });
const frame = () => document.querySelector('iframe');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebViewPage', () => {
  it('shows the page once it has answered, and drops the line when it has loaded', async () => {
    const server = scriptedFetch();
    await openWebView();
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    expect(progressLine()).toBeTruthy();
    expect(frame()).toBeNull();

    await server.answer(200);
    const shown = frame()!;
    expect(shown.getAttribute('src')).toBe(address);
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(shown.getAttribute('referrerpolicy')).toBe('no-referrer');
    // An answer only brings up the frame; the line stays until the frame's own load event.
    expect(progressLine()).toBeTruthy();

    fireEvent.load(shown);
    expect(progressLine()).toBeNull();
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it('runs no scripts of the page when they are not allowed', async () => {
    const server = scriptedFetch();
    await openWebView(address, 'disabled');
    await server.answer(200);
    expect(frame()!.getAttribute('sandbox')).toBe('allow-forms allow-popups');
  });

  it('shows the error view for an HTTP error, and loads again on 重新加载', async () => {
    const server = scriptedFetch();
    await openWebView();
    await server.answer(404);
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败');
    expect(screen.getByText('HTTP 404')).toBeTruthy();
    expect(progressLine()).toBeNull();
    expect(frame()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle(0);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(progressLine()).toBeTruthy();
    // One request per load: a 404 is a readable answer, so the probe sends no 'no-cors' request
    // after it.
    expect(server.fetchPage).toHaveBeenCalledTimes(2);

    await server.answer(200);
    fireEvent.load(frame()!);
    expect(progressLine()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { url: 'docs.example.com/doc/privacy.html', description: '页面地址无效' },
    { url: 'javascript:alert(1)', description: '仅支持打开 http 或 https 地址' },
  ])('refuses $url without asking for it', async ({ url, description }) => {
    const server = scriptedFetch();
    await openWebView(url);
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(frame()).toBeNull();
    // The address check fails before the probe starts, so the error shows with no answer given.
    expect(server.fetchPage).not.toHaveBeenCalled();
  });
});
