/*
 * Tests how the host's storage recovers when its connection is lost, refused or closed, and how a
 * reset wipes the app's data. fillAppData writes one value through each of a host's stores and
 * appData reads them back, so that a whole state compares with `filled` or `fresh` at once. A
 * restart is played by closing the storage and opening a new host on the same database name, which
 * then sees only what was committed.
 */
import { forceCloseDatabase } from 'fake-indexeddb';
import { deleteDB, openDB, unwrap } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPhoneRecords } from '../testing/phone_records';
import { failWriteAt } from '../testing/storage_faults';
import { testDbName } from '../testing/test_db_name';
import { HostStorage } from './host_storage';
import { schemaVersion } from './migrations';
import { RecordStore } from './record_store';
import { RuleStore } from './rule_store';
import { SettingsStore } from './settings_store';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The stores are created before the storage is first used, because registering a memory loader
 * later throws. Passing an earlier host's `dbName` opens its database again.
 */
function openHost(dbName = testDbName()) {
  const storage = new HostStorage(dbName);
  return {
    dbName,
    storage,
    rules: new RuleStore(storage),
    settings: new SettingsStore(storage),
    records: new RecordStore<{ timestamp: number }>(storage, 'interceptRecords'),
  };
}

type Host = ReturnType<typeof openHost>;

async function fillAppData({ rules, settings, records }: Host): Promise<void> {
  await rules.add('blacklist', '13800138000');
  await settings.write({ interceptEnabled: true });
  await records.append({ timestamp: 1000 });
}

async function appData({ rules, settings, records }: Host) {
  return {
    blacklist: await rules.read('blacklist'),
    interceptEnabled: (await settings.read()).interceptEnabled,
    records: await records.countSince(0),
  };
}

const filled = { blacklist: ['13800138000'], interceptEnabled: true, records: 1 };
const fresh = { blacklist: [], interceptEnabled: false, records: 0 };

/** Closes the connection behind `storage` as the browser does when site data is cleared. */
async function closeLikeTheBrowser(storage: HostStorage): Promise<void> {
  // Any store would do: the transaction only leads to idb's wrapped connection, and unwrap gives
  // the raw one that fake-indexeddb works on.
  const connection = await storage.read(['settings'], async (tx) => unwrap(tx.db));
  // fake-indexeddb declares the parameter as the connection class instead of an instance.
  forceCloseDatabase(connection as never);
}

