import { importTransportKey } from './sealed_body';
import { transportError } from './transport_errors';

/** Fetches the key's base64 text; on a phone the key is built into the app. */
export type TransportKeyLoader = () => Promise<string>;

/**
 * The pre-shared key of sealed bodies, loaded when first needed and kept in memory only. A
 * failed load is tried again by the next request that needs the key.
 */
export class TransportKey {
  private loading: Promise<CryptoKey> | null = null;

  constructor(private readonly load: TransportKeyLoader | null) {}

  /** The key; a host error "CONFIG_UNAVAILABLE" when there is none or it is unusable. */
  get(): Promise<CryptoKey> {
    const load = this.load;
    if (load === null) return Promise.reject(transportError('CONFIG_UNAVAILABLE', '未配置密钥'));
    this.loading ??= (async () => {
      let key: CryptoKey | null = null;
      try {
        key = await importTransportKey(await load());
      } catch {
        // The reason may carry the key's text; only the fact is reported.
      }
      if (key === null) throw transportError('CONFIG_UNAVAILABLE', '密钥无法读取');
      return key;
    })();
    const loading = this.loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }
}

/** Reads the key from the development server's phone configuration, `{"transportKey": …}`. */
export function devConfigKeyLoader(
  serverBaseUrl: string,
  send: (request: Request) => Promise<Response> = (request) => fetch(request),
): TransportKeyLoader {
  return async () => {
    const response = await send(new Request(new URL('/dev/phone/config', serverBaseUrl)));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const config: unknown = await response.json();
    const key =
      typeof config === 'object' && config !== null
        ? (config as Record<string, unknown>).transportKey
        : undefined;
    if (typeof key !== 'string') throw new Error('transportKey missing');
    return key;
  };
}
