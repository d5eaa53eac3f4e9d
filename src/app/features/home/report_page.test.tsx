/*
 * Drives the report screen through its rendered controls, with a scripted server and a packaged
 * tag list behind it, and checks both what the user sees and what gets sent. A test scripts the
 * reply, opens the page, types and taps, letting things settle after each step, then reads the
 * screen and the recorded requests. Server and tag list are set up again before each test, so one
 * that needs another list packages it before opening the page. The last case checks where the
 * navigator leads a signed-out user.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app_navigator';
import { ScriptableServer, ok, refuse } from '../../core/api/testing/scriptable_server';
import { captureDebugLines } from '../../core/utils/debug_log';
import { packageTagList, renderAppScreen } from '../../app/testing/app_screen_fixture';
import { renderToolkitApp, settle } from '../../toolkit/test_support';
import { ReportPage } from './report_page';
// Loaded up front, so the navigator's lazily loaded screens resolve under fake timers.
import '../login/login_page';

/**
 * Order matters: the first title is the one the page preselects. Only that entry carries a style,
 * so the other two also show that a title alone makes a type.
 */
const tagList = JSON.stringify([
  { title: '骚扰电话', style: { icon: 'phone_disabled_rounded' } },
  { title: '广告推销' },
  { title: '诈骗电话' },
]);
const submitPath = '/app/report/submit';

let server: ScriptableServer;

async function openReport() {
  await renderAppScreen(<ReportPage />);
}

/**
 * These helpers look the element up on each call, so they read the current render and not an
 * element kept from before.
 */
const numberInput = () => screen.getByRole('textbox', { name: '标记号码' }) as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: '提交标记' }) as HTMLButtonElement;
/**
 * Throws while the list is loading or has failed, because a plain div without the button role
 * stands in its place then.
 */
const typeField = () => screen.getByRole('button', { name: '标记类型' });
const sentBodies = () => server.requestsTo(submitPath).map((request) => request.body);

async function type(text: string) {
  fireEvent.change(numberInput(), { target: { value: text } });
  await settle(0);
}

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  packageTagList(tagList);
  // A new server for each test keeps the recorded requests from adding up across tests.
  server = new ScriptableServer().install();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the number', () => {
  // Length is judged after trimming, from 5 to 15 characters: "  9558  " has 8 but leaves 4, so
  // the button stays off, while " 95588 " leaves 5 and turns it on.
  it.each([
    { text: '', enabled: false },
    { text: '9558', enabled: false },
    { text: '  9558  ', enabled: false },
    { text: '95588', enabled: true },
    { text: ' 95588 ', enabled: true },
    { text: '138001380001234', enabled: true },
  ])('"$text" leaves the button enabled: $enabled', async ({ text, enabled }) => {
    await openReport();
    await type(text);
    expect(submitButton().disabled).toBe(!enabled);
  });

  it('takes no sixteenth character', async () => {
    await openReport();
    expect(numberInput().maxLength).toBe(15);
    // A change event sets the value directly, so maxLength does not hold it back. The state's own
    // slice cuts these 16 characters to the first 15.
    await type('1380013800012345');
    expect(numberInput().value).toBe('138001380001234');
  });
});

describe('submitting', () => {
  it('sends the trimmed number with the first type when none was chosen, then empties the field', async () => {
    server.on(submitPath, ok());
    await openReport();
    expect(typeField().textContent).toContain('骚扰电话');
    await type('  13800138000 ');
    await tap(submitButton());
    expect(sentBodies()).toEqual([{ number: '13800138000', reportType: '骚扰电话' }]);
    expect(server.requestsTo(submitPath)[0].args).toMatchObject({
      requiresAuth: true,
      encryptRequest: true,
      decryptResponse: true,
    });
    expect(screen.getByText('标记提交成功，感谢你的贡献')).toBeTruthy();
    expect(numberInput().value).toBe('');
    // The report is over, but the emptied field has 0 characters, below the minimum of 5.
    expect(submitButton().disabled).toBe(true);
  });

  it('reports the type chosen in the sheet, which stays chosen after a report', async () => {
    server.on(submitPath, ok());
    await openReport();
    await tap(typeField());
    const sheet = screen.getByRole('radiogroup', { name: '选择标记类型' });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((option) => option.textContent),
    ).toEqual(['骚扰电话', '广告推销', '诈骗电话']);
    expect(within(sheet).getByRole('radio', { checked: true }).textContent).toBe('骚扰电话');
    // The third option closes the sheet with index 2, which becomes the selected index.
    await tap(within(sheet).getByRole('radio', { name: '诈骗电话' }));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(typeField().textContent).toContain('诈骗电话');
    await type('95588');
    await tap(submitButton());
    expect(sentBodies()).toEqual([{ number: '95588', reportType: '诈骗电话' }]);
    // Success clears the number only; the selected index stays at 2.
    expect(typeField().textContent).toContain('诈骗电话');
  });

  it('shows the spinner and takes no second tap while a report is under way', async () => {
    // Holds the resolver of the pending reply. It starts as a no-op because the real one is put in
    // only when the request reaches the handler.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    server.on(submitPath, () => new Promise((resolve) => (answer = resolve)));
    await openReport();
    await type('95588');
    await tap(submitButton());
    expect(submitButton().disabled).toBe(true);
    // The button is still found by name although the spinner has replaced its text, because its
    // aria-label stays.
    expect(within(submitButton()).getByRole('progressbar')).toBeTruthy();
    await tap(submitButton());
    answer(ok());
    await settle();
    expect(sentBodies()).toHaveLength(1);
  });

  it.each([
    {
      case: 'refuses the report',
      reply: refuse(500, '该号码今日已标记'),
      message: '该号码今日已标记',
    },
    {
      case: 'cannot be reached',
      reply: { hostError: 'NETWORK_ERROR' },
      message: '网络连接失败，请检查网络后重试',
    },
  ])('keeps the number for another try when the server $case', async ({ reply, message }) => {
    server.on(submitPath, reply);
    await openReport();
    await type(' 95588');
    await tap(submitButton());
    // Neither message is the state's general failure text, so both replies have to arrive as an
    // AppHttpException whose own message is shown.
    expect(screen.getByText(message)).toBeTruthy();
    // The leading blank is still there: trimming applies to the copy that is sent, not to the
    // field.
    expect(numberInput().value).toBe(' 95588');
    expect(submitButton().disabled).toBe(false);
  });
});

describe('the tag list', () => {
  it('offers to try again when it cannot be read, and no report can start meanwhile', async () => {
    packageTagList(null);
    // Capturing has to start before the page opens, since the load begins in the state's
    // initState.
    const debug = captureDebugLines();
    await openReport();
    debug.restore();
    expect(debug.lines).toEqual([expect.stringMatching(/^Failed to read the tag list: /)]);
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    await type('95588');
    // Five digits would be enough; the empty type list is what holds the button back.
    expect(submitButton().disabled).toBe(true);
    packageTagList(tagList);
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(typeField().textContent).toContain('骚扰电话');
    // The number typed before the retry was kept, so the loaded list alone turns the button on.
    expect(submitButton().disabled).toBe(false);
  });
});

describe('AppNavigator.toReport', () => {
  it('asks a signed-out user to sign in first', async () => {
    renderToolkitApp(<p>首页</p>, { navigatorKey: AppNavigator.navigatorKey });
    // The app is rendered first because the current context is read through the navigator key
    // handed to it.
    void AppNavigator.toReport(AppNavigator.currentContext!);
    await settle();
    expect(AppNavigator.navigatorKey.currentState!.routes.map((route) => route.name)).toEqual([
      '/',
      '/login',
    ]);
  });
});
