/*
 * Checks the reset registry and then the real singletons registered in it. Importing their modules
 * is what registers them, so the table needs no set-up for that. Each row leaves an object behind,
 * the reset runs, and the row's own check tells whether the next use starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { createInProcessMessengerPair } from './channels/in_process_messenger';
import { FetchAssetBundle, InMemoryAssetBundle, PlatformAssets } from './assets';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from './key_value_store';
import { AppLifecycle, BackKey } from './lifecycle';
import { PackageInfo } from './package_info';
import { PlatformMessenger } from './platform_messenger';
import { registerSingleton, resetSingletonsForTesting } from './singletons';

describe('resetSingletonsForTesting', () => {
  it('runs every registered reset, the latest one of a name', () => {
    const first = vi.fn();
    const replaced = vi.fn();
    const other = vi.fn();
    // The same name is registered twice, so the second reset overwrites the first in the map: one
    // reset call runs `first` and `other` once each and `replaced` not at all.
    registerSingleton('test.first', replaced);
    registerSingleton('test.first', first);
    registerSingleton('test.other', other);
    resetSingletonsForTesting();
    expect([first, other].map((reset) => reset.mock.calls.length)).toEqual([1, 1]);
    expect(replaced).not.toHaveBeenCalled();
  });

  const messenger = () => createInProcessMessengerPair().app;
  // These objects are built once and shared by the rows, which compare by identity to see whether
  // the one left behind is still in place.
  const lifecycle = new AppLifecycle(messenger());
  const backKey = new BackKey(messenger());
  const store = new InMemoryKeyValueStore();
  const info = new PackageInfo({ appName: 'x', packageName: 'x', version: '9', buildNumber: '9' });
  const assets = new InMemoryAssetBundle({});

  it.each([
    {
      name: 'PlatformMessenger',
      leave: () => PlatformMessenger.install(messenger()),
      isFresh: async () => {
        try {
          // Reading the getter is the whole check: it throws while no messenger is installed, and
          // `void` discards the value otherwise.
          void PlatformMessenger.instance;
          return false;
        } catch {
          return true;
        }
      },
    },
    {
      name: 'AppLifecycle',
      leave: () => AppLifecycle.replaceForTesting(lifecycle),
      isFresh: async () => {
        // The reset has also dropped the messenger, and creating a new instance reads it, so one
        // must be installed first. The BackKey row needs the same.
        PlatformMessenger.install(messenger());
        return AppLifecycle.instance !== lifecycle;
      },
    },
    {
      name: 'BackKey',
      leave: () => BackKey.replaceForTesting(backKey),
      isFresh: async () => {
        PlatformMessenger.install(messenger());
        return BackKey.instance !== backKey;
      },
    },
    {
      name: 'PlatformKeyValueStore',
      leave: () => PlatformKeyValueStore.replaceForTesting(store),
      isFresh: async () => (await PlatformKeyValueStore.getInstance()) !== store,
    },
    {
      name: 'PackageInfo',
      leave: () => PackageInfo.replaceForTesting(info),
      isFresh: async () => (await PackageInfo.fromPlatform()) !== info,
    },
    {
      name: 'PlatformAssets',
      leave: () => PlatformAssets.replaceForTesting(assets),
      // Checks the class instead of the identity, so this row also fixes which kind of bundle the
      // first use gives.
      isFresh: async () => PlatformAssets.instance instanceof FetchAssetBundle,
    },
  ])('puts $name back as it was before first use', async ({ leave, isFresh }) => {
    leave();
    resetSingletonsForTesting();
    expect(await isFresh()).toBe(true);
  });
});
