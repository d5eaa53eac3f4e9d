/*
 * Creates the four account tables and, on the way down, drops them again. The order follows the
 * foreign key: users exists before auth_tokens refers to it, and goes last. openDatabase runs this
 * step inside its write transaction, so a failure partway leaves none of the tables behind.
 */
import type { Kysely } from 'kysely';
import { generatedId } from './columns';

// Plain types and constraints only, so the same steps run on PostgreSQL.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('phone', 'varchar(20)', (column) => column.notNull().unique())
    .addColumn('nickname', 'varchar(200)', (column) => column.notNull())
    .addColumn('avatar', 'varchar(500)', (column) => column.notNull())
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .execute();
  // Deleting a user removes that user's tokens too. SQLite enforces this only on connections with
  // foreign_keys switched on, as openDatabase does.
  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'varchar(64)', (column) => column.primaryKey())
    .addColumn('user_id', 'integer', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute();
  // SQLite does not index a referencing column by itself; without this index, deleting a user
  // would scan the whole token table.
  await db.schema.createIndex('auth_tokens_user_id').on('auth_tokens').column('user_id').execute();
  // The phone is the primary key, so a number has at most one captcha row at a time.
  await db.schema
    .createTable('captchas')
    .addColumn('phone', 'varchar(20)', (column) => column.primaryKey())
    .addColumn('uuid', 'varchar(64)', (column) => column.notNull())
    .addColumn('code_hash', 'varchar(64)', (column) => column.notNull())
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .addColumn('tries', 'integer', (column) => column.notNull())
    .addColumn('sent_at', 'bigint', (column) => column.notNull())
    .execute();
  // The phone here is plain text with no reference to users, so a row can exist for a number
  // without an account.
  await db.schema
    .createTable('carrier_tokens')
    .addColumn('token_hash', 'varchar(64)', (column) => column.primaryKey())
    .addColumn('phone', 'varchar(20)', (column) => column.notNull())
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .addColumn('used', 'integer', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['carrier_tokens', 'captchas', 'auth_tokens', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