describe('HostStorage when the connection is lost', () => {
  it('opens again and works on when another page deletes the database', async () => {
    const host = openHost();
    await fillAppData(host);
    // The delete asks open connections to let go: the host's `blocking` callback closes its own
    // and opens again at once, which creates an empty database.
    await deleteDB(host.dbName);
    expect(await appData(host)).toEqual(fresh);
    await fillAppData(host);
    host.storage.close();
    // A new host has no memory of the old one, so this proves that the second filling reached the
    // recreated database.
    expect(await appData(openHost(host.dbName))).toEqual(filled);
  });

  it.each([
    ['keeps what is stored', false, filled],
    ['recreates the database after site data was cleared', true, fresh],
  ])('reopens after the browser closed it and %s', async (_, deleted, expected) => {
    const host = openHost();
    await fillAppData(host);
    await closeLikeTheBrowser(host.storage);
    if (deleted) await deleteDB(host.dbName);
    expect(await appData(host)).toEqual(expected);
    // The whitelist is outside appData, so this write tries the reopened connection without
    // changing `expected`.
    await host.rules.add('whitelist', '10086');
    host.storage.close();
    const restarted = openHost(host.dbName);
    expect(await appData(restarted)).toEqual(expected);
    expect(await restarted.rules.read('whitelist')).toEqual(['10086']);
  });

  it('reports a host error, never defaults, once a newer page has upgraded the database', async () => {
    const host = openHost();
    await fillAppData(host);
    // Makes the host close its connection, whose reopening at the lower schemaVersion then fails;
    // each later call tries again and fails the same way.
    const newer = await openDB(host.dbName, schemaVersion + 1);
    const versionError = {
      code: 'VersionError',
      message: '数据已被更新版本的页面升级，请刷新页面',
    };
    await expect(host.settings.read()).rejects.toMatchObject(versionError);
    await expect(host.rules.read('blacklist')).rejects.toMatchObject(versionError);
    await expect(host.rules.add('blacklist', '10086')).rejects.toMatchObject(versionError);
    newer.close();
  });

  it('reports a failed open and tries again at the next call', async () => {
    const dbName = testDbName();
    (await openDB(dbName, schemaVersion + 1)).close();
    const host = openHost(dbName);
    // The failed connection is dropped, so the read after the delete opens afresh instead of
    // repeating this error.
    await expect(host.settings.read()).rejects.toMatchObject({ code: 'VersionError' });
    await deleteDB(dbName);
    expect(await appData(host)).toEqual(fresh);
  });

  it('refuses at once while an old page holds the database open, then upgrades it', async () => {
    const dbName = testDbName();
    // An old page that never lets go of version 1 when asked.
    const old = await openDB(dbName, 1, {
      upgrade(db) {
        for (const name of ['settings', 'rules', 'permissions', 'phone'])
          db.createObjectStore(name);
      },
    });
    await old.put('rules', ['10086'], 'whitelist');
    const host = openHost(dbName);
    const blocked = {
      code: 'STORAGE_BLOCKED',
      message: '存储正被另一个页面占用，请关闭其他页面后重试',
    };
    await expect(host.rules.read('whitelist')).rejects.toMatchObject(blocked);
    // The first open is still waiting; this call shares it and is refused by the same rejected
    // `blocked` promise.
    await expect(host.settings.read()).rejects.toMatchObject(blocked);
    old.close();
    // Closing the old page lets the waiting open go on, but the upgrade takes a while and reads
    // still reject until it is done, so the check is repeated.
    await vi.waitFor(async () => expect(await host.rules.read('whitelist')).toEqual(['10086']));
  });

  it('refuses every call after it was closed', async () => {
    const host = openHost();
    await fillAppData(host);
    host.storage.close();
    await expect(host.rules.read('blacklist')).rejects.toMatchObject({ code: 'STORAGE_CLOSED' });
  });
});

describe('HostStorage reset', () => {
  it('wipes the app data and the pending reset in one step, keeping the phone', async () => {
    const host = openHost();
    await fillAppData(host);
    await host.storage.write(['phone', 'permissions'], async (tx) => {
      // Permission answers count as app data and go with the wipe, while the phone's own number
      // stays.
      await tx.objectStore('permissions').put('granted', 'contacts');
      await tx.objectStore('phone').put('13700137000', 'ownNumber');
    });
    await host.storage.markResetPending();

    host.storage.close();
    const restarted = openHost(host.dbName);
    expect(await restarted.storage.isResetPending()).toBe(true);
    await restarted.storage.wipeAppData();

    expect(await appData(restarted)).toEqual(fresh);
    expect(await restarted.storage.isResetPending()).toBe(false);
    expect(await readPhoneRecords(restarted.storage)).toEqual({
      phone: { ownNumber: '13700137000' },
      permissions: {},
    });
  });

  it('keeps everything, the pending mark too, when the wipe fails half-way', async () => {
    const host = openHost();
    await fillAppData(host);
    await host.storage.markResetPending();
    // The wipe clears nine app stores in one transaction, so a failure at 3 leaves earlier clears
    // that the abort must undo.
    failWriteAt('clear', 3);
    await expect(host.storage.wipeAppData()).rejects.toMatchObject({ code: 'QuotaExceededError' });
    vi.restoreAllMocks();
    // The failed wipe dropped the connection, so this read opens a new one and shows what the
    // database really holds.
    expect(await appData(host)).toEqual(filled);
    expect(await host.storage.isResetPending()).toBe(true);
  });

  it('lets nothing read the lists between the wipe and their reload', async () => {
    const host = openHost();
    await fillAppData(host);
    const wiping = host.storage.wipeAppData();
    // wipeAppData puts its own promise in place of the connection before it returns, so this read,
    // made without awaiting the wipe, waits for the reload and cannot see the old '13800138000'.
    const reading = host.rules.read('blacklist');
    await wiping;
    expect(await reading).toEqual([]);
  });
});
