import { registerSingleton } from './singletons';

/** Text files packaged with the app, read by asset path ("assets/data/citys.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Could not load the asset ${path}: ${reason}`);
    this.name = 'AssetLoadError';
  }
}

/**
 * The address of a packaged asset, under the app's base address. Only relative paths inside
 * the app are accepted, so an asset path can never reach another site or climb out of the app.
 */
export function assetUrl(path: string): string {
  if (
    path === '' ||
    /^[a-z][a-z0-9+.-]*:|^[/\\]/i.test(path) ||
    /(^|[/\\])\.\.([/\\]|$)/.test(path)
  ) {
    throw new AssetLoadError(path, 'not a relative path inside the app');
  }
  return new URL(path, document.baseURI).href;
}

/** Fetches assets from where the app was loaded. */
export class FetchAssetBundle implements AssetBundle {
  async loadString(path: string): Promise<string> {
    const url = assetUrl(path);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    return response.text();
  }
}

/** Assets given as texts (tests). */
export class InMemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async loadString(path: string): Promise<string> {
    if (!Object.hasOwn(this.files, path)) throw new AssetLoadError(path, 'no such asset');
    return this.files[path];
  }
}

let current: AssetBundle = new FetchAssetBundle();

/** The app's assets; tests may replace the bundle. */
export const PlatformAssets = {
  get instance(): AssetBundle {
    return current;
  },

  replaceForTesting(bundle: AssetBundle | null): void {
    current = bundle ?? new FetchAssetBundle();
  },
};

export function loadString(path: string): Promise<string> {
  return current.loadString(path);
}

registerSingleton('PlatformAssets', () => PlatformAssets.replaceForTesting(null));
