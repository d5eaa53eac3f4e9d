/*
 * Checks the typed key-value store at three levels: over a memory storage, over the real
 * localStorage, and over a storage whose members all throw. Several tests write or read the raw
 * stored text directly, which fixes the key prefix and the JSON format that existing data depends
 * on. The last group covers the shared store, whose module-level instance outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  InMemoryKeyValueStore,
  PlatformKeyValueStore,
  StorageKeyValueStore,
  type TextStorage,
} from './key_value_store';

// Both resets are needed: clearing localStorage leaves the shared instance in place, so a
// replacement set by one test would otherwise be handed to the next.
afterEach(() => {
  localStorage.clear();
  PlatformKeyValueStore.replaceForTesting(null);
});

describe('StorageKeyValueStore', () => {
  it('keeps each value with its type', async () => {
    // The in-memory store extends StorageKeyValueStore, so the same prefixing, JSON writing and
    // parsing run here as over localStorage.
    const store = new InMemoryKeyValueStore();
    await store.setBool('app_agreement_accepted', true);
    await store.setString('app_agreement_version', 'v1');
    await store.setInt('app_agreement_accepted_at', 1_767_000_000_000);
    await store.setString('auth_token', '');

    expect(store.getBool('app_agreement_accepted')).toBe(true);
    expect(store.getString('app_agreement_version')).toBe('v1');
    expect(store.getInt('app_agreement_accepted_at')).toBe(1_767_000_000_000);
    expect(store.getString('auth_token')).toBe('');
    // A value of another type is not converted.
    expect(store.getString('app_agreement_accepted')).toBeNull();
    expect(store.getBool('app_agreement_version')).toBeNull();
    expect(store.getInt('app_agreement_version')).toBeNull();
  });

  it('reports absent keys and removes keys', async () => {
    const store = new InMemoryKeyValueStore();
    expect(store.getBool('missing')).toBeNull();
    expect(store.containsKey('missing')).toBe(false);
    await store.setBool('flag', false);
    // Presence depends on a readable entry, not on a truthy value, so a stored false still counts.
    expect(store.containsKey('flag')).toBe(true);
    expect(store.getBool('flag')).toBe(false);
    await expect(store.remove('flag')).resolves.toBe(true);
    expect(store.containsKey('flag')).toBe(false);
  });

  it('persists in localStorage under its own prefix', async () => {
    await new StorageKeyValueStore(localStorage).setString('auth_phone', '13800000000');
    // Compares the exact text, including the order of type and value, so a change of format shows
    // up here.
    expect(localStorage.getItem('tessarin.app.auth_phone')).toBe(
      '{"type":"string","value":"13800000000"}',
    );
    // A second instance reads the value back, so it must come from the storage and not from a
    // field of the first store.
    expect(new StorageKeyValueStore(localStorage).getString('auth_phone')).toBe('13800000000');
  });

  it('reads what earlier versions of the app stored, so a given consent is not asked again', () => {
    localStorage.setItem('tessarin.app.app_agreement_accepted', '{"type":"bool","value":true}');
    localStorage.setItem('tessarin.app.app_agreement_version', '{"type":"string","value":"v1"}');
    localStorage.setItem('tessarin.app.auth_token', '{"type":"string","value":"t-1"}');
    const store = new StorageKeyValueStore(localStorage);
    expect(store.getBool('app_agreement_accepted')).toBe(true);
    expect(store.getString('app_agreement_version')).toBe('v1');
    expect(store.getString('auth_token')).toBe('t-1');
  });

  it('clears its own keys and leaves the rest of the origin’s storage alone', async () => {
    const store = new StorageKeyValueStore(localStorage);
    await store.setBool('app_agreement_accepted', true);
    // Two keys of its own matter here: clear collects names before removing any, because removal
    // shifts the indexes. Removing inside the loop could move the second key to index 0 while the
    // loop goes on to 1.
    await store.setString('auth_token', 't-1');
    localStorage.setItem('device.width', '600');
    // Lacks the final dot of the prefix "tessarin.app.", so the startsWith test in clear passes
    // over it.
    localStorage.setItem('tessarin.app', 'not a key of the store');
    localStorage.setItem('auth_token', 'another page’s');
    await expect(store.clear()).resolves.toBe(true);
    expect(store.containsKey('app_agreement_accepted')).toBe(false);
    expect(store.containsKey('auth_token')).toBe(false);
    // Sorted because the storage does not promise an order for its keys.
    expect(Object.keys(localStorage).sort()).toEqual([
      'auth_token',
      'device.width',
      'tessarin.app',
    ]);
  });

  it.each([
    ['not JSON', '{"type":"bool"'],
    ['JSON without a type', 'true'],
    ['a null', 'null'],
    ['an unknown type', '{"type":"double","value":1.5}'],
    ['a value that does not match its type', '{"type":"bool","value":"true"}'],
    ['an int that is not whole', '{"type":"int","value":1.5}'],
  ])('reads a corrupted value (%s) as absent', (_name, stored) => {
    localStorage.setItem('tessarin.app.key', stored);
    const store = new StorageKeyValueStore(localStorage);
    expect([store.getBool('key'), store.getString('key'), store.getInt('key')]).toEqual([
      null,
      null,
      null,
    ]);
    // The raw text is still in localStorage, but containsKey goes through the same parsing as the
    // getters and so reports it absent.
    expect(store.containsKey('key')).toBe(false);
  });

  it('answers false when the storage refuses a write, and absent when reads fail', async () => {
    // Each member throws, so every store call below ends in its own catch. In clear, reading
    // length already fails, before a key is looked up.
    const broken: TextStorage = {
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => {
        throw new Error('SecurityError');
      },
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const store = new StorageKeyValueStore(broken);
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    await expect(store.remove('k')).resolves.toBe(false);
    await expect(store.clear()).resolves.toBe(false);
    expect(store.getString('k')).toBeNull();
  });

  it('refuses to store a number that is not a safe integer', async () => {
    const store = new InMemoryKeyValueStore();
    // setInt is async, so its RangeError arrives as a rejected promise, unlike a refused write,
    // which resolves to false.
    await expect(store.setInt('k', 1.5)).rejects.toThrow(RangeError);
    // 2 ** 53 is 9,007,199,254,740,992, one more than the largest safe integer.
    await expect(store.setInt('k', 2 ** 53)).rejects.toThrow(RangeError);
    // The range check comes before the write, so nothing is left behind.
    expect(store.containsKey('k')).toBe(false);
  });
});

describe('PlatformKeyValueStore', () => {
  it('hands out one store over localStorage until a test replaces it', async () => {
    const store = await PlatformKeyValueStore.getInstance();
    expect(await PlatformKeyValueStore.getInstance()).toBe(store);
    await store.setBool('flag', true);
    // Finding the entry here shows that the shared store was opened over localStorage and not over
    // the in-memory fallback.
    expect(localStorage.getItem('tessarin.app.flag')).not.toBeNull();

    const replacement = new InMemoryKeyValueStore();
    PlatformKeyValueStore.replaceForTesting(replacement);
    expect(await PlatformKeyValueStore.getInstance()).toBe(replacement);
  });
});
