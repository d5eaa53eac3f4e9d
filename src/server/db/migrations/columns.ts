import { SqliteAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

/**
 * The primary key of a table whose rows are numbered by the database. SQLite knows no identity
 * columns; AUTOINCREMENT keeps it from giving a deleted row's id to the next one.
 */
export function generatedId(db: Kysely<unknown>) {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  return (column: ColumnDefinitionBuilder) =>
    sqlite
      ? column.primaryKey().autoIncrement()
      : column.primaryKey().generatedByDefaultAsIdentity();
}
