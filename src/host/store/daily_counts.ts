import type { HostStorage } from './host_storage';

export type DailyCountName = 'calls' | 'intercepts';

interface StoredCount {
  /** The local day counted, as its date text (2026-12-30). */
  day: string;
  count: number;
}

/** The phone's local date of `time` (milliseconds since the epoch). */
export function localDay(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isStoredCount(value: unknown): value is StoredCount {
  if (typeof value !== 'object' || value === null) return false;
  const { day, count } = value as Partial<StoredCount>;
  return typeof day === 'string' && Number.isInteger(count);
}

/**
 * Counters of one day each, kept apart from the records: those are capped and can be cleared,
 * while today's counts must stay what happened. A count of another day reads as 0 and starts
 * again at the first event of the new day.
 */
export class DailyCounts {
  constructor(private readonly storage: HostStorage) {}

  async read(name: DailyCountName, day: string): Promise<number> {
    const stored = await this.storage.read(['dailyCounts'], (tx) =>
      tx.objectStore('dailyCounts').get(name),
    );
    return isStoredCount(stored) && stored.day === day ? stored.count : 0;
  }

  /** Adds one to each of `names` for `day`, together in one transaction. */
  async increment(names: readonly DailyCountName[], day: string): Promise<void> {
    await this.storage.write(['dailyCounts'], async (tx) => {
      const store = tx.objectStore('dailyCounts');
      for (const name of names) {
        const stored: unknown = await store.get(name);
        const count = isStoredCount(stored) && stored.day === day ? stored.count : 0;
        await store.put({ day, count: count + 1 } satisfies StoredCount, name);
      }
    });
  }
}
