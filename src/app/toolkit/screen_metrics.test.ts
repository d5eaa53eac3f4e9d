/*
 * Checks how system-bar insets are read from a query string: a fraction such as 30.5 is kept,
 * while absent, negative, unparsable and infinite values each become 0.
 */
import { describe, expect, it } from 'vitest';
import { insetsFromQuery } from './screen_metrics';

describe('insetsFromQuery', () => {
  it.each([
    { search: '?insetTop=24&insetBottom=16', insets: { top: 24, bottom: 16 } },
    { search: '?insetTop=30.5', insets: { top: 30.5, bottom: 0 } },
    { search: '', insets: { top: 0, bottom: 0 } },
    { search: '?insetTop=-8&insetBottom=abc', insets: { top: 0, bottom: 0 } },
    { search: '?insetTop=Infinity', insets: { top: 0, bottom: 0 } },
  ])('reads $search', ({ search, insets }) => {
    expect(insetsFromQuery(search)).toEqual(insets);
  });
});
