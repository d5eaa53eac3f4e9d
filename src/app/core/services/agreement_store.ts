import { PlatformKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { PlatformClock } from '../../../platform/clock';
import { registerSingleton } from '../../../platform/singletons';

const ACCEPTED_KEY = 'app_agreement_accepted';
const VERSION_KEY = 'app_agreement_version';
const ACCEPTED_AT_KEY = 'app_agreement_accepted_at';
/** Raising it makes every user agree again. */
const CURRENT_AGREEMENT_VERSION = 'v1';

let instance: AgreementStore | null = null;

/** The user's stored consent to the user agreement and privacy policy. */
export class AgreementStore {
  private _store: KeyValueStore | null = null;

  static get instance(): AgreementStore {
    instance ??= new AgreementStore();
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(store: AgreementStore | null): void {
    instance = store;
  }

  async init(): Promise<void> {
    this._store ??= await PlatformKeyValueStore.getInstance();
  }

  /** Consent counts only for the current agreement version. */
  async hasAcceptedLatest(): Promise<boolean> {
    const store = await this._storeHandle();
    return (
      store.getBool(ACCEPTED_KEY) === true &&
      store.getString(VERSION_KEY) === CURRENT_AGREEMENT_VERSION
    );
  }

  async acceptLatest(): Promise<void> {
    const store = await this._storeHandle();
    await store.setBool(ACCEPTED_KEY, true);
    await store.setString(VERSION_KEY, CURRENT_AGREEMENT_VERSION);
    await store.setInt(ACCEPTED_AT_KEY, PlatformClock.now());
  }

  private async _storeHandle(): Promise<KeyValueStore> {
    await this.init();
    return this._store!;
  }
}

registerSingleton('AgreementStore', () => AgreementStore.replaceForTesting(null));
