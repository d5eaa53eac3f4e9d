/*
 * Checks the two steps of bar styling: reading a style request into a partial style, then choosing
 * the bars by what is in front. Both are pure functions, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels/platform_exception';
import { defaultOverlayStyle, overlayStyleRequest, systemBarsStyle } from './system_bars';

describe('overlayStyleRequest', () => {
  it('takes the fields given and keeps the ones left null or absent', () => {
    // Arguments may come as a Map or as a plain object. The colour is trimmed, and the null field
    // is left out, so merging the result would not overwrite a current value.
    expect(
      overlayStyleRequest(
        new Map<string, unknown>([
          ['statusBarColor', ' #1f6fff '],
          ['statusBarIconBrightness', 'light'],
          ['systemNavigationBarColor', null],
        ]),
      ),
    ).toEqual({ statusBarColor: '#1f6fff', statusBarIconBrightness: 'light' });
    expect(overlayStyleRequest({ systemNavigationBarIconBrightness: 'light' })).toEqual({
      systemNavigationBarIconBrightness: 'light',
    });
  });

  // An array is an object too, so it needs its own refusal; ' ' is empty once trimmed.
  it.each([
    ['a list', ['light']],
    ['an unknown brightness', { statusBarIconBrightness: 'bright' }],
    ['a colour that is not text', { statusBarColor: 0xff0000 }],
    ['an empty colour', { statusBarColor: ' ' }],
  ])('refuses %s with bad_args', (_case, args) => {
    expect(() => overlayStyleRequest(args)).toThrow(
      expect.objectContaining({ constructor: PlatformException, code: 'bad_args' }),
    );
  });
});

describe('systemBarsStyle', () => {
  // Differs from the defaults in colour and icons, so an app style leaking into another front
  // would show up below.
  const appStyle = {
    ...defaultOverlayStyle,
    statusBarColor: '#000',
    statusBarIconBrightness: 'light' as const,
  };

  it.each([
    ['app', '#000', 'light'],
    ['settings', null, 'dark'],
    ['launcher', null, 'light'],
    ['recents', null, 'light'],
  ] as const)('in front of %s the status bar is %s with %s icons', (front, color, brightness) => {
    expect(systemBarsStyle(front, appStyle).statusBar).toEqual({
      color,
      iconBrightness: brightness,
    });
  });
});
