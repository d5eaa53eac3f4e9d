/*
 * Drives the tag rule screen through its visible controls against a scripted host and a packaged
 * tag list. Each test scripts the host, opens the screen, taps, and then compares what is switched
 * on with the sets sent to setBlockedTags. The tests share one host variable and a packaged list
 * that is put back before each of them. Between them they cover loading, the immediate switch with
 * its rollback, overlapping saves, and clearing behind a question.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptableHost, hostError } from '../../core/services/testing/scriptable_host';
import { captureDebugLines } from '../../core/utils/debug_log';
import { packageTagList, renderAppScreen, serveFrom } from '../../app/testing/app_screen_fixture';
import { settle } from '../../toolkit/test_support';
import { InterceptTagPage } from './intercept_tag_page';

const tagList = JSON.stringify([
  { title: '骚扰电话', remark: '频繁来电', style: { icon: 'phone_disabled_rounded' } },
  { title: '广告推销', remark: '营销来电' },
  { title: '诈骗电话', remark: '诱导转账' },
]);
const titles = ['骚扰电话', '广告推销', '诈骗电话'];

let host: ScriptableHost;

/**
 * The page state takes TessarinService.instance when it is built, so a test scripts the host
 * before it opens the screen. Saves succeed unless a test says otherwise.
 */
function scriptHost(saved: unknown, setBlockedTags: unknown = true) {
  host = serveFrom(
    new ScriptableHost().answer('getBlockedTags', saved).answer('setBlockedTags', setBlockedTags),
  );
}

async function openTags() {
  await renderAppScreen(<InterceptTagPage />);
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title });
/**
 * Reads in the order of titles and needs a switch for every one of them, since getByRole throws on
 * a missing element. It therefore serves only once the list is drawn.
 */
const switchedOn = () =>
  titles.filter((title) => switchOf(title).getAttribute('aria-checked') === 'true');
/**
 * The title is matched as a pattern because the row's name may hold further text, such as the
 * remark.
 */
const rowOf = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const summary = () =>
  within(screen.getByRole('region', { name: '标记拦截概况' })).getByRole('heading');
const clearLink = () => screen.queryByRole('button', { name: '清空' });
/**
 * One entry per save, in call order, each holding the whole set that was sent.
 */
const saves = () => host.argsOf('setBlockedTags').map((args) => (args as { tags: string[] }).tags);

