/*
 * Drives a navigator without a view and checks both sides of its state: the promises handed out by
 * pushes and the list of drawn entries. The stack changes synchronously, while transitions end in
 * timers, so fake timers let a test stop in the middle of one and step to its end. A route's
 * promise completes as soon as it leaves the stack, not when its exit ends, so the result tests
 * never advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { DialogRoute, FadeRoute, PageRoute } from './route';

function page(name: string): PageRoute<string> {
  return new PageRoute<string>(null, { name });
}

function names(navigator: NavigatorState): (string | null)[] {
  return navigator.routes.map((route) => route.name);
}

/** Settles the promises a navigation has resolved. */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const marker = Symbol('pending');
  // If both promises are already resolved, race settles with the first one listed, so a finished
  // result beats the marker. The fresh symbol equals no real result, which lets even undefined
  // count as done.
  const value = await Promise.race([promise, Promise.resolve(marker)]);
  return value === marker ? { done: false } : { done: true, value: value as T };
}

describe('NavigatorState', () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new NavigatorState(page('/'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves push with the value the route is popped with', async () => {
    const result = navigator.push(page('/a'));
    expect(await settled(result)).toEqual({ done: false });
    expect(navigator.pop('picked')).toBe(true);
    expect(await result).toBe('picked');
    expect(names(navigator)).toEqual(['/']);
  });

  it('resolves with undefined when a dialog is dismissed', async () => {
    const dialog = new DialogRoute<boolean>(null);
    const result = navigator.push(dialog);
    // Removing the top route takes the same exit path as a pop; with no result given, the promise
    // resolves with undefined.
    expect(navigator.removeRoute(dialog)).toBe(true);
    expect(await result).toBeUndefined();
  });

  it('never pops the last route', () => {
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('completes the replaced route with the given result', async () => {
    // '/launch' is still entering when it is replaced. An entering route already counts as the top
    // of the stack, so it is the one completed, and '/' stays.
    const first = navigator.push(page('/launch'));
    const second = navigator.pushReplacement(page('/home'), 'replaced');
    expect(await first).toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/home']);
    expect(await settled(second)).toEqual({ done: false });
  });

  it('removes routes from the top until the predicate accepts one', async () => {
    const a = navigator.push(page('/a'));
    const b = navigator.push(page('/b'));
    // The walk goes '/b', '/a', then stops at '/', which is kept because the predicate accepts it.
    void navigator.pushAndRemoveUntil(page('/c'), (route) => route.name === '/');
    expect(names(navigator)).toEqual(['/', '/c']);
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
  });

  it('removes every route when the predicate accepts none', () => {
    void navigator.push(page('/a'));
    // Unlike pop, this call may take the last route too, since the new one is pushed straight
    // after.
    void navigator.pushAndRemoveUntil(page('/login'), () => false);
    expect(names(navigator)).toEqual(['/login']);
    expect(navigator.canPop()).toBe(false);
  });

  // An ignored back key still counts as handled, so the caller does not leave the app; only the
  // stack tells the two cases apart.
  it.each([
    { behaviour: 'pop' as const, handled: true, left: ['/'] },
    { behaviour: 'ignore' as const, handled: true, left: ['/', '/a'] },
  ])('maybePop with a route whose back key is $behaviour', ({ behaviour, handled, left }) => {
    void navigator.push(new PageRoute(null, { name: '/a', onBackKey: behaviour }));
    expect(navigator.maybePop()).toBe(handled);
    expect(names(navigator)).toEqual(left);
  });

  it('leaves maybePop unhandled at the root', () => {
    expect(navigator.maybePop()).toBe(false);
  });

  // A route object serves for one push only: leaving the stack does not make it usable again.
  it('refuses a route that was pushed before', () => {
    const route = page('/a');
    void navigator.push(route);
    navigator.pop();
    expect(() => navigator.push(route)).toThrow();
  });

  describe('drawing', () => {
    function drawn() {
      return navigator.entries.map(({ route, phase, visible, interactive }) => ({
        name: route.name,
        phase,
        visible,
        interactive,
      }));
    }

    it('hides routes under a page once it is in place, and only the top takes input', () => {
      // An entering page does not cover what lies below, so '/' stays visible until the timer at
      // 280 ms turns '/a' idle. Input moves to '/a' at once.
      void navigator.push(page('/a'));
      expect(drawn()).toEqual([
        { name: '/', phase: 'idle', visible: true, interactive: false },
        { name: '/a', phase: 'entering', visible: true, interactive: true },
      ]);
      vi.advanceTimersByTime(280);
      expect(drawn()).toEqual([
        { name: '/', phase: 'idle', visible: false, interactive: false },
        { name: '/a', phase: 'idle', visible: true, interactive: true },
      ]);
    });

    it('keeps the page under a dialog visible', () => {
      void navigator.push(new DialogRoute(null, { name: 'dialog' }));
      vi.advanceTimersByTime(1000);
      expect(drawn().map((entry) => entry.visible)).toEqual([true, true]);
    });

    it('draws a popped route until its exit ends, with the route below shown again', () => {
      void navigator.push(page('/a'));
      vi.advanceTimersByTime(280);
      // An exiting route is off the stack but still drawn, so '/' takes input from the moment of
      // the pop, not from the end of the exit.
      navigator.pop();
      expect(drawn()).toEqual([
        { name: '/', phase: 'idle', visible: true, interactive: true },
        { name: '/a', phase: 'exiting', visible: true, interactive: false },
      ]);
      vi.advanceTimersByTime(280);
      expect(drawn().map((entry) => entry.name)).toEqual(['/']);
    });

    it('keeps a replaced route drawn under the new one until the fade ends', () => {
      // The replaced route has no timer of its own: it goes when the entering route above it turns
      // idle, here after 220 ms.
      void navigator.pushReplacement(new FadeRoute(null, { name: '/home', duration: 220 }));
      expect(drawn().map((entry) => [entry.name, entry.phase, entry.visible])).toEqual([
        ['/', 'replaced', true],
        ['/home', 'entering', true],
      ]);
      vi.advanceTimersByTime(220);
      expect(drawn().map((entry) => entry.name)).toEqual(['/home']);
    });
  });
});
