// @vitest-environment node
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { tempDataDir } from '../testing/test_server';
import { openDatabase } from './database';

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
