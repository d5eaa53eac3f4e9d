import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../../platform/key_value_store';
import { AppHttpClient } from '../api/app_http_client';
import { AppHttpException } from '../api/app_http_exception';
import { ScriptableServer, ok, refuse, type ServerReply } from '../api/testing/scriptable_server';
import { AuthSession } from './auth_session';
import { TessarinService } from './tessarin_service';
import { hostError } from './testing/scriptable_host';

/** A store that writes down each change, as "set key=value" or "remove key". */
class RecordingStore extends InMemoryKeyValueStore {
  readonly log: string[] = [];

  override setString(key: string, value: string): Promise<boolean> {
    this.log.push(`set ${key}=${value}`);
    return super.setString(key, value);
  }

  override setInt(key: string, value: number): Promise<boolean> {
    this.log.push(`set ${key}=${value}`);
    return super.setInt(key, value);
  }

  override remove(key: string): Promise<boolean> {
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }
}

const PROFILE = {
  id: 42,
  phone: '13800138000',
  nickname: '岚舟用户',
  avatar: 'http://x/a.png',
  accessTestTools: 'N',
};

let store: RecordingStore;
let server: ScriptableServer;
let session: AuthSession;
let notified: number;

beforeEach(() => {
  store = new RecordingStore();
  PlatformKeyValueStore.replaceForTesting(store);
  server = new ScriptableServer().install();
  session = new AuthSession();
  AuthSession.replaceForTesting(session);
  notified = 0;
  session.addListener(() => notified++);
});

afterEach(() => {
  vi.restoreAllMocks();
  PlatformKeyValueStore.replaceForTesting(null);
  for (const service of [AuthSession, AppHttpClient, TessarinService]) {
    service.replaceForTesting(null);
  }
});

async function storeSession(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await store.setString(key, value);
  store.log.length = 0;
  await session.init();
}

const mirrored = () => server.host.argsOf('syncAuthCache');

describe('AuthSession values', () => {
  it.each<[string | null, string]>([
    ['13800138000', '138****8000'],
    ['138001380001', '138****80001'],
    ['1380013', '1380013'],
    ['', '未登录'],
    [null, '未登录'],
  ])('phone %j shows as %j', async (phone, shown) => {
    await storeSession(phone === null ? {} : { auth_phone: phone });
    expect(session.maskedPhone).toBe(shown);
  });

  it.each<[string | null, boolean]>([
    ['Y', true],
    ['y', true],
    ['N', false],
    ['', false],
    [null, false],
  ])('test tools flag %j allows them: %j', async (flag, allowed) => {
    await storeSession(flag === null ? {} : { auth_access_test_tools: flag });
    expect(session.canAccessTestTools).toBe(allowed);
  });

  it('restores every stored field and mirrors it into the host without notifying', async () => {
    await store.setInt('auth_expire_in', 7200);
    await storeSession({ auth_token: ' ', auth_phone: '13800138000', auth_nickname: '小岚' });

    expect([session.isLoggedIn, session.maskedPhone, session.hasUserProfile]).toEqual([
      true,
      '138****8000',
      true,
    ]);
    expect(mirrored()).toEqual([
      {
        token: ' ',
        userId: null,
        phone: '13800138000',
        nickname: '小岚',
        avatar: null,
        expireIn: 7200,
      },
    ]);
    expect(notified).toBe(0);
  });
});

describe('AuthSession.loginByCaptcha', () => {
  it('stores phone, token and lifetime in order, mirrors, fetches the profile, then notifies once', async () => {
    server
      .on('/app/auth/login/captcha', ok({ token: 'tok-1', expireIn: 7200 }))
      .on('/app/user/info', ok({ ...PROFILE, accessTestTools: '' }));
    await session.loginByCaptcha({ code: '123456', phone: '13800138000', uuid: 'u-1' });

    expect(store.log).toEqual([
      'set auth_phone=13800138000',
      'set auth_token=tok-1',
      'set auth_expire_in=7200',
      'set auth_user_id=42',
      'set auth_phone=13800138000',
      'set auth_nickname=岚舟用户',
      'remove auth_access_test_tools',
      'set auth_avatar=http://x/a.png',
    ]);
    const login = server.requestsTo('/app/auth/login/captcha')[0];
    expect(Object.entries(login.body!)).toEqual([
      ['phone', '13800138000'],
      ['uuid', 'u-1'],
      ['code', '123456'],
    ]);
    expect(login.args).toMatchObject({
      requiresAuth: false,
      encryptRequest: true,
      decryptResponse: true,
    });
    expect(server.requestsTo('/app/user/info')[0].args.token).toBe('tok-1');
    expect(mirrored().at(-1)).toEqual({
      token: 'tok-1',
      userId: '42',
      phone: '13800138000',
      nickname: '岚舟用户',
      avatar: 'http://x/a.png',
      expireIn: 7200,
    });
    expect(notified).toBe(1);
  });

  it('changes nothing when the login request fails', async () => {
    server.on('/app/auth/login/captcha', refuse(400, '验证码错误'));
    await expect(
      session.loginByCaptcha({ code: '000000', phone: '13800138000', uuid: 'u' }),
    ).rejects.toMatchObject({ message: '验证码错误', code: 400 });
    expect([store.log, notified, session.isLoggedIn]).toEqual([[], 0, false]);
  });

  it('stays signed in with what it knows when the profile fetch fails', async () => {
    server
      .on('/app/auth/login/captcha', ok({ token: 'tok-1', expireIn: 60 }))
      .on('/app/user/info', { hostError: 'TIMEOUT' });
    await session.loginByCaptcha({ code: '123456', phone: '13800138000', uuid: 'u' });

    expect([session.isLoggedIn, session.phone, session.userId, notified]).toEqual([
      true,
      '13800138000',
      null,
      1,
    ]);
  });

  it('keeps the user signed out when the answer has no token, and fetches no profile', async () => {
    server.on('/app/auth/login/captcha', ok({ expireIn: 60 }));
    await session.loginByCaptcha({ code: '123456', phone: '13800138000', uuid: 'u' });

    expect(session.isLoggedIn).toBe(false);
    expect(store.getString('auth_token')).toBe('');
    expect(server.requestsTo('/app/user/info')).toHaveLength(0);
  });
});

