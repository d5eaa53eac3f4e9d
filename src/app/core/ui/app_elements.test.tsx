/*
 * Renders three shared elements on their own, without a navigator, and checks what depends on
 * their props: the hint line of an empty state, the busy state of a button, and which taps and
 * keys reach a menu row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEmptyState } from './app_empty_state';
import { AppMenuTile } from './app_menu_tile';
import { AppPrimaryButton } from './app_primary_button';

afterEach(cleanup);

describe('AppEmptyState', () => {
  // The default line stands in only for an undefined subtitle. One made of blanks replaces the
  // default and is then left out, so the title remains alone.
  it.each([
    { subtitle: undefined, shown: '添加后将在这里显示' },
    { subtitle: '暂无记录', shown: '暂无记录' },
    { subtitle: '   ', shown: null },
  ])('shows the line $shown for the subtitle "$subtitle"', ({ subtitle, shown }) => {
    const { container } = render(
      <AppEmptyState icon="<svg></svg>" title="暂无黑名单" subtitle={subtitle} />,
    );
    expect(container.textContent).toBe(`暂无黑名单${shown ?? ''}`);
  });
});

describe('AppPrimaryButton', () => {
  it('runs its action, except while busy', () => {
    const onPress = vi.fn();
    const { rerender } = render(<AppPrimaryButton label="提交" onPress={onPress} />);
    fireEvent.click(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<AppPrimaryButton label="提交" onPress={onPress} busy />);
    fireEvent.click(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('lets the spinner stand in for the label when asked, keeping the button named', () => {
    render(<AppPrimaryButton label="获取验证码" busy spinnerOnly />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    // With no text inside, the name found above cannot come from the button's content.
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('AppMenuTile', () => {
  it('runs its action on a tap of the row but not of its control', () => {
    const onTap = vi.fn();
    const onToggle = vi.fn();
    render(
      <AppMenuTile
        icon="<svg></svg>"
        iconColor="#1677FF"
        title="陌生人来电拦截"
        trailing={
          <button type="button" onClick={onToggle}>
            开关
          </button>
        }
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByText('开关'));
    // The row stops clicks at the wrapper around its control, so the toggle runs once and the
    // row's action not at all.
    expect([onTap.mock.calls.length, onToggle.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('陌生人来电拦截'));
    // The key is sent to the row itself, as its handler ignores keys from elements inside it. The
    // pattern is loose because the row's name also takes in the text of its control. With the
    // click on the title, this makes two calls.
    fireEvent.keyDown(screen.getByRole('button', { name: /陌生人来电拦截/ }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
