import type { AuthCacheArgs } from '../../platform/host_api';
import type { HostStorage } from '../store/host_storage';

const currentKey = 'current';

function isCachedLogin(value: unknown): value is AuthCacheArgs {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  const textOrNull = (key: string) => fields[key] === null || typeof fields[key] === 'string';
  return (
    ['token', 'userId', 'phone', 'nickname', 'avatar'].every(textOrNull) &&
    (fields.expireIn === null || Number.isInteger(fields.expireIn))
  );
}

/** The app's login as it last mirrored it into the host; app data, so a reset wipes it. */
export class AuthCacheStore {
  constructor(private readonly storage: HostStorage) {}

  /** The cached login; null when there is none or what is stored is not a login. */
  async read(): Promise<AuthCacheArgs | null> {
    const value = await this.storage.read(['authCache'], (tx) =>
      tx.objectStore('authCache').get(currentKey),
    );
    return isCachedLogin(value) ? value : null;
  }

  async write(login: AuthCacheArgs): Promise<void> {
    await this.storage.write(['authCache'], async (tx) => {
      await tx.objectStore('authCache').put(login, currentKey);
    });
  }

  async clear(): Promise<void> {
    await this.storage.write(['authCache'], async (tx) => {
      await tx.objectStore('authCache').delete(currentKey);
    });
  }
}
