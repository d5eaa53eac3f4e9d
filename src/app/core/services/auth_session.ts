import { PlatformKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { registerSingleton } from '../../../platform/singletons';
import { ChangeNotifier } from '../../toolkit/change_notifier';

const TOKEN_KEY = 'auth_token';

let instance: AuthSession | null = null;

/**
 * The login state. For now it only restores the stored session token; signing in and out, the
 * profile and mirroring into the host come with the server client.
 */
export class AuthSession extends ChangeNotifier {
  private _store: KeyValueStore | null = null;
  private _token: string | null = null;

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

  /** Signed in exactly when the token is non-empty (blanks count). */
  get isLoggedIn(): boolean {
    return this.token !== '';
  }

  /** Reloads the login state from the store; never notifies. */
  async init(): Promise<void> {
    this._store ??= await PlatformKeyValueStore.getInstance();
    this._token = this._store.getString(TOKEN_KEY);
  }
}

registerSingleton('AuthSession', () => AuthSession.replaceForTesting(null));
