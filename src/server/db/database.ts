import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type SqliteDatabase } from 'kysely';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

/** Opens the SQLite file (created when missing) and brings its tables up to date. */
export async function openDatabase(file: string): Promise<Kysely<Database>> {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  try {
    await migrate(sqlite, db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

const lockTries = 100;
const lockRetryMs = 100;

function isBusy(error: unknown): boolean {
  return String((error as { code?: unknown } | undefined)?.code ?? '').startsWith('SQLITE_BUSY');
}

/**
 * Runs the migrations as one write transaction: a failed step leaves the tables as they were,
 * and a second server starting on the same file waits, then finds them applied.
 */
async function migrate(sqlite: SQLite.Database, db: Kysely<Database>): Promise<void> {
  await beginWriting(sqlite);
  try {
    const { error } = await new Migrator({ db, provider: migrationProvider }).migrateToLatest();
    if (error !== undefined) throw error;
    sqlite.exec('COMMIT');
  } catch (error) {
    sqlite.exec('ROLLBACK');
    throw new Error(`The database could not be migrated: ${String(error)}`, { cause: error });
  }
}

/** Takes the write lock without blocking the thread, which may hold the other connection. */
async function beginWriting(sqlite: SQLite.Database): Promise<void> {
  const timeout = sqlite.pragma('busy_timeout', { simple: true }) as number;
  sqlite.pragma('busy_timeout = 0');
  try {
    for (let tryNumber = 1; ; tryNumber++) {
      try {
        sqlite.exec('BEGIN IMMEDIATE');
        return;
      } catch (error) {
        if (!isBusy(error) || tryNumber === lockTries) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, lockRetryMs));
    }
  } finally {
    sqlite.pragma(`busy_timeout = ${timeout}`);
  }
}

const cachedStatements = 256;

/**
 * better-sqlite3 compiles the SQL on every prepare, and the same few queries run on every
 * request, so each text is compiled once (the texts come from code, so they are few).
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare: (sql) => {
      let statement = statements.get(sql);
      if (statement === undefined) {
        if (statements.size >= cachedStatements) statements.clear();
        statement = sqlite.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