/**
 * The handlers are asynchronous, so the wait lets a save, a rollback or a dialog come through
 * before the next expectation.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  packageTagList(tagList);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  // The saved name with blanks is trimmed before it is compared, so it still matches. The third
  // name has no definition and so makes no row, which is why the summary counts 2 and not 3.
  it('switches on the saved tags, blanks around their names or not, and shows no others', async () => {
    scriptHost([' 诈骗电话 ', '骚扰电话', '已下线的标记']);
    await openTags();
    expect(
      screen.getAllByRole('switch').map((element) => element.getAttribute('aria-label')),
    ).toEqual(titles);
    expect(switchedOn()).toEqual(['骚扰电话', '诈骗电话']);
    expect(summary().textContent).toBe('已配置 2 项标记拦截');
    expect(rowOf('骚扰电话').textContent).toContain('频繁来电');
    expect(clearLink()).toBeTruthy();
    expect(screen.queryByText('已下线的标记')).toBeNull();
  });

  // A failed read of the saved set looks the same as an empty set. The view with the retry button
  // is kept for a tag list that cannot be read.
  it.each([
    { case: 'nothing saved', saved: [] },
    { case: 'a host that fails', saved: hostError('STORE_ERROR') },
  ])('shows every tag off and no clear link with $case', async ({ saved }) => {
    scriptHost(saved);
    await openTags();
    expect(switchedOn()).toEqual([]);
    expect(summary().textContent).toBe('暂未配置标记拦截规则');
    expect(clearLink()).toBeNull();
  });

  it.each([
    { case: 'missing', text: null },
    { case: 'no JSON', text: '[{"title": ' },
  ])(
    'offers to try again when the tag list is $case, and shows it once it can be read',
    async ({ text }) => {
      scriptHost(['广告推销']);
      packageTagList(text);
      const debug = captureDebugLines();
      await openTags();
      // Restored ahead of the expectations, so that a failing one does not leave the capture in
      // place for later tests.
      debug.restore();
      expect(debug.lines).toEqual([expect.stringMatching(/^Failed to read the tag list: /)]);
      expect(screen.getByRole('alert').textContent).toContain('加载失败');
      expect(screen.queryByRole('switch')).toBeNull();
      // The list becomes readable only now. The retry runs the whole load again, so the saved set
      // is read anew too and its tag comes up switched on.
      packageTagList(tagList);
      await tap(screen.getByRole('button', { name: '重试' }));
      expect(switchedOn()).toEqual(['广告推销']);
    },
  );
});

describe('toggling', () => {
  it.each([
    { by: 'the switch', control: () => switchOf('广告推销') },
    { by: 'a tap on the row', control: () => rowOf('广告推销') },
  ])(
    'saves the whole set by $by, trimmed and without names the list lacks',
    async ({ control }) => {
      scriptHost([' 诈骗电话 ', '已下线的标记']);
      await openTags();
      await tap(control());
      // The set follows the order of the tag list, not the order of switching: 广告推销 was tapped
      // last but stands before 诈骗电话.
      expect(saves()).toEqual([['广告推销', '诈骗电话']]);
      expect(switchedOn()).toEqual(['广告推销', '诈骗电话']);
      expect(summary().textContent).toBe('已配置 2 项标记拦截');
      await tap(control());
      expect(saves()[1]).toEqual(['诈骗电话']);
      expect(switchedOn()).toEqual(['诈骗电话']);
    },
  );

  // _toggleItem has no catch of its own, so the rollback after a host error depends on the service
  // turning that error into false.
  it.each([
    { case: 'answers false', answer: false },
    { case: 'fails', answer: hostError('STORE_ERROR') },
  ])('puts the switch back and warns when the host $case', async ({ answer }) => {
    scriptHost(['骚扰电话'], answer);
    await openTags();
    await tap(switchOf('广告推销'));
    expect(switchedOn()).toEqual(['骚扰电话']);
    expect(screen.getByText('保存标记拦截设置失败，请稍后重试')).toBeTruthy();
  });

  it('undoes only its own tag when one of two overlapping saves is refused', async () => {
    scriptHost([]);
    const answers: ((stored: boolean) => void)[] = [];
    // Replaces the ready answer with promises the test holds, so that both saves are open at once
    // and can be settled in a chosen order.
    host.answer('setBlockedTags', () => new Promise<boolean>((resolve) => answers.push(resolve)));
    await openTags();
    await tap(switchOf('骚扰电话'));
    await tap(switchOf('诈骗电话'));
    // The second save already carries the first tag, because a switch changes on screen before its
    // save is answered.
    expect(saves()).toEqual([['骚扰电话'], ['骚扰电话', '诈骗电话']]);
    // Answered in reverse order. The late refusal sets only 骚扰电话 back to its earlier false;
    // restoring a copy of the whole list would have switched 诈骗电话 off as well.
    answers[1](true);
    answers[0](false);
    await settle();
    expect(switchedOn()).toEqual(['诈骗电话']);
  });
});

describe('clearing', () => {
  it('asks first, and a cancel keeps everything', async () => {
    scriptHost(['骚扰电话', '诈骗电话']);
    await openTags();
    await tap(clearLink()!);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('确认清空')).toBeTruthy();
    expect(within(dialog).getByText('确定要清空所有标记拦截项吗？')).toBeTruthy();
    await tap(within(dialog).getByRole('button', { name: '取消' }));
    expect(saves()).toEqual([]);
    expect(switchedOn()).toEqual(['骚扰电话', '诈骗电话']);
  });

  it('switches every tag off on a confirmation and saves an empty set', async () => {
    scriptHost(['骚扰电话', '诈骗电话']);
    await openTags();
    await tap(clearLink()!);
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '清空' }));
    // One save with an empty set, which is not the same as no save at all.
    expect(saves()).toEqual([[]]);
    expect(switchedOn()).toEqual([]);
    expect(clearLink()).toBeNull();
  });

  // The flags are copied before they are switched off, and a refusal puts them back row by row.
  it('brings every tag back and warns when the host refuses', async () => {
    scriptHost(['骚扰电话', '诈骗电话'], false);
    await openTags();
    await tap(clearLink()!);
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '清空' }));
    expect(switchedOn()).toEqual(['骚扰电话', '诈骗电话']);
    expect(screen.getByText('清空标记拦截失败，请稍后重试')).toBeTruthy();
  });
});
