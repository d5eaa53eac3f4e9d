import { describe, expect, it } from 'vitest';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome';
import { DialogRoute, PageRoute, type Route } from './route';
import { SystemBarStyles } from './system_bar_styles';

const fallback: SystemUiOverlayStyle = { statusBarIconBrightness: 'light' };
const dark: SystemUiOverlayStyle = { statusBarIconBrightness: 'dark' };
const white: SystemUiOverlayStyle = { systemNavigationBarColor: '#FFFFFF' };

function setUp() {
  const applied: SystemUiOverlayStyle[] = [];
  const styles = new SystemBarStyles(fallback, async (style) => {
    applied.push(style);
  });
  let stack: Route<unknown>[] = [];
  styles.follow(() => stack);
  const show = (...routes: Route<unknown>[]) => {
    stack = routes;
    styles.update();
  };
  return { applied, styles, show };
}

describe('SystemBarStyles', () => {
  it('draws the top page style, and the page style under a dialog', () => {
    const { applied, styles, show } = setUp();
    const home = new PageRoute(null);
    const about = new PageRoute(null);
    styles.declare(about, dark);
    show(home);
    show(home, about);
    show(home, about, new DialogRoute(null));
    show(home);
    expect(applied).toEqual([fallback, dark, fallback]);
  });

  it('does not look through a page that declares nothing', () => {
    const { applied, styles, show } = setUp();
    const launch = new PageRoute(null);
    styles.declare(launch, white);
    show(launch, new PageRoute(null));
    expect(applied).toEqual([fallback]);
  });

  it('goes back to the fallback when a declaration is withdrawn', () => {
    const { applied, styles, show } = setUp();
    const page = new PageRoute(null);
    show(page);
    const withdraw = styles.declare(page, dark);
    withdraw();
    expect(applied).toEqual([fallback, dark, fallback]);
  });
});
