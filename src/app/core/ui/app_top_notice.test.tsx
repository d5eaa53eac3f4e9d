/*
 * Checks that at most one top notice is on screen and that it goes only when replaced or
 * dismissed. Each test shows notices through a rendered app's context and reads the cards from the
 * document.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderToolkitApp } from '../../toolkit/test_support';
import { AppTopNotice } from './app_top_notice';

// The current notice is held in a static field that outlives a test, so it is dismissed before the
// app is unmounted.
afterEach(() => {
  AppTopNotice.dismiss();
  cleanup();
});

function notices(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map((card) => card.textContent ?? '');
}

describe('AppTopNotice', () => {
  it('replaces the current notice with a second one', () => {
    const { navigator } = renderToolkitApp(<p>home</p>);
    act(() => AppTopNotice.show(navigator.context, '请在系统弹窗中允许通话权限'));
    act(() => AppTopNotice.show(navigator.context, '请允许通知权限'));
    expect(notices()).toEqual(['请允许通知权限']);
  });

  it('stays until dismissed, and dismissing with none shown does nothing', () => {
    const { navigator } = renderToolkitApp(<p>home</p>);
    // No entry is held yet, so dismiss has nothing to remove.
    expect(() => AppTopNotice.dismiss()).not.toThrow();
    act(() => AppTopNotice.show(navigator.context, '请允许通知权限'));
    expect(notices()).toHaveLength(1);
    act(() => AppTopNotice.dismiss());
    expect(notices()).toEqual([]);
  });
});
