import { registerSingleton } from './singletons';

/**
 * The app's persistent settings: typed values under text keys. Reads are synchronous; writes
 * resolve true once stored, false when the storage refused them (full or unavailable). A stored
 * value that cannot be read back (corrupted, or of another type) reads as absent.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /** `value` must be a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every value of this store, and nothing else kept beside it. */
  clear(): Promise<boolean>;
}

/** The part of the Web Storage API the store needs. */
export interface TextStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * What starts the name of each of the app's keys in localStorage. The device page shares the
 * app's origin, so, as Android's shared preferences do, the app's keys carry a prefix and
 * clearing the app's data touches only them. Earlier versions stored under the same prefix,
 * so what they kept (the agreement consent, the login) is read as it is.
 */
export const appKeyPrefix = 'tessarin.app.';

type StoredValue =
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'int'; value: number };

/** Parses a stored entry; null for anything that is not one we wrote. */
function parseEntry(text: string | null): StoredValue | null {
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof entry !== 'object' || entry === null) return null;
  const { type, value } = entry as { type?: unknown; value?: unknown };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'string' && typeof value === 'string') return { type, value };
  if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
  return null;
}

/**
 * Typed values in a Web Storage (localStorage), each kept as JSON with its type, so a bool
 * stays a bool. Keys are prefixed, since the app shares its origin with the device page.
 */
export class StorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: TextStorage,
    private readonly prefix = appKeyPrefix,
  ) {}

  getBool(key: string): boolean | null {
    const entry = this.read(key);
    return entry?.type === 'bool' ? entry.value : null;
  }

  getString(key: string): string | null {
    const entry = this.read(key);
    return entry?.type === 'string' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.read(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
    return this.write(key, { type: 'int', value });
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    try {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i += 1) {
        const key = this.storage.key(i);
        if (key?.startsWith(this.prefix)) keys.push(key);
      }
      for (const key of keys) this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private read(key: string): StoredValue | null {
    try {
      return parseEntry(this.storage.getItem(this.prefix + key));
    } catch {
      return null;
    }
  }

  private async write(key: string, entry: StoredValue): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(entry));
      return true;
    } catch {
      return false;
    }
  }
}

class MemoryTextStorage implements TextStorage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** A store that lives only as long as the object (tests, or no storage available). */
export class InMemoryKeyValueStore extends StorageKeyValueStore {
  constructor() {
    super(new MemoryTextStorage());
  }
}

let current: KeyValueStore | null = null;

/** The app's store, obtained once and shared. */
export const PlatformKeyValueStore = {
  async getInstance(): Promise<KeyValueStore> {
    current ??= openLocalStorage();
    return current;
  },

  /** Replaces the shared store (tests); null makes the next getInstance open it anew. */
  replaceForTesting(store: KeyValueStore | null): void {
    current = store;
  },
};

function openLocalStorage(): KeyValueStore {
  try {
    // Reading the property throws where storage is blocked (a sandboxed frame, say).
    return new StorageKeyValueStore(window.localStorage);
  } catch (error) {
    console.warn('No persistent storage; settings will last only until the app closes', error);
    return new InMemoryKeyValueStore();
  }
}

registerSingleton('PlatformKeyValueStore', () => PlatformKeyValueStore.replaceForTesting(null));
