import { describe, expect, it } from 'vitest';
import {
  appCacheDirectoryName,
  appCacheStoragePrefix,
  clearAppCache,
  type CacheDirectoryHandle,
  type CacheStorageHandle,
} from './app_cache';
import { appFilesDirectoryName } from './app_files';

/** A folder tree in memory: a folder is an object of entries, a file is a text. */
type Tree = { [name: string]: Tree | string };

/**
 * Both the DOMException class and this name matter: clearAppCache swallows only that combination
 * and rethrows the rest.
 */
function notFound(): DOMException {
  return new DOMException('no such entry', 'NotFoundError');
}

/**
 * Wraps the given object without copying it, and nested handles wrap its subtrees, so a removal
 * deep down shows in the tree the test holds.
 */
function folder(tree: Tree): CacheDirectoryHandle {
  return {
    async getDirectoryHandle(name) {
      const entry = tree[name];
      if (entry === undefined) throw notFound();
      if (typeof entry === 'string') throw new DOMException('a file', 'TypeMismatchError');
      return folder(entry);
    },
    async removeEntry(name) {
      if (!(name in tree)) throw notFound();
      delete tree[name];
    },
  };
}

function cacheStorage(names: string[]): CacheStorageHandle & { names: string[] } {
  return {
    names,
    async keys() {
      // A copy, so the splice in delete cannot alter a list the caller already holds.
      return [...names];
    },
    async delete(name) {
      if (!names.includes(name)) return false;
      names.splice(names.indexOf(name), 1);
      return true;
    },
  };
}

const imageCache = `${appCacheStoragePrefix}images`;

describe('clearAppCache', () => {
  it.each<[string, Tree, Tree]>([
    [
      'removes the cache folder and keeps the rest of the app’s files and the origin',
      {
        [appFilesDirectoryName]: {
          [appCacheDirectoryName]: { 'report.txt': 'log', images: { 'a.png': 'png' } },
          'kept.txt': 'kept',
        },
        'host-updates': { 'app.apk': 'apk' },
      },
      { [appFilesDirectoryName]: { 'kept.txt': 'kept' }, 'host-updates': { 'app.apk': 'apk' } },
    ],
    [
      'is done when nothing was cached yet',
      { [appFilesDirectoryName]: { 'kept.txt': 'kept' } },
      { [appFilesDirectoryName]: { 'kept.txt': 'kept' } },
    ],
    ['is done when the app has no files at all', { device: {} }, { device: {} }],
  ])('%s', async (_case, tree, expected) => {
    await clearAppCache(folder(tree), null);
    expect(tree).toEqual(expected);
  });

  it('deletes only the app’s Cache Storage entries', async () => {
    const storage = cacheStorage([imageCache, 'tessarin-phone-network', 'tessarin.app.other']);
    // The last name shares "tessarin.app." with the prefix but lacks "cache.", so it has to
    // survive.
    await clearAppCache(null, storage);
    expect(storage.names).toEqual(['tessarin-phone-network', 'tessarin.app.other']);
  });

  it('passes on a failure other than a missing folder', async () => {
    const storage = cacheStorage([imageCache]);
    // A text where the app's folder should be makes getDirectoryHandle throw TypeMismatchError,
    // which is not taken for a missing folder.
    const tree: Tree = { [appFilesDirectoryName]: 'not a folder' };
    await expect(clearAppCache(folder(tree), storage)).rejects.toThrow('a file');
    // Folders are cleared before Cache Storage, so a failure there leaves the entries untouched.
    expect(storage.names).toEqual([imageCache]);
  });
});
