import { PlatformKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { registerSingleton } from '../../../platform/singletons';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { AppHttpException } from '../api/app_http_exception';
import { AuthApi, type CaptchaLogin } from '../api/auth_api';
import { UserApi } from '../api/user_api';
import type { AppUserInfo } from '../models/app_user_info';
import type { LoginResult } from '../models/login_result';
import { TessarinService } from './tessarin_service';

const KEYS = {
  token: 'auth_token',
  userId: 'auth_user_id',
  phone: 'auth_phone',
  nickname: 'auth_nickname',
  avatar: 'auth_avatar',
  expireIn: 'auth_expire_in',
  accessTestTools: 'auth_access_test_tools',
} as const;

/** The order in which a wipe removes the keys. */
const WIPE_ORDER = [
  KEYS.token,
  KEYS.userId,
  KEYS.phone,
  KEYS.nickname,
  KEYS.avatar,
  KEYS.expireIn,
  KEYS.accessTestTools,
];

const SIGNED_OUT_PHONE = '未登录';

let instance: AuthSession | null = null;

/**
 * The login state and the signed-in user's profile, kept in the store so a restart stays signed
 * in, and mirrored into the host, which authorises the requests it carries. Every operation
 * reloads the stored state first, so the last writer wins per key.
 */
export class AuthSession extends ChangeNotifier {
  private _store: KeyValueStore | null = null;
  private _token: string | null = null;
  private _userId: string | null = null;
  private _phone: string | null = null;
  private _nickname: string | null = null;
  private _avatar: string | null = null;
  private _expireIn: number | null = null;
  private _accessTestTools: string | null = null;

  static get instance(): AuthSession {
    instance ??= new AuthSession();
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(session: AuthSession | null): void {
    instance = session;
  }

  /** The session token; "" when signed out. */
  get token(): string {
    return this._token ?? '';
  }

  get userId(): string | null {
    return this._userId;
  }

  get phone(): string | null {
    return this._phone;
  }

  get nickname(): string | null {
    return this._nickname;
  }

  get avatar(): string | null {
    return this._avatar;
  }

  /** As the server reported it at sign-in; only the host interprets it. */
  get expireIn(): number | null {
    return this._expireIn;
  }

  get accessTestTools(): string | null {
    return this._accessTestTools;
  }

  /** Signed in exactly when the token is non-empty (blanks count). */
  get isLoggedIn(): boolean {
    return this.token !== '';
  }

  /** First three and last four digits of a full number; a short one as it is. */
  get maskedPhone(): string {
    return maskPhone(this._phone ?? '');
  }

  get hasUserProfile(): boolean {
    return [this._userId, this._phone, this._nickname, this._accessTestTools].some(
      (value) => (value ?? '') !== '',
    );
  }

  get canAccessTestTools(): boolean {
    return (this._accessTestTools ?? '').toUpperCase() === 'Y';
  }

  /** Reloads the login state from the store and mirrors it into the host; never notifies. */
  async init(): Promise<void> {
    const store = await this._storeHandle();
    this._token = store.getString(KEYS.token);
    this._userId = store.getString(KEYS.userId);
    this._phone = store.getString(KEYS.phone);
    this._nickname = store.getString(KEYS.nickname);
    this._avatar = store.getString(KEYS.avatar);
    this._expireIn = store.getInt(KEYS.expireIn);
    this._accessTestTools = store.getString(KEYS.accessTestTools);
    await this._syncNativeAuthCache();
  }

  /** Signs in with an SMS code; a failed request changes nothing. */
  async loginByCaptcha(login: CaptchaLogin): Promise<void> {
    const result = await AuthApi.instance.loginByCaptcha(login);
    await this._signIn(result, login.phone);
  }

  /** Signs in with the carrier's one-key token; the phone comes with the profile. */
  async loginByOneKey(accessToken: string): Promise<void> {
    const result = await AuthApi.instance.loginByOneKey(accessToken);
    await this._signIn(result, null);
  }

  /** Fetches and stores the profile when signed in. */
  async refreshUserInfo({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    await this.init();
    if (!this.isLoggedIn) return;
    await this._saveUserInfo(await UserApi.instance.getUserInfo(), notify);
  }

  /** The background refresh: a server failure is swallowed, the stored profile stands. */
  async refreshUserInfoIfLoggedIn(): Promise<void> {
    await this.init();
    if (!this.isLoggedIn) return;
    try {
      await this.refreshUserInfo();
    } catch (error) {
      if (!(error instanceof AppHttpException)) throw error;
    }
  }

  /** The new name shows only once the server's profile confirms it. */
  async updateNickname(nickname: string): Promise<void> {
    await this.init();
    if (!this.isLoggedIn) return;
    await UserApi.instance.updateNickname(nickname);
    await this.refreshUserInfo();
  }

  /** Always ends signed out here; a failed server call is then passed on. */
  logout(): Promise<void> {
    return this._signOut(() => AuthApi.instance.logout());
  }

  /** Always ends signed out here; a failed server call is then passed on. */
  deactivateAccount(): Promise<void> {
    return this._signOut(() => UserApi.instance.deactivateAccount());
  }

  /** Wipes the login state here, in the store and in the host, and tells the listeners. */
  async clearLocalSession(): Promise<void> {
    await this.init();
    const store = await this._storeHandle();
    this._token = null;
    this._userId = null;
    this._phone = null;
    this._nickname = null;
    this._avatar = null;
    this._expireIn = null;
    this._accessTestTools = null;
    for (const key of WIPE_ORDER) await store.remove(key);
    await TessarinService.instance.clearAuthCache();
    this.notifyListeners();
  }

  private async _storeHandle(): Promise<KeyValueStore> {
    this._store ??= await PlatformKeyValueStore.getInstance();
    return this._store;
  }

  /** `phone` is the number signed in with; null keeps the known one. */
  private async _signIn(result: LoginResult, phone: string | null): Promise<void> {
    await this.init();
    const store = await this._storeHandle();
    if (phone !== null) this._phone = phone;
    this._token = result.token;
    this._expireIn = result.expireIn;
    if (this._phone !== null) await store.setString(KEYS.phone, this._phone);
    await store.setString(KEYS.token, result.token);
    await store.setInt(KEYS.expireIn, result.expireIn);
    await this._syncNativeAuthCache();
    try {
      await this.refreshUserInfo({ notify: false });
    } catch (error) {
      // Signed in with what is known so far; the warm-up or the next screen fetches it again.
      if (!(error instanceof AppHttpException)) throw error;
    }
    this.notifyListeners();
  }

  private async _saveUserInfo(info: AppUserInfo, notify: boolean): Promise<void> {
    await this.init();
    const store = await this._storeHandle();
    this._userId = presentOrNull(info.id);
    if (info.phone !== '') this._phone = info.phone;
    this._nickname = presentOrNull(info.nickname);
    this._accessTestTools = presentOrNull(info.accessTestTools);
    this._avatar = presentOrNull(info.avatar);
    const writes: [string, string | null][] = [
      [KEYS.userId, this._userId],
      [KEYS.phone, this._phone],
      [KEYS.nickname, this._nickname],
      [KEYS.accessTestTools, this._accessTestTools],
      [KEYS.avatar, this._avatar],
    ];
    for (const [key, value] of writes) {
      if (value !== null && value !== '') await store.setString(key, value);
      else await store.remove(key);
    }
    await this._syncNativeAuthCache();
    if (notify) this.notifyListeners();
  }

  private async _signOut(callServer: () => Promise<void>): Promise<void> {
    await this.init();
    let failure: { error: unknown } | null = null;
    if (this.isLoggedIn) {
      try {
        await callServer();
      } catch (error) {
        failure = { error };
      }
    }
    // TODO(push): detach this device from push for the token (CustomerServicePush.unbindQuietly)
    // once push binding exists; until then nothing is bound that could be left behind.
    await this.clearLocalSession();
    if (failure !== null) throw failure.error;
  }

  private async _syncNativeAuthCache(): Promise<void> {
    await TessarinService.instance.syncAuthCache({
      token: this._token,
      userId: this._userId,
      phone: this._phone,
      nickname: this._nickname,
      avatar: this._avatar,
      expireIn: this._expireIn,
    });
  }
}

/** `phone` masked for display: "未登录" when there is none. */
function maskPhone(phone: string): string {
  if (phone === '') return SIGNED_OUT_PHONE;
  if (phone.length < 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function presentOrNull(value: string): string | null {
  return value === '' ? null : value;
}

registerSingleton('AuthSession', () => AuthSession.replaceForTesting(null));