describe('AuthSession.loginByOneKey', () => {
  it('takes the phone from the profile and writes none before it', async () => {
    server
      .on('/app/auth/login/one-key', ok({ token: 'tok-k', expireIn: 60 }))
      .on('/app/user/info', ok(PROFILE));
    await session.loginByOneKey('carrier-token');

    expect(store.log.slice(0, 2)).toEqual(['set auth_token=tok-k', 'set auth_expire_in=60']);
    expect(server.requestsTo('/app/auth/login/one-key')[0].body).toEqual({
      accessToken: 'carrier-token',
    });
    expect([session.phone, notified]).toEqual(['13800138000', 1]);
  });

  it('rewrites a phone already known', async () => {
    await storeSession({ auth_phone: '13900139000' });
    server.on('/app/auth/login/one-key', ok({ token: 'tok-k' })).on('/app/user/info', ok({}));
    await session.loginByOneKey('carrier-token');

    expect(store.log.slice(0, 3)).toEqual([
      'set auth_phone=13900139000',
      'set auth_token=tok-k',
      'set auth_expire_in=0',
    ]);
  });
});

describe('AuthSession profile', () => {
  it('keeps the phone for a profile without one and removes what the profile leaves empty', async () => {
    await storeSession({ auth_token: 't', auth_phone: '13800138000', auth_nickname: '旧名' });
    server.on('/app/user/info', ok({ id: '7', phone: '', nickname: '' }));
    await session.refreshUserInfo();

    expect([session.phone, session.nickname, store.getString('auth_nickname')]).toEqual([
      '13800138000',
      null,
      null,
    ]);
    expect(store.getString('auth_token')).toBe('t');
    expect(notified).toBe(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['refreshUserInfo', () => session.refreshUserInfo()],
    ['refreshUserInfoIfLoggedIn', () => session.refreshUserInfoIfLoggedIn()],
    ['updateNickname', () => session.updateNickname('新名')],
  ])('%s while signed out makes no request', async (_case, operation) => {
    await operation();
    expect([server.requests, notified]).toEqual([[], 0]);
  });

  it('swallows a server failure of the background refresh only', async () => {
    await storeSession({ auth_token: 't' });
    server.on('/app/user/info', { hostError: 'NETWORK_ERROR' });
    await expect(session.refreshUserInfoIfLoggedIn()).resolves.toBeUndefined();
    await expect(session.refreshUserInfo()).rejects.toBeInstanceOf(AppHttpException);
  });

  it('renames on the server and shows the name the profile then reports', async () => {
    await storeSession({ auth_token: 't' });
    server
      .on('/app/user/nickname', ok())
      .on('/app/user/info', ok({ ...PROFILE, nickname: '新名' }));
    await session.updateNickname('新名');

    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      ['/app/user/nickname', { nickname: '新名' }],
      ['/app/user/info', null],
    ]);
    expect([session.nickname, notified]).toEqual(['新名', 1]);
  });
});

describe('signing out', () => {
  const WIPE = [
    'remove auth_token',
    'remove auth_user_id',
    'remove auth_phone',
    'remove auth_nickname',
    'remove auth_avatar',
    'remove auth_expire_in',
    'remove auth_access_test_tools',
  ];

  it.each<[string, string, () => Promise<void>]>([
    ['logout', '/app/auth/logout', () => session.logout()],
    ['deactivateAccount', '/app/user/deactivate', () => session.deactivateAccount()],
  ])(
    '%s calls the server, then wipes the store and the host and notifies',
    async (_case, path, operation) => {
      await storeSession({ auth_token: 't', auth_phone: '13800138000' });
      server.on(path, ok());
      await operation();

      expect(server.requests.map((request) => request.path)).toEqual([path]);
      expect(store.log).toEqual(WIPE);
      expect(server.host.argsOf('clearAuthCache')).toHaveLength(1);
      expect([session.isLoggedIn, session.maskedPhone, notified]).toEqual([false, '未登录', 1]);
    },
  );

  it('wipes and notifies without a server call while signed out', async () => {
    await session.logout();
    expect([server.requests, store.log, notified]).toEqual([[], WIPE, 1]);
  });

  it.each<[string, ServerReply, string]>([
    ['no network', { hostError: 'NETWORK_ERROR' }, '网络连接失败，请检查网络后重试'],
    ['a refusal', refuse(500, '注销失败'), '注销失败'],
  ])(
    'still signs out locally after %s, then fails with its message',
    async (_case, reply, message) => {
      await storeSession({ auth_token: 't' });
      server.on('/app/auth/logout', reply);
      await expect(session.logout()).rejects.toMatchObject({ message });
      expect([session.isLoggedIn, store.getString('auth_token'), notified]).toEqual([
        false,
        null,
        1,
      ]);
    },
  );

  it('never fails on a host error of the auth cache', async () => {
    server.host
      .answer('syncAuthCache', hostError('BROKEN'))
      .answer('clearAuthCache', hostError('BROKEN'));
    await storeSession({ auth_token: 't' });
    server.on('/app/auth/logout', ok());
    await expect(session.logout()).resolves.toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
  });
});
