import { invalidArgument } from '../host_errors';
import type { RecordStoreName, TimedRecord } from './host_schema';
import type { HostStorage } from './host_storage';

/**
 * How many of each a phone keeps; beyond that the oldest go. The record screen lists every
 * intercept record and scrolls 5,000 smoothly; the app reads traces 50 at a time, and each
 * trace is several lines of text.
 */
export const recordCaps: Record<RecordStoreName, number> = {
  interceptRecords: 5_000,
  callLogs: 5_000,
  decisionTraces: 1_000,
};

export interface StoredRecord<T extends TimedRecord> {
  id: number;
  record: T;
}

/** Records of one kind, each with its own id, oldest trimmed as new ones arrive. */
export class RecordStore<T extends TimedRecord> {
  constructor(
    private readonly storage: HostStorage,
    private readonly name: RecordStoreName,
    private readonly cap = recordCaps[name],
  ) {}

  /** Stores `record` and, in the same transaction, drops the oldest beyond the cap. */
  async append(record: T): Promise<number> {
    if (!Number.isFinite(record.timestamp)) {
      throw invalidArgument(`记录的时间无效：${String(record.timestamp)}`);
    }
    return this.storage.write([this.name], async (tx) => {
      const store = tx.objectStore(this.name);
      const id = await store.add(record);
      let excess = (await store.count()) - this.cap;
      let oldest = excess > 0 ? await store.index('timestamp').openCursor() : null;
      while (oldest && excess-- > 0) {
        await oldest.delete();
        oldest = excess > 0 ? await oldest.continue() : null;
      }
      return id;
    });
  }

  /** The `limit` newest records by time, newest first; equal times newest-added first. */
  async newest(limit: number): Promise<StoredRecord<T>[]> {
    if (!Number.isInteger(limit) || limit < 0) {
      throw invalidArgument(`记录条数无效：${String(limit)}`);
    }
    if (limit === 0) return [];
    return this.storage.read([this.name], async (tx) => {
      const byTime = tx.objectStore(this.name).index('timestamp');
      // The limit-th newest time bounds one bulk read, much faster than a cursor per record.
      const newestKey = await byTime.openKeyCursor(null, 'prev');
      const boundary = newestKey && limit > 1 ? await newestKey.advance(limit - 1) : newestKey;
      const range = boundary ? IDBKeyRange.lowerBound(boundary.key) : undefined;
      const [records, ids] = await Promise.all([byTime.getAll(range), byTime.getAllKeys(range)]);
      const newestFirst: StoredRecord<T>[] = [];
      for (let i = records.length - 1; i >= 0 && newestFirst.length < limit; i--) {
        newestFirst.push({ id: ids[i], record: records[i] as T });
      }
      return newestFirst;
    });
  }

  /** How many records are from `time` on, e.g. today's since midnight. */
  async countSince(time: number): Promise<number> {
    if (!Number.isFinite(time)) throw invalidArgument(`起始时间无效：${String(time)}`);
    return this.storage.read([this.name], (tx) =>
      tx.objectStore(this.name).index('timestamp').count(IDBKeyRange.lowerBound(time)),
    );
  }

  /** The records from `time` on, oldest first. */
  async since(time: number): Promise<T[]> {
    if (!Number.isFinite(time)) throw invalidArgument(`起始时间无效：${String(time)}`);
    const records = await this.storage.read([this.name], (tx) =>
      tx.objectStore(this.name).index('timestamp').getAll(IDBKeyRange.lowerBound(time)),
    );
    return records as T[];
  }

  async clear(): Promise<void> {
    await this.storage.write([this.name], (tx) => tx.objectStore(this.name).clear());
  }
}
