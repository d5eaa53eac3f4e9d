/*
 * Opens the confirm dialog over a small home screen and checks the three things callers depend on:
 * the boolean answer for each way of closing, the choice between text and content block, and the
 * look of a destructive confirm button. The word test behind that look is also checked directly.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { _isDangerConfirmText, showAppConfirmDialog } from './app_confirm_dialog';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The promise is returned inside an object because an async function that returned it bare would
 * adopt it, and awaiting `openDialog` would then wait for the dialog to close.
 */
async function openDialog(confirmText = '确定') {
  const harness = renderToolkitApp(<p>home</p>);
  const answer = showAppConfirmDialog(harness.navigator.context, {
    title: '清空记录',
    content: '清空后无法恢复',
    confirmText,
  });
  await settle();
  return { harness, answer };
}

describe('showAppConfirmDialog', () => {
  it.each<{
    action: string;
    close: (harness: ToolkitHarness) => unknown;
    answer: boolean;
  }>([
    {
      action: 'the confirm button',
      close: () => fireEvent.click(screen.getByText('确定')),
      answer: true,
    },
    {
      action: 'the cancel button',
      close: () => fireEvent.click(screen.getByText('取消')),
      answer: false,
    },
    {
      action: 'a tap outside',
      // The dialog role sits outside the card that holds the buttons, so a click on that element
      // itself counts as outside.
      close: () => fireEvent.click(screen.getByRole('dialog')),
      answer: false,
    },
    { action: 'the back key', close: (harness) => harness.pressBack(), answer: false },
  ])('answers $answer when closed by $action', async ({ close, answer }) => {
    const { harness, answer: result } = await openDialog();
    await close(harness);
    expect(await result).toBe(answer);
    await settle();
    expect(screen.queryByText('清空后无法恢复')).toBeNull();
    // The back key must be used up by the dialog, with no call passed on to the system.
    expect(harness.systemCalls).toEqual([]);
  });

  it('shows the content block instead of the text', async () => {
    const harness = renderToolkitApp(<p>home</p>);
    // Nothing closes this dialog, so awaiting its answer would hang the test.
    void showAppConfirmDialog(harness.navigator.context, {
      title: '提示',
      content: '文字',
      contentWidget: <strong>块</strong>,
      confirmText: '确定',
    });
    await settle();
    expect(screen.getByText('块')).toBeTruthy();
    expect(screen.queryByText('文字')).toBeNull();
  });

  it('draws a danger confirm text as a red text button', async () => {
    await openDialog('清空记录');
    // Title and confirm button both read '清空记录' here; the selector picks the button.
    expect(screen.getByText('清空记录', { selector: 'button' }).className).toContain(
      'confirmDanger',
    );
  });
});

describe('_isDangerConfirmText', () => {
  // A match anywhere in the text is enough: '清空记录' contains '清空'. The empty text contains none of
  // the words.
  it.each([
    ['确认注销', true],
    ['退出登录', true],
    ['删除', true],
    ['清空记录', true],
    ['清除缓存', true],
    ['确定', false],
    ['保存', false],
    ['', false],
  ])('%s → %s', (text, danger) => {
    expect(_isDangerConfirmText(text)).toBe(danger);
  });
});
