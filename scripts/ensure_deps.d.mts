/**
 * Gives TypeScript importers the types of the plain JavaScript in ensure_deps.mjs.
 */
interface Lockfile {
  packages?: Record<
    string,
    { optional?: boolean; devOptional?: boolean; [field: string]: unknown }
  >;
}

export function installMatchesLock(lock: Lockfile, installed: Lockfile): boolean;
export function ensureDeps(): void;
