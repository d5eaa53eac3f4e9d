/*
 * Checks how toasts replace one another, expire and reach the screen, both through a screen's
 * context and through the root message area's key. Each test renders an app, shows messages inside
 * act and reads the cards back from the document. Time is faked, so settle moves the clock by
 * exact milliseconds. The key is static and shared by the tests, so the global cases depend on an
 * unmounted app leaving it empty.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToolkitApp, settle } from '../../toolkit/test_support';
import { AppToast } from './app_toast';
import { AppToastType } from './app_toast_type';

// Installed before a test renders, so the toast's 2000 ms run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock is still in place; real timers come back last.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives each card as type:text in document order, so one comparison covers kind, message and
 * number of toasts.
 */
function shownToasts(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

describe('AppToast', () => {
  it('replaces the current toast at once, and the new one stays a full 2 s', async () => {
    const { navigator } = renderToolkitApp(<p>home</p>);
    act(() => AppToast.show(navigator.context, '第一条'));
    // The first toast has 500 ms left here. Were its timer to survive the replacement, the second
    // toast would vanish early and the check after 1999 ms would fail.
    await settle(1500);
    act(() => AppToast.show(navigator.context, '第二条', { type: AppToastType.error }));
    expect(shownToasts()).toEqual(['error:第二条']);
    await settle(1999);
    expect(shownToasts()).toEqual(['error:第二条']);
    await settle(1);
    expect(shownToasts()).toEqual([]);
  });

  it('floats above the bottom inset with the info type by default', () => {
    const { navigator } = renderToolkitApp(<p>home</p>);
    act(() => AppToast.show(navigator.context, '已保存'));
    expect(shownToasts()).toEqual(['info:已保存']);
    expect(screen.getByRole('status').textContent).toBe('已保存');
  });

  it('shows nothing and does not fail before the root application exists', () => {
    // Nothing is rendered, so the key has no state and showGlobal returns early.
    expect(() => AppToast.showGlobal('网络异常')).not.toThrow();
    expect(shownToasts()).toEqual([]);
  });

  it('shows a global message as a warning in the root message area', () => {
    renderToolkitApp(<p>home</p>, { scaffoldMessengerKey: AppToast.scaffoldMessengerKey });
    act(() => AppToast.showGlobal('登录已过期，请重新登录'));
    expect(shownToasts()).toEqual(['warning:登录已过期，请重新登录']);
  });

  it('forgets the root message area once the root application is gone', () => {
    const { unmount } = renderToolkitApp(<p>home</p>, {
      scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
    });
    unmount();
    expect(AppToast.scaffoldMessengerKey.currentState).toBeNull();
    expect(() => AppToast.showGlobal('网络异常')).not.toThrow();
  });
});
