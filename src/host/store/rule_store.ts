import { ruleListFull } from '../host_errors';
import type { RuleLists } from '../screening/call_screening';
import { PrefixIndex } from '../screening/prefix_index';
import type { HostDatabase, RuleEntryRecord } from './host_schema';
import type { HostStorage } from './host_storage';
import { eachRequest } from './requests';

export type RuleListName =
  'blacklist' | 'whitelist' | 'numberSegments' | 'blockedCityCodes' | 'blockedTags';

const listLabels: Record<RuleListName, string> = {
  blacklist: '黑名单',
  whitelist: '白名单',
  numberSegments: '号码段',
  blockedCityCodes: '拦截地区',
  blockedTags: '拦截标记',
};

const ruleListNames = Object.keys(listLabels) as RuleListName[];

/** More would make the screens and the start of the host slow on a phone. */
const maxRuleListEntries = 100_000;

/** One list in memory: entry → its seq, in the order the entries were added. */
interface ListIndex {
  entries: Map<string, number>;
  nextSeq: number;
}

type ListIndexes = Record<RuleListName, ListIndex>;

function emptyIndexes(): ListIndexes {
  return Object.fromEntries(
    ruleListNames.map((list) => [list, { entries: new Map(), nextSeq: 0 }]),
  ) as ListIndexes;
}

function isKnownList(list: unknown): list is RuleListName {
  return typeof list === 'string' && Object.hasOwn(listLabels, list);
}

/** What a committed write changes in memory. */
interface ListChange {
  added: RuleEntryRecord[];
  removed: { list: RuleListName; entry: string }[];
  /** Lists emptied before `added` was stored. */
  cleared: RuleListName[];
}

/**
 * The rule lists, each kept in the order entries were added and free of duplicates, one
 * record per entry. Reads come from an in-memory index that changes only after a write has
 * committed, so a failed write leaves memory and disk as they were. Entries arrive already
 * validated; this store only keeps them consistent.
 */
export class RuleStore {
  private indexes = emptyIndexes();
  /** The number segments once more, as prefixes a caller's number is looked up by. */
  private segmentPrefixes = new PrefixIndex();
  /** Writes apply one after another, each deciding on what the previous one left. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: HostStorage,
    private readonly maxEntries = maxRuleListEntries,
  ) {
    storage.onLoad((db) => this.load(db));
  }

  async read(list: RuleListName): Promise<string[]> {
    await this.storage.ready();
    return Array.from(this.indexes[list].entries.keys());
  }

  /** The lists as the screening reads them, over the memory indexes themselves: nothing is
   *  copied, and each lookup sees the lists as they are at the time. */
  async lookups(): Promise<RuleLists> {
    await this.storage.ready();
    const lookupOf = (list: Exclude<RuleListName, 'numberSegments'>) => {
      const entries = () => this.indexes[list].entries;
      return {
        has: (entry: string) => entries().has(entry),
        get size() {
          return entries().size;
        },
      };
    };
    const prefixes = () => this.segmentPrefixes;
    return {
      blacklist: lookupOf('blacklist'),
      whitelist: lookupOf('whitelist'),
      blockedCityCodes: lookupOf('blockedCityCodes'),
      blockedTags: lookupOf('blockedTags'),
      numberSegments: {
        firstPrefixOf: (number) => prefixes().firstPrefixOf(number),
        get size() {
          return prefixes().size;
        },
      },
    };
  }

  async has(list: RuleListName, entry: string): Promise<boolean> {
    await this.storage.ready();
    return this.indexes[list].entries.has(entry);
  }

  /** Adds `entry` unless present; when `exclusiveWith` is given the entry leaves that list in
   *  the same transaction, so a number is never on both. */
  add(list: RuleListName, entry: string, exclusiveWith?: RuleListName): Promise<void> {
    return this.addAll(list, [entry], exclusiveWith);
  }

