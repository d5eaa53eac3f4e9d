/*
 * Exercises the login cache from both ends: logins go in through the host's `syncAuthCache` method
 * and are read back by an `AuthCacheStore` on the same storage. Two tests open a database that
 * already exists, one left by an earlier host and one built at the previous layout, to show what
 * survives.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { openTestHost } from '../testing/host_fixture';
import { migrations } from '../store/migrations';
import { HostStorage } from '../store/host_storage';
import { testDbName } from '../testing/test_db_name';
import { AuthCacheStore } from './auth_cache_store';

/**
 * The `userId` is 2^53 + 1, which a JavaScript number cannot hold exactly; it survives the round
 * trip only as text.
 */
const login = {
  token: 'tok-1',
  userId: '9007199254740993',
  phone: '13800138000',
  nickname: '小岚',
  avatar: null,
  expireIn: 604800,
};

async function cachedLogin(storage: HostStorage) {
  return new AuthCacheStore(storage).read();
}

describe('auth cache', () => {
  it('keeps the synced login across a restart of the host, until it is cleared', async () => {
    const first = await openTestHost();
    expect(await first.call('syncAuthCache', login)).toBe(true);
    await first.close();

    const again = await openTestHost({ dbName: first.dbName });
    expect(await cachedLogin(again.storage)).toEqual(login);
    expect(await again.call('clearAuthCache')).toBe(true);
    expect(await cachedLogin(again.storage)).toBeNull();
    // Clearing what is not there is no failure.
    expect(await again.call('clearAuthCache')).toBe(true);
  });

  it('is wiped with the app data by a reset', async () => {
    const host = await openTestHost();
    await host.call('syncAuthCache', login);
    await host.storage.wipeAppData();
    expect(await cachedLogin(host.storage)).toBeNull();
  });

  it.each([
    ['a logged-out login of nulls', { ...login, token: null, userId: null, expireIn: null }, true],
    ['missing keys, read as null', { token: 't' }, true],
    ['a token of the wrong type', { ...login, token: 5 }, false],
    ['an expiry that is not an integer', { ...login, expireIn: 1.5 }, false],
  ])('takes or refuses %s', async (_case, args, taken) => {
    const host = await openTestHost();
    await host.call('syncAuthCache', login);
    const call = host.call('syncAuthCache', args);
    if (taken) {
      await call;
      // Only the listed keys are compared, yet `{ token: 't' }` still proves the others were
      // stored as null: `read` returns null for a login with an undefined field, and the match
      // would fail.
      expect(await cachedLogin(host.storage)).toMatchObject({ ...args, avatar: null });
    } else {
      await expect(call).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
      // The arguments are checked before the write begins, so a refused call leaves the earlier
      // login whole.
      expect(await cachedLogin(host.storage)).toEqual(login);
    }
  });

  it('is there after an upgrade from the layout before it, with the old data kept', async () => {
    const dbName = testDbName();
    // Assumes one migration step per version: with five steps this opens version 4 and runs the
    // first four. There must be at least two steps, as IndexedDB refuses version 0.
    const before = migrations.length - 1;
    const old = await openDB(dbName, before, {
      async upgrade(db, _old, _new, tx) {
        for (const step of migrations.slice(0, before)) await step(db, tx as never);
      },
    });
    await old.put('settings', true, 'interceptEnabled');
    // An open connection at the old version would block the upgrade that the host needs next.
    old.close();

    const host = await openTestHost({ dbName });
    const settings = await host.call<Map<string, unknown>>('getInterceptSettings');
    expect(settings.get('interceptEnabled')).toBe(true);
    await host.call('syncAuthCache', login);
    expect(await cachedLogin(host.storage)).toEqual(login);
  });
});
