/*
 * Checks that a database left by an older layout opens under the current schema with its content
 * kept. createFirstLayout writes a version 1 database straight through idb; the tests then open
 * the same name through HostStorage, whose first call runs the migrations, and read the data back
 * through the stores. Damaged lists, an upgrade that fails part-way and the step from the version
 * before the last are covered as well.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPhoneRecords } from '../testing/phone_records';
import { failWriteAt } from '../testing/storage_faults';
import { testDbName } from '../testing/test_db_name';
import { HostStorage } from './host_storage';
import { RecordStore } from './record_store';
import { DailyCounts } from './daily_counts';
import { migrations } from './migrations';
import { RuleStore, type RuleListName } from './rule_store';
import { SettingsStore } from './settings_store';

/** A database as the first released layout left it: one record per list, holding an array. */
async function createFirstLayout(
  dbName: string,
  stores: Record<'settings' | 'rules' | 'permissions' | 'phone', Record<string, unknown>>,
): Promise<void> {
  const db = await openDB(dbName, 1, {
    upgrade(upgrading) {
      for (const name of Object.keys(stores)) upgrading.createObjectStore(name);
    },
  });
  const tx = db.transaction(Object.keys(stores), 'readwrite');
  for (const [name, records] of Object.entries(stores)) {
    for (const [key, value] of Object.entries(records)) await tx.objectStore(name).put(value, key);
  }
  await tx.done;
  // This connection has no `blocking` callback; left open, it would make the host's upgrade fail
  // as blocked.
  db.close();
}

const vendor = {
  manufacturer: 'HUAWEI',
  brand: 'HUAWEI',
  model: 'ALN-AL00',
  androidVersion: '12',
  systemVersion: 'HarmonyOS 4.0',
};

/**
 * Some lists are out of text order, such as '0755' before '010', so that a migration that sorted
 * them instead of keeping their order would fail.
 */
const lists: Record<RuleListName, string[]> = {
  blacklist: ['13900139000', '13800138000', '4001234567'],
  whitelist: ['10086', '95555'],
  numberSegments: ['171', '170'],
  blockedCityCodes: ['0755', '010'],
  blockedTags: ['骚扰电话', '广告推销'],
};

/**
 * Opens nothing yet: the upgrade runs at the first call to a store.
 */
