import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { hostErrorOf, storageBlocked, storageClosed } from '../host_errors';
import {
  appDataStoreNames,
  type HostDatabase,
  type HostSchema,
  type HostStoreName,
} from './host_schema';
import { migrate, schemaVersion } from './migrations';
import { eachRequest } from './requests';

/** Fills a store's in-memory copy from the database. */
export type MemoryLoader = (db: HostDatabase) => Promise<void>;

type ReadTransaction<Names extends HostStoreName[]> = IDBPTransaction<
  HostSchema,
  Names,
  'readonly'
>;
type WriteTransaction<Names extends HostStoreName[]> = IDBPTransaction<
  HostSchema,
  Names,
  'readwrite'
>;

interface Connection {
  /** The database once it is open and every in-memory copy is loaded from it. */
  db: Promise<HostDatabase>;
  /** Fails when the open has to wait for another page, so that nobody waits with it. */
  blocked: Promise<never>;
}

const resetTask = 'reset';
const neverBlocked: Promise<never> = new Promise(() => undefined);

/**
 * The host's IndexedDB database, kept usable for as long as the host runs. A connection that is
 * lost (another page upgrades or deletes the database, or the browser closes it when site data
 * is cleared) is opened again at once, recreating the database when it is gone, and every
 * in-memory copy is loaded again before anything else reads or writes. Nothing is read from a
 * lost connection; a failure is a host error with a Chinese message.
 */
export class HostStorage {
  private readonly loaders: MemoryLoader[] = [];
  private connection: Connection | null = null;
  /** The open database of the current connection, to tell its loss from an old one's. */
  private current: HostDatabase | null = null;
  private used = false;
  private closed = false;

  constructor(private readonly name: string) {}

  /** `load` runs on every connection and after the app's data was wiped. Stores register
   *  before the storage is first used, so that no connection misses a loader. */
  onLoad(load: MemoryLoader): void {
    if (this.used) throw new Error('Memory loaders must be registered before the first use');
    this.loaders.push(load);
  }

  /** Resolves once the database is open and loaded; the in-memory copies are current then. */
  async ready(): Promise<void> {
    await this.connected();
  }

  async read<Names extends HostStoreName[], Result>(
    storeNames: Names,
    body: (tx: ReadTransaction<Names>) => Promise<Result>,
  ): Promise<Result> {
    try {
      return await body(await this.transaction(storeNames, 'readonly'));
    } catch (error) {
      throw hostErrorOf(error);
    }
  }

  /**
   * Runs `body` in one read-write transaction and resolves after it has committed: either
   * every write lands or none. The body may only await requests of this transaction
   * (IndexedDB commits on any other wait).
   */
  async write<Names extends HostStoreName[], Result>(
    storeNames: Names,
    body: (tx: WriteTransaction<Names>) => Promise<Result>,
  ): Promise<Result> {
    try {
      return await writeTransaction(await this.transaction(storeNames, 'readwrite'), body);
    } catch (error) {
      throw hostErrorOf(error);
    }
  }

  /** Noted before the parts of a reset outside this database run; cleared by the wipe. */
  async markResetPending(): Promise<void> {
    await this.write(['phoneTasks'], async (tx) => {
      await tx.objectStore('phoneTasks').put(true, resetTask);
    });
  }

  /** True when a reset was begun and not finished, e.g. the page died half-way. */
  async isResetPending(): Promise<boolean> {
    return this.read(['phoneTasks'], async (tx) => {
      return (await tx.objectStore('phoneTasks').get(resetTask)) === true;
    });
  }

  /**
   * Back to a fresh install: every app-data store is emptied and the pending reset is cleared,
   * in one transaction; the phone's own data stays. Nothing else reads or writes until the
   * in-memory copies are loaded again.
   */
  wipeAppData(): Promise<void> {
    const stores: HostStoreName[] = [...appDataStoreNames, 'phoneTasks'];
    const wiped = this.connected().then(async (db) => {
      await writeTransaction(db.transaction(stores, 'readwrite'), async (tx) => {
        await eachRequest(appDataStoreNames, (name) => tx.objectStore(name).clear());
        await tx.objectStore('phoneTasks').delete(resetTask);
      });
      await this.loadAll(db);
      return db;
    });
    // Held at once, so that a call made after this one waits for the reload.
    return this.hold({ db: wiped, blocked: neverBlocked }).db.then(() => undefined);
  }

