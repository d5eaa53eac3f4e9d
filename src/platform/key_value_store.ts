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
}

/** The part of the Web Storage API the store needs. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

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
    private readonly prefix = 'tessarin.app.',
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
