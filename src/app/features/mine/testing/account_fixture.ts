// Test-only: a signed-in user in the store and a server scripted behind the host.
import { PlatformKeyValueStore } from '../../../../platform/key_value_store';
import { AuthSession } from '../../../core/services/auth_session';
import type { ScriptableHost } from '../../../core/services/testing/scriptable_host';

export interface StoredUser {
  token?: string;
  userId?: string;
  phone?: string;
  nickname?: string;
  accessTestTools?: string;
}

const storeKeys: Record<keyof StoredUser, string> = {
  token: 'auth_token',
  userId: 'auth_user_id',
  phone: 'auth_phone',
  nickname: 'auth_nickname',
  accessTestTools: 'auth_access_test_tools',
};

/** Stores `user` as a previous start would have, and lets the session read it. */
export async function storeUser(user: StoredUser): Promise<void> {
  const store = await PlatformKeyValueStore.getInstance();
  for (const [field, key] of Object.entries(storeKeys)) {
    const value = user[field as keyof StoredUser];
    if (value !== undefined) await store.setString(key, value);
  }
  await AuthSession.instance.init();
}

export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/** What the server answers to a request: an envelope, or a function of the request's body. */
export type ServerAnswer = Envelope | ((body: unknown) => Envelope | Promise<Envelope>);

export interface ServerRequest {
  path: string;
  body: unknown;
}

/**
 * Answers the host's HTTP requests by path, as the server would through the host; an
 * unscripted path gets the server's unknown-path envelope. Records every request.
 */
export class ScriptedServer {
  readonly requests: ServerRequest[] = [];
  private readonly _answers = new Map<string, ServerAnswer>();

  constructor(host: ScriptableHost) {
    host.answer('nativeHttpJson', async (args: { urlOrPath: string; plainBody: string | null }) => {
      const path = new URL(args.urlOrPath, 'http://server.test').pathname;
      const body: unknown = args.plainBody === null ? null : JSON.parse(args.plainBody);
      this.requests.push({ path, body });
      const answer = this._answers.get(path) ?? { code: 404, msg: '请求的接口不存在' };
      const envelope = typeof answer === 'function' ? await answer(body) : answer;
      return {
        statusCode: 200,
        headers: { 'content-type': 'application/json' },
        responseBody: JSON.stringify({ msg: '', data: null, ...envelope }),
      };
    });
    host
      .answer('getAppChannel', 'official')
      .answer('getAppInstallChannel', 'official')
      .answer('getDeviceBrandInfo', { brand: 'Xiaomi', model: '23127PN0CC' })
      .answer('syncAuthCache', true)
      .answer('clearAuthCache', true);
  }

  on(path: string, answer: ServerAnswer): this {
    this._answers.set(path, answer);
    return this;
  }

  pathsRequested(): string[] {
    return this.requests.map((request) => request.path);
  }
}
