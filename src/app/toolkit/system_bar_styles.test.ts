/*
 * Drives SystemBarStyles with a hand-made route stack and records the styles it sends, without a
 * navigator or a device. Updates run in a microtask, so a test changes the stack or the
 * declarations, waits for that microtask and then compares the recorded list. Because an unchanged
 * result is not sent again, the list can be shorter than the number of steps.
 */
import { describe, expect, it } from 'vitest';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome';
import { BottomSheetRoute, DialogRoute, PageRoute, type Route } from './route';
import { SystemBarStyles } from './system_bar_styles';

const fallback: SystemUiOverlayStyle = { statusBarIconBrightness: 'light' };
const dark: SystemUiOverlayStyle = { statusBarIconBrightness: 'dark' };
const white: SystemUiOverlayStyle = { systemNavigationBarColor: '#FFFFFF' };

/** Lets the queued update run. */
const settled = () => Promise.resolve();

function setUp() {
  const applied: SystemUiOverlayStyle[] = [];
  const styles = new SystemBarStyles(fallback, async (style) => {
    applied.push(style);
  });
  let stack: Route<unknown>[] = [];
  // The callback reads the variable, so reassigning it is enough to change the stack. This call
  // already queues an update, but the tests call show before it runs, so the empty stack is never
  // applied.
  styles.follow(() => stack);
  /** Puts `routes` on the stack and lets the bars follow. */
  const show = async (...routes: Route<unknown>[]) => {
    stack = routes;
    styles.update();
    await settled();
  };
  return { applied, styles, show };
}

describe('SystemBarStyles', () => {
  it('draws the top page style, and the page style under a dialog', async () => {
    const { applied, styles, show } = setUp();
    const home = new PageRoute(null);
    const about = new PageRoute(null);
    styles.declare(about, dark);
    await show(home);
    await show(home, about);
    // Neither style sets a bar colour, so the dialog's dim has nothing to tint and the result
    // equals the one already sent. Four steps therefore give three entries.
    await show(home, about, new DialogRoute(null));
    await show(home);
    expect(applied).toEqual([fallback, dark, fallback]);
  });

  it('does not look through a page that declares nothing', async () => {
    const { applied, styles, show } = setUp();
    const launch = new PageRoute(null);
    styles.declare(launch, white);
    // The upper page is opaque, which ends the search before it reaches the declaration of the
    // page below.
    await show(launch, new PageRoute(null));
    expect(applied).toEqual([fallback]);
  });

  it('goes back to the fallback when a declaration is withdrawn', async () => {
    const { applied, styles, show } = setUp();
    const page = new PageRoute(null);
    await show(page);
    const withdraw = styles.declare(page, dark);
    await settled();
    withdraw();
    await settled();
    expect(applied).toEqual([fallback, dark, fallback]);
  });

  it('sends only where the changes of one task land (StrictMode withdraws and declares again)', async () => {
    const { applied, styles, show } = setUp();
    const page = new PageRoute(null);
    await show(page);
    // Each declaration here is withdrawn in the same task, before the queued update reads the map,
    // so the white navigation bar never reaches the merged style.
    styles.declare(page, dark)();
    styles.declare(page, white)();
    styles.declare(page, dark);
    await settled();
    expect(applied).toEqual([fallback, dark]);
  });

  describe('under a modal route', () => {
    const launch: SystemUiOverlayStyle = {
      statusBarColor: '#00000000',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: '#FFFFFF',
    };

    it('gives opaque bars the colour they show through the dim, and takes it back after', async () => {
      const { applied, styles, show } = setUp();
      const page = new PageRoute(null);
      styles.declare(page, launch);
      await show(page);
      await show(page, new DialogRoute(null));
      await show(page);
      // White under the default barrier, alpha 0x73 or about 45 %: red is 255 × 0.549 + 15 × 0.451
      // ≈ 147, which is 0x93. The last entry equals the first because the undimmed colours are
      // kept apart from the dimmed ones.
      expect(applied).toEqual([launch, { ...launch, systemNavigationBarColor: '#93969F' }, launch]);
    });

    it('dims once per barrier, with the route’s own barrier colour', async () => {
      const { applied, styles, show } = setUp();
      const page = new PageRoute(null);
      styles.declare(page, launch);
      await show(
        page,
        new DialogRoute(null, { barrierColor: '#00000080' }),
        new BottomSheetRoute(null),
      );
      // The lower barrier is applied first: half black turns 255 into 127, then the sheet's
      // default dim gives 127 × 0.549 + 15 × 0.451 ≈ 76, which is 0x4C. The reverse order would
      // give another colour.
      expect(applied.at(-1)?.systemNavigationBarColor).toBe('#4C5059');
    });

    it('dims a colour set by an earlier style that the page’s own style leaves as it is', async () => {
      const { applied, styles, show } = setUp();
      const launchPage = new PageRoute(null);
      const next = new PageRoute(null);
      styles.declare(launchPage, launch);
      styles.declare(next, dark);
      await show(launchPage);
      // This page sets only the icon brightness, so the navigation bar stays white from the
      // earlier page, and that inherited white is what the dialog dims.
      await show(next);
      await show(next, new DialogRoute(null));
      expect(applied.at(-1)).toEqual({ ...launch, systemNavigationBarColor: '#93969F' });
    });
  });
});
