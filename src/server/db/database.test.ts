// @vitest-environment node
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { tempDataDir } from '../testing/test_server';
import { openDatabase } from './database';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

describe('openDatabase', () => {
  it('lets two servers that start at once on a new file both open it', async () => {
    const file = join(tempDataDir(), 'server.sqlite');
    const opened = await Promise.all([openDatabase(file), openDatabase(file)]);
    for (const db of opened) {
      const { rows } = await sql<{ n: number }>`select count(*) as n from kysely_migration`.execute(
        db,
      );
      expect(rows[0].n).toBeGreaterThan(0);
      await db.destroy();
    }
  });

  it('creates every table on an empty file and opens it again without change', async () => {
    const file = join(tempDataDir(), 'server.sqlite');
    const db = await openDatabase(file);
    const tables = await sql<{
      name: string;
    }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name`.execute(
      db,
    );
    expect(tables.rows.map((row) => row.name)).toEqual([
      'auth_tokens',
      'captchas',
      'carrier_tokens',
      'kysely_migration',
      'kysely_migration_lock',
      'reports',
      'users',
    ]);
    const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
    expect(mode.rows[0].journal_mode).toBe('wal');
    await db
      .insertInto('users')
      .values({ phone: '13800138000', nickname: '', avatar: '', created_at: 1 })
      .execute();
    await db.destroy();

    const again = await openDatabase(file);
    expect(await again.selectFrom('users').select('phone').execute()).toEqual([
      { phone: '13800138000' },
    ]);
    await again.destroy();
  });
});

describe('the reports migration', () => {
  it('keeps the accounts of a database made before it and ties reports to their users', async () => {
    const file = join(tempDataDir(), 'server.sqlite');
    const before = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new SQLite(file) }),
    });
    const migrator = new Migrator({ db: before, provider: migrationProvider });
    expect((await migrator.migrateTo('0001_accounts')).error).toBeUndefined();
    await before
      .insertInto('users')
      .values({ phone: '13800138000', nickname: '老用户', avatar: '', created_at: 1 })
      .execute();
    await before.destroy();

    const db = await openDatabase(file);
    const user = await db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(user.nickname).toBe('老用户');
    const report = { user_id: user.id, number: '95588', report_type: '诈骗电话', created_at: 2 };
    await db.insertInto('reports').values(report).execute();
    await expect(db.insertInto('reports').values(report).execute()).rejects.toThrow(/UNIQUE/);
    await db.deleteFrom('users').execute();
    expect(await db.selectFrom('reports').selectAll().execute()).toEqual([]);
    await db.destroy();
  });
});
