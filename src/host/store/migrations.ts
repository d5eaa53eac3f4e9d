import type { IDBPDatabase, IDBPTransaction } from 'idb';
import type { RecordStoreName } from './host_schema';
import { eachRequest } from './requests';

type UpgradingDatabase = IDBPDatabase<unknown>;
type UpgradeTransaction = IDBPTransaction<unknown, string[], 'versionchange'>;

/**
 * Step n upgrades a database of version n - 1 to version n. The database has as many versions
 * as there are steps; a step once released never changes, a new layout is a new step. A step
 * may only await requests of the upgrade transaction.
 */
type Migration = (db: UpgradingDatabase, tx: UpgradeTransaction) => Promise<void> | void;

const recordStoreNames: readonly RecordStoreName[] = [
  'interceptRecords',
  'decisionTraces',
  'callLogs',
];

export const migrations: readonly Migration[] = [
  function firstLayout(db) {
    db.createObjectStore('settings');
    // One record per list, holding the list's entries in order.
    db.createObjectStore('rules');
    db.createObjectStore('permissions');
    db.createObjectStore('phone');
  },

  async function oneRecordPerRuleEntry(db, tx) {
    const entries = db.createObjectStore('ruleEntries', { keyPath: ['list', 'seq', 'entry'] });
    entries.createIndex('listEntry', ['list', 'entry'], { unique: true });
    const lists = tx.objectStore('rules');
    const [names, values] = await Promise.all([lists.getAllKeys(), lists.getAll()]);
    const records = names.flatMap((list, index) => {
      const value: unknown = values[index];
      if (typeof list !== 'string' || !Array.isArray(value)) return [];
      const kept = new Set(value.filter((entry) => typeof entry === 'string'));
      return Array.from(kept, (entry, seq) => ({ list, seq, entry }));
    });
    await eachRequest(records, (record) => entries.put(record));
    db.deleteObjectStore('rules');

    for (const name of recordStoreNames) {
      db.createObjectStore(name, { autoIncrement: true }).createIndex('timestamp', 'timestamp');
    }
    db.createObjectStore('phoneTasks');
  },

  function authCacheAndFiles(db) {
    db.createObjectStore('authCache');
    db.createObjectStore('files');
  },

  function dailyCounts(db) {
    db.createObjectStore('dailyCounts');
  },
];

export const schemaVersion = migrations.length;

/** Runs the steps from `oldVersion` up to the current version, one after another. */
export async function migrate(
  db: UpgradingDatabase,
  tx: UpgradeTransaction,
  oldVersion: number,
): Promise<void> {
  for (let version = oldVersion; version < schemaVersion; version++) {
    await migrations[version](db, tx);
  }
}
