import type { HostArea } from '../host_area';
import type { AuthCacheStore } from './auth_cache_store';

// An identifier or an address, never a document.
const fieldLimit = 2048;

/** The login the app mirrors into the host, for the host's own requests and streams. */
export function authCacheArea(cache: AuthCacheStore): HostArea {
  return {
    main: {
      syncAuthCache: async (args) => {
        await cache.write({
          token: args.nullableText('token', fieldLimit),
          userId: args.nullableText('userId', fieldLimit),
          phone: args.nullableText('phone', fieldLimit),
          nickname: args.nullableText('nickname', fieldLimit),
          avatar: args.nullableText('avatar', fieldLimit),
          expireIn: args.nullableInteger('expireIn', 0, Number.MAX_SAFE_INTEGER),
        });
        return true;
      },
      clearAuthCache: async () => {
        await cache.clear();
        return true;
      },
    },
  };
}
