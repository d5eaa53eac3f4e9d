/*
 * Runs the area rule screen against a scripted host and an in-memory city tree, and checks both
 * what is drawn and what is sent. A test scripts the host and renders through openAreas, acts
 * through helpers that click or type and then let pending work settle, and finally reads the
 * recorded host arguments. The asset bundle, the service instance and the timers are shared global
 * state, so the bundle and timers are set before each test and restored afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryAssetBundle, PlatformAssets } from '../../../platform/assets';
import { AppNavigator } from '../../app/app_navigator';
import { TessarinService } from '../../core/services/tessarin_service';
import {
  ScriptableHost,
  notImplemented,
  type HostAnswer,
} from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { captureDebugLines } from '../../core/utils/debug_log';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { cityTreeAssetPath } from './city_tree';
import { InterceptAreaPage } from './intercept_area_page';

/**
 * Covers the shapes the screen must handle: a province and city with the same name, a province
 * with three coded cities, and one whose cities have no code at all.
 */
const treeText = JSON.stringify([
  { id: 1, name: '北京', cityCode: '', children: [{ id: 101, name: '北京', cityCode: '010' }] },
  {
    id: 19,
    name: '广东',
    cityCode: '',
    children: [
      { id: 1901, name: '广州', cityCode: '020' },
      { id: 1911, name: '深圳', cityCode: '0755' },
      { id: 1912, name: '珠海', cityCode: '0756' },
    ],
  },
  { id: 40, name: '南海诸岛', children: [{ name: '三沙' }, { name: '永兴' }] },
]);

let host: ScriptableHost;
let harness: ToolkitHarness;

/**
 * Null installs a bundle without the tree's path, so loading it fails as it would for an absent
 * asset.
 */
function useTree(text: string | null) {
  PlatformAssets.replaceForTesting(
    new InMemoryAssetBundle(text === null ? {} : { [cityTreeAssetPath]: text }),
  );
}

function scriptHost(answers: Record<string, HostAnswer> = {}) {
  host = new ScriptableHost()
    .answer('getBlockedCityCodes', [])
    .answer('setBlockedCityCodes', true)
    .answer('clearBlockedCityCodes', true);
  // Applied after the defaults, so a test's own answer for a method replaces the standard one.
  for (const [method, answer] of Object.entries(answers)) host.answer(method, answer);
  // Must happen before rendering, because the screen's state picks up the service instance when it
  // is constructed.
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
}

async function openAreas(answers: Record<string, HostAnswer> = {}) {
  scriptHost(answers);
  harness = renderToolkitApp(<InterceptAreaPage />, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  await settle();
}

/** Answers `setBlockedCityCodes` only when the test lets it. */
function holdSaves() {
  // Each held save adds its resolver here, and releaseOne takes the oldest first; with none
  // waiting it just settles.
  const waiting: (() => void)[] = [];
  host.answer(
    'setBlockedCityCodes',
    () => new Promise<boolean>((resolve) => waiting.push(() => resolve(true))),
  );
  return {
    async releaseOne() {
      waiting.shift()?.();
      await settle(0);
    },
  };
}

const saves = () => host.argsOf('setBlockedCityCodes');
const province = (name: string) => screen.getByRole('group', { name });
const provinceBox = (name: string) => screen.getByRole('checkbox', { name: `全选${name}` });
/**
 * The tick box is hidden from the accessible name, so a row's name starts with its city. The
 * anchor keeps "全选北京", the province's box, from matching a search for "北京".
 */
const cityRow = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
/** The header button of a province: its name, count line and expanded state. */
const provinceToggle = (name: string) => within(province(name)).getByRole('button');
const countLine = (name: string) => provinceToggle(name).textContent;
const summary = () =>
  within(screen.getByRole('region', { name: '归属地拦截' })).getByRole('heading');
const search = () => screen.getByRole('textbox', { name: '搜索省份、城市或区号' });
/**
 * Reads the drawn groups in document order, so the expectations check order as well as presence.
 */
const shownProvinces = () =>
  screen.queryAllByRole('group').map((group) => group.getAttribute('aria-label'));

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle(0);
}

async function type(text: string) {
  fireEvent.change(search(), { target: { value: text } });
  await settle(0);
}

async function expand(name: string) {
  await tap(provinceToggle(name));
}

beforeEach(() => {
  vi.useFakeTimers();
  useTree(treeText);
});

// The screen is unmounted while the replaced bundle and the fake timers are still in place, so its
// cleanup runs in the same surroundings as the test.
afterEach(() => {
  harness.unmount();
  PlatformAssets.replaceForTesting(null);
  vi.useRealTimers();
});

