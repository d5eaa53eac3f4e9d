/*
 * Covers the back arrow on a pushed route, where a tap closes it and completes the promise of the
 * push, and on the only route, where a tap changes nothing.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../toolkit';
import { renderToolkitApp, settle } from '../../toolkit/test_support';
import { AppBackTitleBar } from './app_back_title_bar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers cleared on unmount go through the
  // same fakes that set them.
  cleanup();
  vi.useRealTimers();
});

describe('AppBackTitleBar', () => {
  it('closes the screen with its back arrow', async () => {
    const { navigator } = renderToolkitApp(<p>home</p>);
    // Not awaited here: the promise completes only once the route closes, which takes the click
    // below.
    const closed = navigator.push(new PageRoute(<AppBackTitleBar title="关于我们" />));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing on the only screen, and does not close the app', () => {
    const harness = renderToolkitApp(<AppBackTitleBar title="首页" />);
    void act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.systemCalls).toEqual([]);
  });
});