function openAll(dbName: string) {
  const storage = new HostStorage(dbName);
  return {
    storage,
    rules: new RuleStore(storage),
    settings: new SettingsStore(storage),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('migrations', () => {
  it('finds every setting, list entry, grant and phone field of the first layout', async () => {
    const dbName = testDbName();
    await createFirstLayout(dbName, {
      settings: {
        interceptEnabled: true,
        interceptMode: 2,
        dndEnabled: true,
        dndStartMinutes: 60,
        dndEndMinutes: 300,
        filterStrangers: true,
        mockPhoneNumber: '4001234567',
      },
      rules: lists,
      permissions: { contacts: 'granted', callScreening: 'denied_permanently' },
      phone: {
        vendor,
        network: 'slow',
        ownNumber: '13700137000',
        contacts: [{ number: '13900139000', name: '李四' }],
        appChannel: 'huawei',
        installChannel: 'appgallery',
      },
    });

    const { storage, rules, settings } = openAll(dbName);
    for (const [list, entries] of Object.entries(lists)) {
      expect(await rules.read(list as RuleListName)).toEqual(entries);
    }
    // `filterAbroad` was not in the old records, so false here is the default filled in beside the
    // migrated values.
    expect(await settings.read()).toMatchObject({
      interceptEnabled: true,
      interceptMode: 2,
      dndEnabled: true,
      dndStartMinutes: 60,
      dndEndMinutes: 300,
      filterStrangers: true,
      filterAbroad: false,
      mockPhoneNumber: '4001234567',
    });
    expect(await readPhoneRecords(storage)).toEqual({
      permissions: { callScreening: 'denied_permanently', contacts: 'granted' },
      phone: {
        vendor,
        network: 'slow',
        ownNumber: '13700137000',
        contacts: [{ number: '13900139000', name: '李四' }],
        appChannel: 'huawei',
        installChannel: 'appgallery',
      },
    });

    // The migrated lists go on in order, and the stores that are new work.
    await rules.add('blacklist', '10010');
    // '10010' would come first in text order; it stands fourth because a new entry takes its place
    // after the three migrated ones.
    expect(await rules.read('blacklist')).toEqual([...lists.blacklist, '10010']);
    // Creating a store this late works only if it registers no memory loader, as onLoad throws
    // after the first use.
    const records = new RecordStore(storage, 'interceptRecords');
    await records.append({ timestamp: 5 });
    expect(await records.countSince(0)).toBe(1);
    expect(await storage.isResetPending()).toBe(false);
  });

  it('keeps the readable part of a damaged list, each entry once, and drops the rest', async () => {
    const dbName = testDbName();
    await createFirstLayout(dbName, {
      settings: {},
      rules: {
        blacklist: ['13800138000', 7, null, '10086', '13800138000'],
        blockedTags: 'not a list',
        greylist: ['95555'],
      },
      permissions: {},
      phone: {},
    });
    const { rules } = openAll(dbName);
    // 7 and null are not strings and the second '13800138000' is a duplicate, so two of the five
    // entries stay, in the order they first appeared.
    expect(await rules.read('blacklist')).toEqual(['13800138000', '10086']);
    expect(await rules.read('blockedTags')).toEqual([]);
    await rules.add('blockedTags', '诈骗');
    expect(await rules.read('blockedTags')).toEqual(['诈骗']);
  });

  it('leaves the old layout as it was when an upgrade fails, and upgrades at the next call', async () => {
    const dbName = testDbName();
    const empty = { settings: {}, permissions: {}, phone: {} };
    await createFirstLayout(dbName, { ...empty, rules: lists });
    // Set after the old layout is written, whose own puts must succeed, so that the failure falls
    // in the upgrade.
    failWriteAt('put', 3);
    const { rules } = openAll(dbName);
    await expect(rules.read('blacklist')).rejects.toMatchObject({
      code: 'QuotaExceededError',
      message: '存储空间不足',
    });
    vi.restoreAllMocks();

    // Without a version the database opens as it is, so version 1 shows that the failed upgrade
    // was rolled back.
    const old = await openDB(dbName);
    expect(old.version).toBe(1);
    expect(await old.get('rules', 'blacklist')).toEqual(lists.blacklist);
    // Left open, this connection would block the second upgrade attempt that the next read starts.
    old.close();
    expect(await rules.read('blacklist')).toEqual(lists.blacklist);
  });

  it('adds the daily counts to a database of the version before, keeping its records', async () => {
    const dbName = testDbName();
    // migrations[0] leads from version 0 to 1, so the last step starts at length - 1. That is the
    // version before the daily counts only while the step adding them is the last.
    const before = migrations.length - 1;
    const old = await openDB(dbName, before, {
      async upgrade(db, oldVersion, _newVersion, tx) {
        for (let version = oldVersion; version < before; version++) {
          await migrations[version](db, tx as never);
        }
      },
    });
    // No key is given, so the store generates one and keeps it out of the record, which reads back
    // unchanged.
    await old.add('interceptRecords', { timestamp: 5, phoneNumber: '13800138000' });
    old.close();

    const storage = new HostStorage(dbName);
    const records = new RecordStore(storage, 'interceptRecords');
    expect(await records.since(0)).toEqual([{ timestamp: 5, phoneNumber: '13800138000' }]);
    const counts = new DailyCounts(storage);
    await counts.increment(['calls', 'intercepts'], '2026-12-30');
    await counts.increment(['calls'], '2026-12-30');
    expect(await counts.read('calls', '2026-12-30')).toBe(2);
    // The stored count of 1 belongs to 2026-12-30; asked for the next day, it reads as 0.
    expect(await counts.read('intercepts', '2026-12-31')).toBe(0);
    storage.close();
  });
});