describe('opening', () => {
  it('shows the tree collapsed with the host selection', async () => {
    await openAreas({ getBlockedCityCodes: ['0755', '020'] });
    expect(shownProvinces()).toEqual(['北京', '广东', '南海诸岛']);
    expect(summary().textContent).toBe('已配置 2 项归属地拦截');
    // The host named 0755 and 020 but not 0756, so two of the three cities count and the province
    // box is mixed.
    expect(countLine('广东')).toContain('已选择 2/3 个城市');
    expect(provinceBox('广东').getAttribute('aria-checked')).toBe('mixed');
    // City rows of a collapsed province are not in the document at all, rather than merely hidden.
    expect(screen.queryByRole('checkbox', { name: /^深圳/ })).toBeNull();
    expect(screen.getByRole('button', { name: '清空' })).toBeTruthy();
  });

  // The failed read ends as a debug line and leaves the initial empty set, which gives the same
  // screen as having no rules.
  it('shows no clear link and the empty summary when the host cannot say', async () => {
    const debug = captureDebugLines();
    await openAreas({ getBlockedCityCodes: notImplemented });
    debug.restore();
    expect(debug.lines.join('\n')).toContain('Failed to getBlockedCityCodes');
    expect(summary().textContent).toBe('暂未配置归属地拦截规则');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });

  it.each([
    ['the asset is missing', null],
    ['the text is not JSON', '[{"id":1'],
    ['the top level is not an array', '{"provinces":[]}'],
    ['no element is an object', '[1,"北京",null]'],
  ])('offers a retry when %s, and loads on retry', async (_, text) => {
    useTree(text);
    const debug = captureDebugLines();
    await openAreas();
    debug.restore();
    expect(screen.getByRole('alert').textContent).toContain('城市列表加载失败');
    expect(debug.lines.join('\n')).toContain('Failed to load the city tree');
    // The selection is requested after the tree has been read, so a failed load must not reach the
    // host; the retry then makes the first request.
    expect(host.argsOf('getBlockedCityCodes')).toEqual([]);
    useTree(treeText);
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(shownProvinces()).toContain('广东');
    expect(host.argsOf('getBlockedCityCodes')).toHaveLength(1);
  });

  it('reads the tree once and the selection again on each return to the front', async () => {
    // The spy goes on the instance installed by beforeEach, before the screen opens, so that the
    // first load is counted too.
    const load = vi.spyOn(PlatformAssets.instance, 'loadString');
    await openAreas({ getBlockedCityCodes: ['010'] });
    await tap(provinceBox('广东'));
    // The host's answer now disagrees with the local set of 010 and all of 广东. After the resume
    // the host's single code must win, which clears 北京 and leaves 1/3.
    host.answer('getBlockedCityCodes', ['0756']);
    await harness.sendLifecycle('paused');
    await harness.sendLifecycle('resumed');
    expect(load).toHaveBeenCalledTimes(1);
    expect(summary().textContent).toBe('已配置 1 项归属地拦截');
    expect(countLine('广东')).toContain('已选择 1/3 个城市');
    expect(provinceBox('北京').getAttribute('aria-checked')).toBe('false');
  });
});

