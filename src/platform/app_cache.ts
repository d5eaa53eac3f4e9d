import { appFilesDirectoryName } from './app_files';
import { registerSingleton } from './singletons';

/**
 * The folder inside the app's files that holds temporary files and downloaded images: all of
 * it can go at any time, so clearing the cache removes it and nothing else of the app's files.
 */
export const appCacheDirectoryName = 'cache';

/**
 * What starts the name of each Cache Storage entry the app owns (the network image cache).
 * The device page shares the origin and keeps entries of its own, which must stay.
 */
export const appCacheStoragePrefix = 'tessarin.app.cache.';

/** The part of the file system API that clearing needs. */
export interface CacheDirectoryHandle {
  getDirectoryHandle(name: string): Promise<CacheDirectoryHandle>;
  removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
}

/** The part of the browser's Cache Storage that clearing needs. */
export interface CacheStorageHandle {
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

/**
 * Removes the app's cache folder and the app's Cache Storage entries; either may be missing
 * (a context without one of them, or nothing cached yet). Any other failure is passed on.
 */
export async function clearAppCache(
  root: CacheDirectoryHandle | null,
  cacheStorage: CacheStorageHandle | null,
): Promise<void> {
  if (root) {
    await ignoringMissing(async () => {
      const appFolder = await root.getDirectoryHandle(appFilesDirectoryName);
      await appFolder.removeEntry(appCacheDirectoryName, { recursive: true });
    });
  }
  if (cacheStorage) {
    const names = await cacheStorage.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(appCacheStoragePrefix))
        .map((name) => cacheStorage.delete(name)),
    );
  }
}

async function ignoringMissing(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

async function clearBrowserAppCache(): Promise<void> {
  const root = navigator.storage?.getDirectory ? await navigator.storage.getDirectory() : null;
  await clearAppCache(root, typeof caches === 'undefined' ? null : caches);
}

let replacement: (() => Promise<void>) | null = null;

/** The app's cache as the platform keeps it: the origin's private files and Cache Storage. */
export const PlatformAppCache = {
  clear(): Promise<void> {
    return (replacement ?? clearBrowserAppCache)();
  },

  /** Replaces what `clear` does (tests); null goes back to the browser's storage. */
  replaceForTesting(clear: (() => Promise<void>) | null): void {
    replacement = clear;
  },
};

registerSingleton('PlatformAppCache', () => PlatformAppCache.replaceForTesting(null));
