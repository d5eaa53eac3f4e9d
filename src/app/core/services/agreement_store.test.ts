/*
 * Checks when stored consent counts and how accepting is written. The tests swap a recording store
 * in behind `PlatformKeyValueStore`, drive the `AgreementStore` singleton, and then look at the
 * logged writes or at the consent it reports. Both singletons are reset around each test, since an
 * `AgreementStore` holds on to the first store it gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../../platform/key_value_store';
import { AgreementStore } from './agreement_store';

/** Logs every write, and fails the test's check when a write starts before the last one ended. */
class RecordingStore extends InMemoryKeyValueStore {
  readonly writes: [string, unknown][] = [];
  overlapped = false;
  private _pending = 0;

  override setBool(key: string, value: boolean) {
    return this._record(key, value, () => super.setBool(key, value));
  }

  override setString(key: string, value: string) {
    return this._record(key, value, () => super.setString(key, value));
  }

  override setInt(key: string, value: number) {
    return this._record(key, value, () => super.setInt(key, value));
  }

  override remove(key: string) {
    return this._record(key, undefined, () => super.remove(key));
  }

  /**
   * Logs the call before waiting, so `writes` shows the order in which writes were started. An
   * undefined value marks a removal.
   */
  private async _record(key: string, value: unknown, write: () => Promise<boolean>) {
    if (this._pending > 0) this.overlapped = true;
    this._pending++;
    this.writes.push([key, value]);
    // Holds the write open for one timer turn. A caller that did not await it would start its next
    // write while `_pending` is still 1, which sets `overlapped`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this._pending--;
    return write();
  }
}

describe('AgreementStore', () => {
  let store: RecordingStore;

  beforeEach(() => {
    store = new RecordingStore();
    PlatformKeyValueStore.replaceForTesting(store);
    // Without this, an instance from an earlier test would keep using that test's store.
    AgreementStore.replaceForTesting(null);
  });

  afterEach(() => {
    PlatformKeyValueStore.replaceForTesting(null);
    AgreementStore.replaceForTesting(null);
    vi.useRealTimers();
  });

  it.each<[string, boolean | null, string | null, boolean]>([
    ['nothing stored (first run)', null, null, false],
    ['accepted the current version', true, 'v1', true],
    ['accepted another version', true, 'v0', false],
    ['accepted with no version', true, null, false],
    ['the current version but not accepted', false, 'v1', false],
  ])('%s', async (_case, accepted, version, consent) => {
    const seeded = new InMemoryKeyValueStore();
    if (accepted !== null) await seeded.setBool('app_agreement_accepted', accepted);
    if (version !== null) await seeded.setString('app_agreement_version', version);
    // Must come before the first use of `AgreementStore.instance` in the test, because its store
    // is fetched once and then kept.
    PlatformKeyValueStore.replaceForTesting(seeded);

    await expect(AgreementStore.instance.hasAcceptedLatest()).resolves.toBe(consent);
  });

  it('writes nothing until the user accepts', async () => {
    await AgreementStore.instance.init();
    await AgreementStore.instance.hasAcceptedLatest();

    expect(store.writes).toEqual([]);
  });

  it('accepting writes the three keys in order, one after the other, and then counts', async () => {
    // Fakes `Date` alone, which fixes the acceptance time. `setTimeout` has to stay real, or the
    // wait inside `_record` would never end.
    vi.useFakeTimers({ now: 1_767_000_000_123, toFake: ['Date'] });

    await AgreementStore.instance.acceptLatest();

    expect(store.writes).toEqual([
      ['app_agreement_accepted', true],
      ['app_agreement_version', 'v1'],
      ['app_agreement_accepted_at', 1_767_000_000_123],
    ]);
    expect(store.overlapped).toBe(false);
    await expect(AgreementStore.instance.hasAcceptedLatest()).resolves.toBe(true);
  });
});
