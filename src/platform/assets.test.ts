/*
 * Checks how asset paths become addresses, how the fetching bundle reports failures, and how a
 * replacement bundle takes over. loadString reads whichever bundle is current in the module, so
 * the tests either stub the global fetch beneath the default bundle or swap the bundle itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AssetLoadError,
  InMemoryAssetBundle,
  PlatformAssets,
  assetUrl,
  loadString,
} from './assets';

// The stubbed fetch and the current bundle both outlive a test, so each is put back here.
afterEach(() => {
  vi.unstubAllGlobals();
  PlatformAssets.replaceForTesting(null);
});

describe('assets', () => {
  it('resolves asset paths under the app base address', () => {
    expect(assetUrl('assets/data/citys.json')).toBe(
      new URL('assets/data/citys.json', document.baseURI).href,
    );
  });

  // One case for each way out: an empty path, a leading slash, a scheme, a double slash, and ".."
  // at the start or in the middle.
  it.each([
    '',
    '/etc/passwd',
    'https://elsewhere.example/x.json',
    '//elsewhere.example/x',
    '../x',
    'a/../../x',
  ])('refuses the path %j', (path) => {
    expect(() => assetUrl(path)).toThrow(AssetLoadError);
  });

  it('loads the text of an asset', async () => {
    const fetch = vi.fn(async () => new Response('{"a":1}'));
    vi.stubGlobal('fetch', fetch);
    await expect(loadString('assets/data/tag.json')).resolves.toBe('{"a":1}');
    expect(fetch).toHaveBeenCalledWith(assetUrl('assets/data/tag.json'));
  });

  it.each([
    ['an HTTP failure', async () => new Response('missing', { status: 404 }), /HTTP 404/],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      /Failed to fetch/,
    ],
  ])('names the asset on %s', async (_name, answer, reason) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // Turns the rejection into a value so that several checks can share it; a load that succeeded
    // would yield a string and fail the first one.
    const error = await loadString('assets/data/citys.json').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetLoadError);
    expect((error as Error).message).toMatch(/assets\/data\/citys\.json/);
    expect((error as Error).message).toMatch(reason);
  });

  it('serves assets from a replacement bundle', async () => {
    PlatformAssets.replaceForTesting(new InMemoryAssetBundle({ 'assets/data/tag.json': '[]' }));
    await expect(loadString('assets/data/tag.json')).resolves.toBe('[]');
    await expect(loadString('assets/data/citys.json')).rejects.toThrow(AssetLoadError);
  });
});
