import type { DBSchema, IDBPDatabase, StoreNames } from 'idb';
import type { PermissionName, PermissionState } from '../host_types';
import type { RuleListName } from './rule_store';

/** One entry of a rule list; `seq` orders the list by when entries were added. */
export interface RuleEntryRecord {
  list: RuleListName;
  seq: number;
  entry: string;
}

export type RuleEntryKey = [list: RuleListName, seq: number, entry: string];

/** What the record stores hold: the caller's fields, of which only the time is read here. */
export interface TimedRecord {
  /** Milliseconds since the epoch. */
  timestamp: number;
}

interface TimedRecordStore {
  key: number;
  value: TimedRecord;
  indexes: { timestamp: number };
}

/** A file's bytes and media type; kept as bytes, which every IndexedDB can store. */
export interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
}

export interface HostSchema extends DBSchema {
  /** The app's protection settings, one record per setting name. */
  settings: { key: string; value: unknown };
  /** Every rule list's entries, keyed [list, seq, entry] so that the keys alone give every
   *  list in order; no entry twice in one list. */
  ruleEntries: {
    key: RuleEntryKey;
    value: RuleEntryRecord;
    indexes: { listEntry: [RuleListName, string] };
  };
  /** What the user answered to each permission; part of the app's data on the phone. */
  permissions: { key: PermissionName; value: PermissionState };
  interceptRecords: TimedRecordStore;
  decisionTraces: TimedRecordStore;
  callLogs: TimedRecordStore;
  /** Counts of the phone's current day (calls, interceptions), one record per count. */
  dailyCounts: { key: string; value: unknown };
  /** The phone's own settings (maker, contacts, own number, …), one record per field. */
  phone: { key: string; value: unknown };
  /** The app's login as it last mirrored it into the host, under one key. */
  authCache: { key: string; value: unknown };
  /** Files on the phone (downloaded packages, files to upload), keyed by their path. */
  files: { key: string; value: StoredFile };
  /** Work the phone has begun and must finish after a crash, such as a reset. */
  phoneTasks: { key: string; value: true };
}

export type HostDatabase = IDBPDatabase<HostSchema>;
export type HostStoreName = StoreNames<HostSchema>;
export type RecordStoreName = 'interceptRecords' | 'decisionTraces' | 'callLogs';

/** Whose data each store holds: the app's goes with "clear data" and the device's reset, the
 *  phone's stays. */
const storeOwners: Record<HostStoreName, 'app' | 'phone'> = {
  settings: 'app',
  ruleEntries: 'app',
  permissions: 'app',
  interceptRecords: 'app',
  decisionTraces: 'app',
  callLogs: 'app',
  dailyCounts: 'app',
  authCache: 'app',
  files: 'app',
  phone: 'phone',
  phoneTasks: 'phone',
};

export const appDataStoreNames = (Object.keys(storeOwners) as HostStoreName[]).filter(
  (name) => storeOwners[name] === 'app',
);
