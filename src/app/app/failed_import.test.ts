/*
 * Feeds addressToRefetch a table of failures, worded as different browsers word them, and checks
 * for either a refetch address or null. Null covers an address of another origin, a message
 * without a usable address and a thrown value that is not an Error.
 */
import { describe, expect, it } from 'vitest';
import { addressToRefetch } from './failed_import';

/**
 * Must equal the scheme, host and port used in the table, or the expected addresses would come
 * back as null.
 */
const origin = 'http://127.0.0.1:8787';

describe('addressToRefetch', () => {
  it.each([
    {
      name: 'Chromium’s failure',
      error: new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:8787/static/about_page-D1.js',
      ),
      address: 'http://127.0.0.1:8787/static/about_page-D1.js?retry=2',
    },
    {
      name: 'Firefox’s failure',
      error: new TypeError(
        'error loading dynamically imported module: http://127.0.0.1:8787/static/about_page-D1.js',
      ),
      address: 'http://127.0.0.1:8787/static/about_page-D1.js?retry=2',
    },
    {
      name: 'an address that was refetched before',
      error: new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:8787/static/a.js?retry=1',
      ),
      address: 'http://127.0.0.1:8787/static/a.js?retry=2',
    },
    {
      name: 'another origin',
      error: new TypeError(
        'Failed to fetch dynamically imported module: https://evil.example/x.js',
      ),
      address: null,
    },
    {
      name: 'Safari’s failure, which names nothing',
      error: new TypeError('Importing a module script failed.'),
      address: null,
    },
    {
      name: 'a text that is no address',
      error: new Error('dynamically imported module: nowhere'),
      address: null,
    },
    { name: 'something that is not an error', error: 'offline', address: null },
  ])('$name', ({ error, address }) => {
    // The attempt is fixed at 2, so an address already ending in retry=1 shows that the parameter
    // is replaced, not added a second time.
    expect(addressToRefetch(error, origin, 2)).toBe(address);
  });
});
