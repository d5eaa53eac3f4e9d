import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type IDBPTransaction,
  type StoreNames,
} from 'idb';
import type { PermissionName, PermissionState } from '../host_types';
import type { RuleListName } from './rule_store';

export interface HostSchema extends DBSchema {
  /** The app's protection settings, one record per setting name. */
  settings: { key: string; value: unknown };
  /** One record per rule list: its entries in order. */
  rules: { key: RuleListName; value: unknown };
  /** What the user answered to each permission; part of the app's data on the phone. */
  permissions: { key: PermissionName; value: PermissionState };
  /** The phone's own settings (maker, contacts, own number, …), one record per field. */
  phone: { key: string; value: unknown };
}

export type HostDatabase = IDBPDatabase<HostSchema>;
export type HostStoreName = StoreNames<HostSchema>;

const schemaVersion = 1;

/** Everything except the phone's own settings belongs to the app and goes with its data. */
export function appDataStoreNames(db: HostDatabase): HostStoreName[] {
  return Array.from(db.objectStoreNames).filter((name) => name !== 'phone');
}

export async function openHostDatabase(name: string): Promise<HostDatabase> {
  const db: HostDatabase = await openDB<HostSchema>(name, schemaVersion, {
    upgrade(upgrading, oldVersion) {
      if (oldVersion < 1) {
        upgrading.createObjectStore('settings');
        upgrading.createObjectStore('rules');
        upgrading.createObjectStore('permissions');
        upgrading.createObjectStore('phone');
      }
    },
    // A newer page wants to upgrade the schema; this connection must not hold it up.
    blocking() {
      db.close();
    },
  });
  return db;
}

/**
 * Runs `body` in one read-write transaction. When the body fails, the transaction is aborted
 * so that requests it had already queued are undone too: either every write lands or none.
 * The body may only await requests of this transaction (IndexedDB commits on any other wait).
 */
export async function writeTransaction<Names extends HostStoreName[], Result>(
  db: HostDatabase,
  storeNames: Names,
  body: (tx: IDBPTransaction<HostSchema, Names, 'readwrite'>) => Promise<Result>,
): Promise<Result> {
  const tx = db.transaction(storeNames, 'readwrite');
  const done = tx.done;
  // Observed below on success; after an abort its rejection is expected and dropped.
  done.catch(() => undefined);
  try {
    const result = await body(tx);
    await done;
    return result;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // The transaction has already finished or aborted itself.
    }
    throw error;
  }
}
