import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './0001_accounts';
import * as reports from './0002_reports';

// Listed by hand: a bundler or a moved folder cannot lose or reorder a step.
const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_reports': reports,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