describe('selecting', () => {
  it('toggles a city and sends the whole set each time', async () => {
    await openAreas({ getBlockedCityCodes: ['010'] });
    await expand('广东');
    await tap(cityRow('深圳'));
    expect(cityRow('深圳').textContent).toBe('✓深圳 (0755)');
    await tap(cityRow('广州'));
    await tap(cityRow('深圳'));
    // The set keeps insertion order: 0755 is appended, then 020, and removing 0755 leaves 010 and
    // 020 in place. Each request carries the full set, not the difference.
    expect(saves()).toEqual([
      { cityCodes: ['010', '0755'] },
      { cityCodes: ['010', '0755', '020'] },
      { cityCodes: ['010', '020'] },
    ]);
    expect(cityRow('深圳').getAttribute('aria-checked')).toBe('false');
  });

  it('takes a partly chosen province to all, then to none', async () => {
    await openAreas({ getBlockedCityCodes: ['0756'] });
    await tap(provinceBox('广东'));
    expect(provinceBox('广东').getAttribute('aria-checked')).toBe('true');
    await tap(provinceBox('广东'));
    expect(provinceBox('广东').getAttribute('aria-checked')).toBe('false');
    // Filling the province keeps 0756 where it was and appends the missing 020 and 0755 in tree
    // order; the second tap removes all three.
    expect(saves()).toEqual([{ cityCodes: ['0756', '020', '0755'] }, { cityCodes: [] }]);
  });

  it('keeps cities without an area code out of every selection', async () => {
    await openAreas();
    await expand('南海诸岛');
    expect(countLine('南海诸岛')).toContain('暂无下级城市');
    expect(cityRow('三沙').textContent).toBe('三沙');
    await tap(cityRow('三沙'));
    // Tapping a city without a code returns before the save, so not even an unchanged set is sent.
    expect(saves()).toEqual([]);
    await tap(provinceBox('南海诸岛'));
    expect(provinceBox('南海诸岛').getAttribute('aria-checked')).toBe('false');
    expect(summary().textContent).toBe('暂未配置归属地拦截规则');
  });

  it('folds every tap made while a save waits into one follow-up with the final set', async () => {
    await openAreas();
    const held = holdSaves();
    await expand('广东');
    await tap(cityRow('广州'));
    // Ten taps alternate between two cities, five each. An odd number of toggles leaves both
    // selected, which tells the final set apart from any replay of single taps.
    for (let index = 0; index < 10; index += 1) {
      await tap(cityRow(['深圳', '珠海'][index % 2]));
    }
    // The first save is still unanswered, so the ten taps have only marked that another send is
    // needed.
    expect(saves()).toEqual([{ cityCodes: ['020'] }]);
    await held.releaseOne();
    expect(saves()).toEqual([{ cityCodes: ['020'] }, { cityCodes: ['020', '0755', '0756'] }]);
    // Finishes the follow-up, so the next tap starts a save of its own instead of joining a
    // running one.
    await held.releaseOne();
    await tap(cityRow('广州'));
    expect(saves()).toHaveLength(3);
    expect(saves()[2]).toEqual({ cityCodes: ['0755', '0756'] });
  });

  // A rejected save must still lower the saving flag; otherwise the second tap would wait for a
  // save that had already ended. The second answer, false, does not bring the city back either.
  it('lets the next tap save again after a save that failed outright', async () => {
    const debug = captureDebugLines();
    await openAreas({ setBlockedCityCodes: notImplemented });
    await expand('北京');
    await tap(cityRow('北京'));
    host.answer('setBlockedCityCodes', false);
    await tap(cityRow('北京'));
    debug.restore();
    expect(debug.lines.join('\n')).toContain('Failed to setBlockedCityCodes');
    expect(saves()).toEqual([{ cityCodes: ['010'] }, { cityCodes: [] }]);
    expect(cityRow('北京').getAttribute('aria-checked')).toBe('false');
  });

  it('expands and collapses a province without saving', async () => {
    await openAreas();
    await expand('北京');
    expect(cityRow('北京')).toBeTruthy();
    expect(provinceToggle('北京').getAttribute('aria-expanded')).toBe('true');
    await tap(provinceToggle('北京'));
    expect(screen.queryByRole('checkbox', { name: /^北京/ })).toBeNull();
    expect(saves()).toEqual([]);
  });
});

describe('searching', () => {
  it('shows an area code under its opened province and brings back the tree after', async () => {
    await openAreas({ getBlockedCityCodes: ['0755'] });
    await expand('北京');
    await type('0755');
    expect(shownProvinces()).toEqual(['广东']);
    // The first box is the province's and the second the one matching city. The province counts as
    // full because the state and count are taken from the shown cities, here 1/1.
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual([
      '✓',
      '✓深圳 (0755)',
    ]);
    expect(countLine('广东')).toContain('已选择 1/1 个城市');
    // Spaces around the text are ignored, and a match on the province's name shows all three of
    // its cities.
    await type('  广东 ');
    expect(countLine('广东')).toContain('已选择 1/3 个城市');
    await type('澳门');
    expect(screen.getByText('没有匹配的城市')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '清除搜索' }));
    expect((search() as HTMLInputElement).value).toBe('');
    expect(shownProvinces()).toEqual(['北京', '广东', '南海诸岛']);
    // 北京 was opened by hand before the search and is open again after it, while 广东, opened by the
    // search alone, is collapsed.
    expect(cityRow('北京')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: /^深圳/ })).toBeNull();
  });

  // The box acts on the whole province, not on the visible part: the line says 1/1, yet all three
  // codes are sent.
  it('selects the whole province from its box while the search hides some of it', async () => {
    await openAreas();
    await type('珠海');
    await tap(provinceBox('广东'));
    expect(countLine('广东')).toContain('已选择 1/1 个城市');
    expect(saves()).toEqual([{ cityCodes: ['020', '0755', '0756'] }]);
  });
});

describe('clearing', () => {
  // Each row gives the dialog button, the codes expected to remain, and the recorded arguments of
  // the clear call; a single null stands for one call without arguments.
  it.each([
    ['取消', ['010', '0755'], []],
    ['清空', [], [null]],
  ])('with "%s"', async (answer, shownAfter, clears) => {
    await openAreas({ getBlockedCityCodes: ['010', '0755'] });
    await tap(screen.getByRole('button', { name: '清空' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('确定要清空所有归属地拦截规则吗？');
    await tap(within(dialog).getByRole('button', { name: answer }));
    await settle();
    expect(summary().textContent).toBe(
      shownAfter.length ? `已配置 ${shownAfter.length} 项归属地拦截` : '暂未配置归属地拦截规则',
    );
    expect(host.argsOf('clearBlockedCityCodes')).toEqual(clears);
    // Clearing has its own host method, so no empty set is sent through the save path as well.
    expect(saves()).toEqual([]);
  });
});
