/*
 * Renders the about page in a test app and follows its two agreement rows to the screens they
 * open. With a document host a tap must lead to the web view, without one to the built-in summary.
 * Both cases run over `summaries`, which holds the expected titles, paths and texts. Timers are
 * faked, so `tapRow` has to settle the app before the new screen can be checked.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToolkitApp, settle } from '../../toolkit/test_support';
import { AboutPage } from './about_page';
// Loaded up front, so the navigator's lazily loaded screens are at hand under fake timers.
import '../webview/web_view_page';
import './about_detail_page';

/**
 * Written out here and not imported from the page, so a changed title, path, lead or section title
 * there fails a test. Section titles stand in display order.
 */
const summaries = [
  {
    title: '用户协议',
    path: '/doc/userservice.html',
    lead: '平台服务使用说明与账号条款',
    sections: ['服务说明', '账号与使用'],
  },
  {
    title: '隐私政策',
    path: '/doc/privacy.html',
    lead: '说明权限用途、信息范围与保护方式',
    sections: ['权限用途', '信息保护'],
  },
];

function openAbout() {
  const harness = renderToolkitApp(<AboutPage />);
  return {
    ...harness,
    /** Taps the agreement's row and lets the screen it opens load and slide in. */
    tapRow: async (title: string) => {
      fireEvent.click(screen.getByRole('button', { name: title }));
      await settle();
    },
    // The last route is the one on top. It is looked up at each call, so it reflects the taps made
    // before.
    topRouteName: () => harness.navigator.routes.at(-1)!.name,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Drops the stubs as well, so that a changed environment or a fake `fetch` does not leak into the
// next test.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('AboutPage', () => {
  it('introduces the app', () => {
    openAbout();
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '岚舟骚扰电话拦截' })).toBeTruthy();
    expect(screen.getByText('轻量清晰的个人来电防护工具')).toBeTruthy();
  });

  it.each(summaries)('opens $title on the document host', async ({ title, path }) => {
    // Each call gets a new `Response`, because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('ok')),
    );
    const about = openAbout();
    await about.tapRow(title);
    expect(about.topRouteName()).toBe('/webview');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(location.origin + path);
    expect(frame.title).toBe(title);
  });

  it.each(summaries)(
    'shows the built-in summary of $title when there is no document host',
    async ({ title, lead, sections }) => {
      // Stubbed before the tap, since the row reads its address only when tapped.
      vi.stubEnv('VITE_DOC_HOST', '');
      const fetchPage = vi.fn();
      vi.stubGlobal('fetch', fetchPage);
      const about = openAbout();
      await about.tapRow(title);
      expect(about.topRouteName()).toBe('/mine/about/detail');
      const summary = screen.getByRole('main');
      expect(within(summary).getByRole('heading', { level: 2 }).textContent).toBe(title);
      expect(within(summary).getByText(lead)).toBeTruthy();
      expect(
        within(summary)
          .getAllByRole('heading', { level: 3 })
          .map((h) => h.textContent),
      ).toEqual(sections);
      // The summary's texts are part of the app, so showing them must not touch the network.
      expect(fetchPage).not.toHaveBeenCalled();
    },
  );
});