  /** `add` for many entries in one transaction: all of them are stored or none. */
  addAll(
    list: RuleListName,
    entries: readonly string[],
    exclusiveWith?: RuleListName,
  ): Promise<void> {
    return this.change(() => {
      const target = this.indexes[list];
      const added = this.newRecords(list, entries, target.entries);
      const removed = exclusiveWith
        ? entries
            .filter((entry) => this.indexes[exclusiveWith].entries.has(entry))
            .map((entry) => ({ list: exclusiveWith, entry }))
        : [];
      return { added, removed, cleared: [] };
    });
  }

  async remove(list: RuleListName, entry: string): Promise<void> {
    await this.change(() => ({
      added: [],
      removed: this.indexes[list].entries.has(entry) ? [{ list, entry }] : [],
      cleared: [],
    }));
  }

  /** Replaces the whole list in one transaction; a repeated entry is kept once, first place. */
  replace(list: RuleListName, entries: readonly string[]): Promise<void> {
    return this.change(() => ({
      added: this.newRecords(list, entries, new Map()),
      removed: [],
      cleared: [list],
    }));
  }

  /** The records to store for `entries` not yet in `present`, numbered after the list's last. */
  private newRecords(
    list: RuleListName,
    entries: readonly string[],
    present: ReadonlyMap<string, number>,
  ): RuleEntryRecord[] {
    const fresh = new Set(entries.filter((entry) => !present.has(entry)));
    if (present.size + fresh.size > this.maxEntries) {
      throw ruleListFull(listLabels[list], this.maxEntries);
    }
    let seq = this.indexes[list].nextSeq;
    return Array.from(fresh, (entry) => ({ list, seq: seq++, entry }));
  }

  /** Decides the change on the current memory, stores it in one transaction, and only after
   *  the commit applies it to memory. */
  private change(decide: () => ListChange): Promise<void> {
    const turn = this.pending.then(async () => {
      const change = await this.storage.write(['ruleEntries'], async (tx) => {
        // Decided inside the transaction: the storage may have reloaded memory meanwhile.
        const decided = decide();
        const store = tx.objectStore('ruleEntries');
        // [list] sorts before and [list, []] after every key of the list.
        await eachRequest(decided.cleared, (list) =>
          store.delete(IDBKeyRange.bound([list], [list, []])),
        );
        await eachRequest(decided.removed, ({ list, entry }) =>
          store.delete([list, this.indexes[list].entries.get(entry)!, entry]),
        );
        await eachRequest(decided.added, (record) => store.put(record));
        return decided;
      });
      this.apply(change);
    });
    this.pending = turn.catch(() => undefined);
    return turn;
  }

  private apply({ added, removed, cleared }: ListChange): void {
    const segments = this.segmentPrefixes;
    for (const list of cleared) {
      this.indexes[list].entries.clear();
      if (list === 'numberSegments') segments.clear();
    }
    for (const { list, entry } of removed) {
      this.indexes[list].entries.delete(entry);
      if (list === 'numberSegments') segments.delete(entry);
    }
    for (const record of added) {
      const index = this.indexes[record.list];
      index.entries.set(record.entry, record.seq);
      index.nextSeq = record.seq + 1;
      if (record.list === 'numberSegments') segments.add(record.entry);
    }
  }

  private async load(db: HostDatabase): Promise<void> {
    const indexes = emptyIndexes();
    // The keys alone, in order: list by list, each in the order its entries were added. Reading
    // no values keeps a start with 100,000 entries well under a second.
    for (const [list, seq, entry] of await db.getAllKeys('ruleEntries')) {
      if (!isKnownList(list) || !Number.isInteger(seq) || typeof entry !== 'string') continue;
      indexes[list].entries.set(entry, seq);
      indexes[list].nextSeq = seq + 1;
    }
    this.indexes = indexes;
    this.segmentPrefixes = PrefixIndex.of(indexes.numberSegments.entries.keys());
  }
}
