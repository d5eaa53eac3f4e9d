import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { hostErrorOf } from '../host_errors';

/** A finished update download, kept until it is installed or a newer one replaces it. */
export interface DownloadedPackage {
  url: string;
  versionName: string;
  buildNumber: string;
  sizeBytes: number;
  bytes: ArrayBuffer;
  /** The app was not on screen when the download finished. */
  finishedInBackground: boolean;
}

/** Where the finished package waits; one at a time. */
export interface UpdatePackageStore {
  load(): Promise<DownloadedPackage | null>;
  save(downloaded: DownloadedPackage): Promise<void>;
  remove(): Promise<void>;
}

interface DownloadsSchema extends DBSchema {
  packages: { key: string; value: DownloadedPackage };
}

const current = 'current';

function isPackage(value: unknown): value is DownloadedPackage {
  if (typeof value !== 'object' || value === null) return false;
  const found = value as Record<string, unknown>;
  return (
    typeof found.url === 'string' &&
    typeof found.versionName === 'string' &&
    typeof found.buildNumber === 'string' &&
    Number.isSafeInteger(found.sizeBytes) &&
    // Compared by tag: a clone read back may come from another realm's ArrayBuffer.
    Object.prototype.toString.call(found.bytes) === '[object ArrayBuffer]' &&
    (found.bytes as ArrayBuffer).byteLength === found.sizeBytes &&
    typeof found.finishedInBackground === 'boolean'
  );
}

/**
 * The phone's download folder for the app's update packages: a database of its own beside the
 * host's, as Android keeps downloads apart from an app's data, so that a large package is never
 * read with the app's settings.
 */
export class IdbUpdatePackageStore implements UpdatePackageStore {
  private db: Promise<IDBPDatabase<DownloadsSchema>> | null = null;

  constructor(private readonly name: string) {}

  async load(): Promise<DownloadedPackage | null> {
    const found: unknown = await this.run((db) => db.get('packages', current));
    return isPackage(found) ? found : null;
  }

  async save(downloaded: DownloadedPackage): Promise<void> {
    await this.run((db) => db.put('packages', downloaded, current));
  }

  async remove(): Promise<void> {
    await this.run((db) => db.delete('packages', current));
  }

  close(): void {
    void this.db?.then((db) => db.close()).catch(() => undefined);
    this.db = null;
  }

  private async run<T>(work: (db: IDBPDatabase<DownloadsSchema>) => Promise<T>): Promise<T> {
    this.db ??= openDB<DownloadsSchema>(this.name, 1, {
      upgrade: (db) => void db.createObjectStore('packages'),
      // Another page wants the database: let it go and open again on the next use.
      blocking: () => this.close(),
      terminated: () => (this.db = null),
    });
    try {
      return await work(await this.db);
    } catch (error) {
      this.db = null;
      throw hostErrorOf(error);
    }
  }
}
