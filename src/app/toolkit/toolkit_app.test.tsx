/*
 * Runs small screens through a real ToolkitApp and checks navigation, overlays, the back key,
 * modal routes and the life of a PageState. Tests change the stack through the navigator or by
 * clicks, then let fake time pass so that transitions finish before the DOM is read. Back-key and
 * lifecycle events enter through the harness's in-memory device, and calls the app makes to the
 * system are read back from it. The last group renders a bare component to count its redraws
 * exactly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { ChangeNotifier } from './change_notifier';
import { showDialog, showModalBottomSheet } from './dialogs';
import { OverlayEntry } from './overlay_state';
import { PageState } from './page_state';
import { PageRoute } from './route';
import { renderToolkitApp, settle, type ToolkitHarness } from './test_support';
import { useListenable } from './use_listenable';
import { usePageState } from './use_page_state';
import { useScreenContext } from './use_screen_context';

/**
 * Keeps the harness in the shared variable for tests that press back or send lifecycle changes,
 * and returns the navigator, which most steps act on.
 */
function renderApp(home: ReactNode) {
  harness = renderToolkitApp(home);
  return harness.navigator;
}

let harness: ToolkitHarness;

/**
 * The count lives only in component state, so a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

beforeEach(() => {
  // settle advances the fake clock, so it depends on this being in place.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so components are torn down under the same
  // timers they started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ToolkitApp', () => {
  it('sets the document title and names the home route "/"', () => {
    const navigator = renderApp(<p>首页</p>);
    expect(document.title).toBe('测试');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('keeps lower pages mounted with their state while a page is on top', async () => {
    const navigator = renderApp(<Counter label="home" />);
    fireEvent.click(screen.getByText('home 0'));
    // The void drops the promise from push, which stays pending until the route leaves. Returning
    // it would turn act into its asynchronous form.
    act(() => void navigator.push(new PageRoute(<Counter label="detail" />)));
    // The default 400 ms outlasts the 280 ms page transition.
    await settle();
    const home = screen.getByText('home 1').closest('[inert]');
    expect(home).not.toBeNull();
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByText('home 1').closest('[inert]')).toBeNull();
    expect(screen.queryByText(/detail/)).toBeNull();
  });

  it('keeps listeners of a hidden page running', async () => {
    const notifier = new ChangeNotifier();
    // A plain variable that React does not track: the new text appears only if the notification
    // itself causes a redraw.
    let value = 'a';
    function Watcher() {
      useListenable(notifier);
      return <p>value {value}</p>;
    }
    const navigator = renderApp(<Watcher />);
    act(() => void navigator.push(new PageRoute(<p>top</p>)));
    await settle();
    act(() => {
      value = 'b';
      notifier.notifyListeners();
    });
    expect(screen.getByText('value b')).toBeTruthy();
  });

  it('draws overlay entries above the routes until they are removed', () => {
    const navigator = renderApp(<p>home</p>);
    const entry = new OverlayEntry(<p>floating</p>);
    act(() => navigator.context.overlay!.insert(entry));
    expect(screen.getByText('floating')).toBeTruthy();
    act(() => entry.remove());
    expect(screen.queryByText('floating')).toBeNull();
    expect(entry.mounted).toBe(false);
  });
});

describe('the back key', () => {
  it('pops the top route', async () => {
    const navigator = renderApp(<p>home</p>);
    const result = navigator.push(new PageRoute(<p>detail</p>));
    await harness.pressBack();
    expect(await result).toBeUndefined();
    // The route leaves the stack at once; its exit transition has not been run here.
    expect(navigator.routes).toHaveLength(1);
    expect(harness.systemCalls).toEqual([]);
  });

  it('leaves a route open that refuses it', async () => {
    const navigator = renderApp(<p>home</p>);
    act(() => void navigator.push(new PageRoute(<p>dialog</p>, { onBackKey: 'ignore' })));
    await harness.pressBack();
    expect(navigator.routes).toHaveLength(2);
    // The refused key is still used up: it neither pops the route nor falls through to leaving the
    // app.
    expect(harness.systemCalls).toEqual([]);
  });

  it('leaves the app at the root', async () => {
    renderApp(<p>home</p>);
    await harness.pressBack();
    expect(harness.systemCalls).toEqual(['SystemNavigator.pop']);
  });
});

describe('modal routes', () => {
  // Hands the test a context taken from inside a screen, which the dialog and sheet functions
  // need.
  function Opener({ open }: { open: (context: ReturnType<typeof useScreenContext>) => void }) {
    const context = useScreenContext();
    return (
      <button type="button" onClick={() => open(context)}>
        open
      </button>
    );
  }

  it.each([
    { barrierDismissible: true, answer: undefined, open: false },
    { barrierDismissible: false, answer: 'pending', open: true },
  ])(
    'a tap outside a dialog with barrierDismissible $barrierDismissible',
    async ({ barrierDismissible, answer, open }) => {
      let result: Promise<string | undefined> | null = null;
      renderApp(
        <Opener
          open={(context) => {
            result = showDialog<string>(context, <p>dialog body</p>, { barrierDismissible });
          }}
        />,
      );
      fireEvent.click(screen.getByText('open'));
      await settle();
      // The element with the dialog role takes the outside tap itself; for a sheet, the barrier is
      // the sibling before it.
      fireEvent.click(screen.getByRole('dialog'));
      await settle();
      expect(screen.queryByText('dialog body') !== null).toBe(open);
      // An already settled result wins because it is listed first; otherwise 'pending' wins. This
      // tells an open dialog from one closed with undefined without waiting forever.
      const settledTo = await Promise.race([result!, Promise.resolve('pending')]);
      expect(settledTo).toBe(answer);
    },
  );

  it.each([
    { isDismissible: true, open: false },
    { isDismissible: false, open: true },
  ])('a tap outside a sheet with isDismissible $isDismissible', async ({ isDismissible, open }) => {
    renderApp(
      <Opener
        open={(context) => void showModalBottomSheet(context, <p>sheet body</p>, { isDismissible })}
      />,
    );
    fireEvent.click(screen.getByText('open'));
    await settle();
    const sheet = screen.getByRole('dialog');
    fireEvent.click(sheet.previousElementSibling!);
    await settle();
    expect(screen.queryByText('sheet body') !== null).toBe(open);
  });

  it('makes the page under a dialog inert but keeps it visible', async () => {
    renderApp(<Opener open={(context) => void showDialog(context, <p>dialog body</p>)} />);
    fireEvent.click(screen.getByText('open'));
    await settle();
    const page = screen.getByText('open').closest('[inert]');
    expect(page).not.toBeNull();
    // A dialog is not opaque, so the page below stays on view: inert blocks input to it, but it is
    // not marked as hidden.
    expect(page!.getAttribute('aria-hidden')).toBeNull();
  });
});

// The harness renders under StrictMode, as the app runs in development: every component is
// mounted, unmounted and mounted again, and every state is created twice.
describe('PageState under StrictMode', () => {
  // Shared by all states, so a second state that also listened would show up as duplicate entries.
  const lifecycleSeen: AppLifecycleState[] = [];
  let constructed = 0;

  class _LoaderPageState extends PageState<{ load: () => Promise<string> }> {
    text = 'loading';
    disposeCount = 0;

    constructor(props: { load: () => Promise<string> }) {
      super(props);
      constructed += 1;
    }

    override initState(): void {
      // Recorded here and not in the constructor, so a state that is built but never opened stays
      // out of the list.
      opened.push(this);
      void this._load();
    }

    override dispose(): void {
      this.disposeCount += 1;
    }

    override didChangeAppLifecycleState(state: AppLifecycleState): void {
      lifecycleSeen.push(state);
    }

    private async _load() {
      const text = await this.props.load();
      // The text changes only inside the callback, so a setState that skips its callback leaves
      // the old text in place.
      this.setState(() => {
        this.text = text;
      });
    }
  }

  /** The states whose opening sequence ran, oldest first. */
  const opened: _LoaderPageState[] = [];
  const lastOpened = () => opened.at(-1)!;

  function LoaderPage(props: { load: () => Promise<string> }) {
    const state = usePageState(() => new _LoaderPageState(props));
    return <p>{state.text}</p>;
  }

  beforeEach(() => {
    constructed = 0;
    opened.length = 0;
    lifecycleSeen.length = 0;
  });

  it('runs the opening sequence once, keeps the state alive and redraws on setState', async () => {
    const load = vi.fn(async () => 'loaded');
    renderApp(<LoaderPage load={load} />);
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
    // StrictMode calls the factory twice, but only one of the two states is opened and loads.
    expect(constructed).toBe(2);
    expect(opened).toHaveLength(1);
    expect(load).toHaveBeenCalledOnce();
    expect(lastOpened().disposeCount).toBe(0);
    expect(lastOpened().mounted).toBe(true);
  });

  it('ignores answers that arrive after the screen closed, and disposes once', async () => {
    let answer: (text: string) => void = () => {};
    // Each call stores its resolver in answer, so the test decides when the load finishes.
    const load = () => new Promise<string>((resolve) => (answer = resolve));
    const navigator = renderApp(<p>home</p>);
    act(() => void navigator.push(new PageRoute(<LoaderPage load={load} />)));
    await settle();
    act(() => void navigator.pop());
    // The state counts as unmounted as soon as the route is popped, before the exit transition has
    // run.
    expect(lastOpened().mounted).toBe(false);
    await settle();
    answer('late');
    await settle();
    // The late answer did arrive, so the unchanged text shows that the setState callback was not
    // run.
    expect(lastOpened().text).toBe('loading');
    expect(lastOpened().disposeCount).toBe(1);
  });

  it('hears each app-lifecycle change once, and only while open', async () => {
    const navigator = renderApp(<p>home</p>);
    act(() => void navigator.push(new PageRoute(<LoaderPage load={async () => 'x'} />)));
    await settle();
    await harness.sendLifecycle('paused');
    await harness.sendLifecycle('resumed');
    act(() => void navigator.pop());
    await settle();
    // Sent after the page has closed, so it must not add a third entry.
    await harness.sendLifecycle('paused');
    expect(lifecycleSeen).toEqual(['paused', 'resumed']);
  });
});

describe('useListenable', () => {
  it('redraws on each notification and stops listening on unmount', () => {
    const notifier = new ChangeNotifier();
    const rendered = vi.fn();
    function Watcher() {
      useListenable(notifier);
      rendered();
      return null;
    }
    // Rendered without StrictMode, whose doubled renders would upset the count.
    const { unmount } = render(<Watcher />);
    rendered.mockClear();
    // Each notification gets its own act, since React could batch two in one act into a single
    // redraw.
    act(() => notifier.notifyListeners());
    act(() => notifier.notifyListeners());
    expect(rendered).toHaveBeenCalledTimes(2);
    unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
