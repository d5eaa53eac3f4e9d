import type { Kysely } from 'kysely';
import { generatedId } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('reports')
    .addColumn('id', 'integer', generatedId(db))
    // A closed account takes its reports with it.
    .addColumn('user_id', 'integer', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('number', 'varchar(20)', (column) => column.notNull())
    .addColumn('report_type', 'varchar(50)', (column) => column.notNull())
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addUniqueConstraint('reports_user_number_type', ['user_id', 'number', 'report_type'])
    .execute();
  // Covers the tag lookup of a call, which groups one number's reports by type.
  await db.schema
    .createIndex('reports_number')
    .on('reports')
    .columns(['number', 'report_type', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('reports').execute();
}
