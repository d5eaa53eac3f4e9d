import { writeTransaction, type HostDatabase } from './host_database';

export type RuleListName =
  'blacklist' | 'whitelist' | 'numberSegments' | 'blockedCityCodes' | 'blockedTags';

function entriesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/**
 * The rule lists, each kept in the order entries were added and free of duplicates.
 * Entries arrive already validated; this store only keeps them consistent.
 */
export class RuleStore {
  constructor(private readonly db: HostDatabase) {}

  async read(list: RuleListName): Promise<string[]> {
    return entriesOf(await this.db.get('rules', list));
  }

  /** Adds `entry` unless present; when `exclusiveWith` is given the entry leaves that list in
   *  the same transaction, so a number is never on both. */
  async add(list: RuleListName, entry: string, exclusiveWith?: RuleListName): Promise<void> {
    await writeTransaction(this.db, ['rules'], async (tx) => {
      const store = tx.objectStore('rules');
      const entries = entriesOf(await store.get(list));
      if (!entries.includes(entry)) await store.put([...entries, entry], list);
      if (exclusiveWith) {
        const others = entriesOf(await store.get(exclusiveWith));
        if (others.includes(entry)) {
          await store.put(
            others.filter((other) => other !== entry),
            exclusiveWith,
          );
        }
      }
    });
  }

  async remove(list: RuleListName, entry: string): Promise<void> {
    await writeTransaction(this.db, ['rules'], async (tx) => {
      const store = tx.objectStore('rules');
      const entries = entriesOf(await store.get(list));
      if (entries.includes(entry)) {
        await store.put(
          entries.filter((other) => other !== entry),
          list,
        );
      }
    });
  }

  /** Replaces the whole list; `entries` must already be free of duplicates. */
  async replace(list: RuleListName, entries: readonly string[]): Promise<void> {
    await writeTransaction(this.db, ['rules'], async (tx) => {
      await tx.objectStore('rules').put([...entries], list);
    });
  }
}