  close(): void {
    this.closed = true;
    this.current?.close();
    this.current = null;
    this.connection = null;
  }

  private async connected(): Promise<HostDatabase> {
    if (this.closed) throw storageClosed();
    this.used = true;
    const connection = (this.connection ??= this.connect());
    // Once the open went through, `db` is settled and, first in the list, wins over `blocked`.
    return Promise.race([connection.db, connection.blocked]);
  }

  private async transaction<Names extends HostStoreName[], Mode extends IDBTransactionMode>(
    storeNames: Names,
    mode: Mode,
  ): Promise<IDBPTransaction<HostSchema, Names, Mode>> {
    const db = await this.connected();
    try {
      return db.transaction(storeNames, mode);
    } catch (error) {
      // The browser is closing this connection and its close event is still to come.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      this.lose(db);
      return (await this.connected()).transaction(storeNames, mode);
    }
  }

  private connect(): Connection {
    let refuse: (error: unknown) => void = () => undefined;
    const blocked = new Promise<never>((_, reject) => (refuse = reject));
    // Only a waiting call observes it; an open that was never blocked leaves it pending.
    blocked.catch(() => undefined);
    const db = (async () => {
      const opened = await openHostDatabase(this.name, {
        blocked: () => refuse(storageBlocked()),
        lost: (lost) => this.lose(lost),
      });
      if (this.closed) {
        opened.close();
        throw storageClosed();
      }
      this.current = opened;
      await this.loadAll(opened);
      return opened;
    })();
    return this.hold({ db, blocked });
  }

  /** Makes `connection` the one everybody waits for; when it fails, the next use starts over. */
  private hold(connection: Connection): Connection {
    const held: Connection = {
      blocked: connection.blocked,
      db: connection.db.catch((error: unknown) => {
        if (this.connection === held) this.drop();
        throw hostErrorOf(error);
      }),
    };
    this.connection = held;
    return held;
  }

  private async loadAll(db: HostDatabase): Promise<void> {
    await Promise.all(this.loaders.map((load) => load(db)));
  }

  private lose(db: HostDatabase): void {
    if (this.current !== db) return;
    this.drop();
    // Open again now rather than at the next call, so that the in-memory copies are soon
    // current again; a failure here is reported by the next call, which tries once more.
    if (!this.closed) this.connected().catch(() => undefined);
  }

  private drop(): void {
    this.current?.close();
    this.current = null;
    this.connection = null;
  }
}

/**
 * Opens (creating or upgrading) the database. `blocked` is told when the open has to wait for
 * another page to let go; `lost` when this connection is gone after it opened.
 */
async function openHostDatabase(
  name: string,
  on: { blocked(): void; lost(db: HostDatabase): void },
): Promise<HostDatabase> {
  let upgradeError: unknown = null;
  let db: HostDatabase | null = null;
  try {
    db = await openDB<HostSchema>(name, schemaVersion, {
      upgrade(upgrading, oldVersion, _newVersion, tx) {
        // A failed upgrade is reported by the open itself.
        tx.done.catch(() => undefined);
        migrate(
          upgrading as unknown as IDBPDatabase<unknown>,
          tx as unknown as IDBPTransaction<unknown, string[], 'versionchange'>,
          oldVersion,
        ).catch((error: unknown) => {
          upgradeError = error;
          abortQuietly(tx);
        });
      },
      blocked: () => on.blocked(),
      // Another page wants to upgrade or delete the database: let it, then open again.
      blocking: () => {
        db?.close();
        if (db) on.lost(db);
      },
      terminated: () => {
        if (db) on.lost(db);
      },
    });
  } catch (error) {
    throw upgradeError ?? error;
  }
  return db;
}

async function writeTransaction<Names extends HostStoreName[], Result>(
  tx: WriteTransaction<Names>,
  body: (tx: WriteTransaction<Names>) => Promise<Result>,
): Promise<Result> {
  const done = tx.done;
  // Observed below on success; after an abort its rejection is expected and dropped.
  done.catch(() => undefined);
  try {
    const result = await body(tx);
    await done;
    return result;
  } catch (error) {
    // Undoes the requests the body had already queued.
    abortQuietly(tx);
    throw error;
  }
}

function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // The transaction has already finished or aborted itself.
  }
}
