import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './0001_accounts';

// Listed by hand: a bundler or a moved folder cannot lose or reorder a step.
const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
